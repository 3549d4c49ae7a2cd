import { routa } from "./router";

/** The part of the Navigation API the step back needs; not every browser has it yet. */
interface NavigationLike {
  currentEntry: { index: number } | null;
  entries(): { url: string | null }[];
}

function withoutHash(url: string): string {
  const i = url.indexOf("#");
  return i < 0 ? url : url.slice(0, i);
}

/** Whether the history entry before the current one is another fragment of this page. */
export function earlierFragmentOfThisPage(nav: NavigationLike | undefined, href: string): boolean {
  const index = nav?.currentEntry?.index;
  if (!nav || index === undefined || index < 1) return false;
  const prev = nav.entries()[index - 1];
  return !!prev?.url && withoutHash(prev.url) === withoutHash(href);
}

/**
 * One step back in the browser history that never leaves the site: when the entry before
 * is not a fragment of this page (the page was opened on this fragment, or the browser cannot
 * tell), the home page replaces the current entry instead.
 */
export function stepBack(): void {
  const nav = (window as unknown as { navigation?: NavigationLike }).navigation;
  if (earlierFragmentOfThisPage(nav, location.href)) {
    history.back();
    return;
  }
  if (routa) routa.navigate("hp", { trigger: true, replace: true });
  else location.replace("#hp");
}
