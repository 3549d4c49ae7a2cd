import $ from "jquery";

/** Whether the effects have come (asked for through `loadJqueryEffects`). */
let cameIn = false;

function loader(): (() => Promise<unknown>) | undefined {
  return ($ as unknown as { loadEffects?: () => Promise<unknown> }).loadEffects;
}

/**
 * jQuery's effects (slides, fades, animations). In the betting page's build they come apart from
 * jQuery (build/jquery-modules.ts): their first call loads them, then runs; this loads them
 * ahead. Elsewhere they are part of jQuery and there is nothing to load.
 */
export function loadJqueryEffects(): Promise<unknown> {
  const load = loader();
  if (!load) return Promise.resolve();
  return load().then((m) => {
    cameIn = true;
    return m;
  });
}

/**
 * Whether the effects are there: until they are, a slide asked for starts only once they come,
 * and ":animated" finds nothing moving yet.
 */
export function effectsIn(): boolean {
  return cameIn || !loader();
}
