/** The Underscore functions the betting page calls, by name, from Underscore's own modules. */
import create from "underscore/modules/create.js";
import escapeText from "underscore/modules/escape.js";
import extend from "underscore/modules/extend.js";
import has from "underscore/modules/has.js";
import isEmpty from "underscore/modules/isEmpty.js";
import isEqual from "underscore/modules/isEqual.js";
import isFunction from "underscore/modules/isFunction.js";
import isRegExp from "underscore/modules/isRegExp.js";
import keys from "underscore/modules/keys.js";
import map from "underscore/modules/map.js";
import once from "underscore/modules/once.js";
import pick from "underscore/modules/pick.js";
import result from "underscore/modules/result.js";
import some from "underscore/modules/some.js";
import uniqueId from "underscore/modules/uniqueId.js";

/**
 * The local name `escapeText` keeps the module from shadowing the global `escape`, while callers
 * still get it as `_.escape`. start/underscore.ts builds its default object from this list, so a
 * function added here is reachable both by name and as `_.name`, and one removed here disappears
 * from both.
 */
export {
  create,
  escapeText as escape,
  extend,
  has,
  isEmpty,
  isEqual,
  isFunction,
  isRegExp,
  keys,
  map,
  once,
  pick,
  result,
  some,
  uniqueId,
};
