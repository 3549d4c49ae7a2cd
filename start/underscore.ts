/**
 * The Underscore functions the betting page calls: Backbone's, the live pool's `isEqual` and the
 * compiled templates' `escape`, from Underscore's own modules. The page's build gives every
 * import of "underscore" this in place of the whole library (see vite.config.ts). Backbone's
 * models and collections, which call most of the rest, are left out of the page's build.
 */
import * as _ from "./underscore-functions";

export * from "./underscore-functions";
export default _;
