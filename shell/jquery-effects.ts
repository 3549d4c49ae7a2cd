import $ from "jquery";

/**
 * jQuery's effects (slides, fades, animations). In the betting page's build they come apart from
 * jQuery (build/jquery-modules.ts): their first call loads them, then runs; this loads them
 * ahead. Elsewhere they are part of jQuery and there is nothing to load.
 */
export function loadJqueryEffects(): Promise<unknown> {
  const load = ($ as unknown as { loadEffects?: () => Promise<unknown> }).loadEffects;
  return load ? load() : Promise.resolve();
}
