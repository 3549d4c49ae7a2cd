/**
 * Whether any of the elements takes room on the page, as jQuery's ":visible" counts it (a
 * pseudo-class the betting page's selector engine does not have): a box of its own or a line
 * box, so an element shown but empty counts, and one under a hidden ancestor does not.
 */
export function isVisible(elements: ArrayLike<Element>): boolean {
  for (let i = 0; i < elements.length; i++) {
    const el = elements[i] as HTMLElement;
    if (el.offsetWidth || el.offsetHeight || el.getClientRects().length) return true;
  }
  return false;
}
