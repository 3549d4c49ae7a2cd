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

/** The page address without its "slipContent" parameter (the fragment and the rest kept). */
export function withoutSlipParam(href: string): string {
  const hash = href.indexOf("#");
  const fragment = hash < 0 ? "" : href.slice(hash);
  const beforeFragment = hash < 0 ? href : href.slice(0, hash);
  const q = beforeFragment.indexOf("?");
  if (q < 0) return href;
  const kept = beforeFragment
    .slice(q + 1)
    .split("&")
    .filter((part) => !part.startsWith("slipContent="));
  return `${beforeFragment.slice(0, q)}${kept.length ? `?${kept.join("&")}` : ""}${fragment}`;
}

/**
 * The slip the page starts with. A slip from the address goes to `fromLink`, and the address
 * then loses the parameter, so a reload restores the stored slip with the player's changes.
 */
export function restoreSlip(
  addItems: (text: string) => void,
  fromLink: (text: string) => void = addItems,
  href: string = location.href,
): void {
  const param = slipParam(href);
  if (param !== undefined) {
    if (href === location.href) history.replaceState(history.state, "", withoutSlipParam(href));
    fromLink(param);
    return;
  }
  const stored = cookie("slip");
  if (stored) addItems(stored);
}
