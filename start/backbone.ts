/**
 * Backbone's parts the betting page's build leaves out (see vite.config.ts), each because nothing
 * on the page calls it: the page's screens are views over its own records, fetched through its
 * own HTTP client, so it has no models, no collections and no syncing of them.
 * start/backbone.test.ts holds that.
 */
export const BACKBONE_LEFT_OUT: readonly string[] = ["Model", "Collection", "sync", "ajax"];
