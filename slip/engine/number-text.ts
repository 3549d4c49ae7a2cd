/**
 * The texts of amounts and odds: a decimal comma and "." between thousands. Apart from the
 * other number helpers (numbers.ts), as the offer's lists draw odds with these from the start.
 */

/** The shortest decimal text of a number, never in exponent form (1e-7 is 0.0000001). */
export function plainDecimal(value: number): string {
  const s = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const sign = m[1]!;
  const digits = m[2]! + (m[3] ?? "");
  const point = m[2]!.length + Number(m[4]);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function groupThousands(whole: string): string {
  let out = "";
  for (let i = whole.length; i > 0; i -= 3) {
    const start = Math.max(0, i - 3);
    out = whole.slice(start, i) + (out ? `.${out}` : "");
  }
  return out;
}

/**
 * Amount text. Below 1 the value is cut to the decimals (0.999 gives 0,99), from 1 up it is
 * rounded (999.995 gives 1.000,00). `removeThSep` 1 leaves out the thousands points.
 */
export function formatNumber(val: number, decimalPoints: number, removeThSep?: number | boolean): string {
  const d = decimalPoints;
  if (val === 0) return d === 2 ? "0,00" : "0";
  if (!Number.isFinite(val)) return String(val);
  let text: string;
  if (val < 1) {
    text = plainDecimal(val);
    const dot = text.indexOf(".");
    const decimals = dot < 0 ? 0 : text.length - dot - 1;
    if (decimals >= d) text = dot < 0 ? text : text.slice(0, dot + 1 + d);
    else if (decimals === d - 1) text = dot < 0 ? `${text}.0` : `${text}0`;
    if (text.endsWith(".")) text = text.slice(0, -1);
    text = text.replace(".", ",");
  } else {
    const digits = BigInt(Math.floor(val * 10 ** d + 0.5)).toString();
    const whole = digits.slice(0, digits.length - d);
    const decimals = digits.slice(digits.length - d);
    text = groupThousands(whole) + (d > 0 ? `,${decimals}` : "");
  }
  if (removeThSep === 1 || removeThSep === true) text = text.replaceAll(".", "");
  return text;
}

/** Odds text of a decimal odd: from 100 as is, from 10 with one decimal, below with two. */
export function getThreeDigits(value: number): string {
  if (value >= 100) return plainDecimal(value);
  if (value >= 10) return formatNumber(value, 1);
  return formatNumber(value, 2);
}
