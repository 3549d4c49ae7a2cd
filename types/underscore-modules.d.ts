// Underscore's own modules, one function each: the betting page's build takes the ones it calls.
declare module "underscore/modules/*.js" {
  const fn: (...args: never[]) => unknown;
  export default fn;
}
