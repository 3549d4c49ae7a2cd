/**
 * The Underscore functions the betting page calls: Backbone's, the live pool's `isEqual` and the
 * compiled templates' `escape`, from Underscore's own modules. The page's build gives every
 * import of "underscore" this in place of the whole library (see vite.config.ts); a function
 * Backbone only offers on its collections and models, which the page does not use, is left out.
 */
import * as _ from "./underscore-functions";

export * from "./underscore-functions";
export default _;
