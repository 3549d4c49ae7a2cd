/**
 * The quick search's date and clock pickers, on the browser's own inputs: a date picker that
 * opens from an image button and writes "dd.mm.yyyy" into its text field, and a 24-hour clock
 * picker in six-minute steps that writes "hh:mm". The text fields stay the fields the page reads.
 */

export const CALENDAR_IMAGE =
  "DesignTemplates/Corvela_zavedazovo_Marlevo/images/gui/zavedazovo/markup-images/calendar.png";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "2027-01-09" (a date input's value) to "09.01.2027", or to the form `format` writes. */
export function fromIsoDate(value: string, format?: (d: Date) => string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  return format
    ? format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12))
    : `${m[3]}.${m[2]}.${m[1]}`;
}

/** "09.01.2027" (or "9.1.2027") to a date input's "2027-01-09"; anything else to "". */
export function toIsoDate(text: string): string {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})\.?$/.exec(text.trim());
  return m ? `${m[3]}-${pad2(Number(m[2]))}-${pad2(Number(m[1]))}` : "";
}

/** A time input's "07:06" or "07:06:00" to "07:06"; anything else to undefined. */
export function fromTimeValue(value: string): string | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return `${m[1]}:${m[2]}`;
}

/** Six-minute divisions of the hour. */
export const CLOCK_STEP_SECONDS = 360;

function hiddenInput(type: "date" | "time", after: Element): HTMLInputElement {
  const input = document.createElement("input");
  input.type = type;
  input.className = "picker-input";
  input.tabIndex = -1;
  input.setAttribute("aria-hidden", "true");
  if (type === "time") input.step = String(CLOCK_STEP_SECONDS);
  after.insertAdjacentElement("afterend", input);
  return input;
}

function open(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    input.focus();
  }
}

/** A date picker behind an image button after the text field `fieldId`. */
export function armDatePicker(fieldId: string, label: string, format?: (d: Date) => string): void {
  const field = document.getElementById(fieldId) as HTMLInputElement | null;
  if (!field || field.dataset.picker) return;
  field.dataset.picker = "date";
  const button = document.createElement("button");
  button.type = "button";
  button.className = "date-picker-button";
  button.title = label;
  const img = document.createElement("img");
  img.src = CALENDAR_IMAGE;
  img.alt = label;
  button.append(img);
  field.insertAdjacentElement("afterend", button);
  const input = hiddenInput("date", button);
  button.addEventListener("click", () => {
    input.value = toIsoDate(field.value);
    open(input);
  });
  input.addEventListener("change", () => {
    const text = fromIsoDate(input.value, format);
    if (text) field.value = text;
  });
}

/** A 24-hour clock picker opened by the button `buttonId`, writing into the field `fieldId`. */
export function armClockPicker(buttonId: string, fieldId: string): void {
  const button = document.getElementById(buttonId);
  const field = document.getElementById(fieldId) as HTMLInputElement | null;
  if (!button || !field || button.dataset.picker) return;
  button.dataset.picker = "clock";
  const input = hiddenInput("time", button);
  button.addEventListener("click", (e) => {
    e.preventDefault();
    input.value = fromTimeValue(field.value) ?? "";
    open(input);
  });
  input.addEventListener("change", () => {
    const text = fromTimeValue(input.value);
    if (text) field.value = text;
  });
}

/** The quick search's pickers. */
export function armPickers(): void {
  armDatePicker("from-date", "Od datuma");
  armDatePicker("to-date", "Do datuma");
  armClockPicker("from-time", "from-clock");
  armClockPicker("to-time", "to-clock");
}
