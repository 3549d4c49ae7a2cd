import $ from "jquery";
import { AddItem, slipChannel } from "../slip/engine";

/** Marks of the desktop offer tables, and the desktop offer link's pick. */

/** Shows or hides a sub-group of a desktop offer table. */
export function CE_SubGroup(n: string | number): void {
  const el = document.getElementById(`CE_GH_${n}`);
  if (el) $(el).toggle();
}

/** Takes the marks off the odds of every row whose code cell holds exactly this code. */
export function clearRow(code: string): void {
  const wanted = String(code).trim();
  $(".code").each((_i, cell) => {
    if ((cell.textContent ?? "").trim() !== wanted) return;
    const row = $(cell).closest("tr");
    (row.length ? row : $(cell).parent()).find(".coefficient").removeClass("marked");
  });
}

/**
 * Takes every mark off the desktop offer tables whenever the slip is emptied; the desktop
 * page's start calls it once. Answers the function that stops it.
 */
export function followSlipClear(): () => void {
  const drop = () => {
    $("td.marked").removeClass("marked");
  };
  slipChannel.on("clear", drop);
  return () => slipChannel.off("clear", drop);
}

/** Marks the odd cell of a market's outcome. */
export function setCoefficient(code: string, outcome: string): void {
  const el = document.getElementById(`${code}_${outcome}`);
  if (el) el.classList.add("marked");
}

/** Clears the desktop table marks of the slip's items when the slip is emptied. */
export function CleanBoxes(items: readonly { EventId: string }[]): void {
  for (const item of items) clearRow(item.EventId);
}

export interface OfferLinkPick {
  /** Market code, outcome, odd in hundredths, year and round, joined by "|". */
  pickText: string;
  eventName: string;
  time: string;
  basecode: string;
}

/** The pick that an odds link of the desktop offer tables carries. */
export function readOfferLink(text: string): OfferLinkPick {
  const fields = text.split("|");
  const quote = text.indexOf("'");
  const pickText = quote < 0 ? text : text.slice(0, Math.max(0, quote - 1));
  const code = fields[0] ?? "";
  const dash = code.indexOf("-");
  return {
    pickText,
    eventName: (fields[5] ?? "").replace(/_/g, " ").replace(/'/g, ""),
    time: (fields[6] ?? "").replace(/'/g, ""),
    basecode: dash < 0 ? code : code.slice(0, dash),
  };
}

export type AddItemFn = (
  pickText: string,
  eventName: string,
  time: string,
  bettype: string | undefined,
  basecode: string,
  tiptext?: string,
) => void;

/** A desktop odds link: puts its pick on the slip through the slip engine's add. */
export function S(text: string, addItem: AddItemFn = AddItem): void {
  const p = readOfferLink(text);
  addItem(p.pickText, p.eventName, p.time, undefined, p.basecode);
}
