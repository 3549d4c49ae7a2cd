/**
 * Taps on the elements of a container, by selector, through one native listener. Delegated
 * jQuery events match each of a view's selectors against every element from the tapped one up
 * to the view, in script, on every tap; on lists of a thousand rows that was a good part of a
 * tap's time. Here the browser matches.
 *
 * The order is the one delegated events keep: the tapped element's handlers first, then each
 * ancestor's up to the container, and on one element in the order given. A handler that stops
 * propagation ends the walk after its element (and the event goes no further up the page).
 */

export type TapHandler = (target: HTMLElement, e: Event) => void;

/** Binds `handlers` ([selector, handler] pairs) to clicks in `el`; returns the unbinding. */
export function onTaps(
  el: HTMLElement | Document,
  handlers: readonly (readonly [string, TapHandler])[],
): () => void {
  // one native look up the tree first: most taps (on a page-wide container, every tap) match
  // none of the selectors, and a long list's tap matches one of them on one element
  const any = handlers.map(([selector]) => selector).join(", ");
  const listener = (e: Event) => {
    const t = e.target;
    let cur = t instanceof Element ? t : t instanceof Node ? t.parentElement : null;
    if (!cur?.closest(any)) return;
    for (; cur && cur !== el; cur = cur.parentElement) {
      if (!(cur instanceof HTMLElement)) continue;
      for (const [selector, handler] of handlers) if (cur.matches(selector)) handler(cur, e);
      if (e.cancelBubble) return;
    }
  };
  el.addEventListener("click", listener);
  return () => el.removeEventListener("click", listener);
}
