/** The Underscore functions the betting page calls, by name, from Underscore's own modules. */
import clone from "underscore/modules/clone.js";
import create from "underscore/modules/create.js";
import defaults from "underscore/modules/defaults.js";
import defer from "underscore/modules/defer.js";
import each from "underscore/modules/each.js";
import escapeText from "underscore/modules/escape.js";
import extend from "underscore/modules/extend.js";
import functions from "underscore/modules/functions.js";
import has from "underscore/modules/has.js";
import isArray from "underscore/modules/isArray.js";
import isEmpty from "underscore/modules/isEmpty.js";
import isEqual from "underscore/modules/isEqual.js";
import isFunction from "underscore/modules/isFunction.js";
import isObject from "underscore/modules/isObject.js";
import isRegExp from "underscore/modules/isRegExp.js";
import isString from "underscore/modules/isString.js";
import iteratee from "underscore/modules/iteratee.js";
import keys from "underscore/modules/keys.js";
import map from "underscore/modules/map.js";
import matches from "underscore/modules/matcher.js";
import once from "underscore/modules/once.js";
import pick from "underscore/modules/pick.js";
import reduce from "underscore/modules/reduce.js";
import result from "underscore/modules/result.js";
import some from "underscore/modules/some.js";
import uniqueId from "underscore/modules/uniqueId.js";

export {
  clone,
  create,
  defaults,
  defer,
  each,
  each as forEach,
  escapeText as escape,
  extend,
  functions,
  has,
  isArray,
  isEmpty,
  isEqual,
  isFunction,
  isObject,
  isRegExp,
  isString,
  iteratee,
  keys,
  map,
  matches,
  once,
  pick,
  reduce,
  result,
  some,
  uniqueId,
};
