import { cookie } from "./storage";
import { getUrlVars } from "./text";

/** The "slipContent" parameter's text ("" for "slipContent="); undefined without "=" or absent. */
export function slipParam(href: string): string | undefined {
  return getUrlVars(href).values.slipContent;
}

/**
 * Which slip text the page starts with: the "slipContent" parameter when present (even empty),
 * else the stored "slip" text when it is not empty. The text goes on undecoded; the slip
 * engine decodes it.
 */
export function startingSlipText(href: string, stored: string | undefined): string | undefined {
  const param = slipParam(href);
  if (param !== undefined) return param;
  return stored ? stored : undefined;
}

export function restoreSlip(addItems: (text: string) => void, href: string = location.href): void {
  // the stored text is not even read when the address brings a slip
  const stored = slipParam(href) === undefined ? cookie("slip") : undefined;
  const text = startingSlipText(href, stored);
  if (text !== undefined) addItems(text);
}
