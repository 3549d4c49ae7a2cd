/**
 * Types `?tpl` HTML imports as read-only, string-keyed functions that return strings.
 */
declare module "*.html?tpl" {
  const templates: Readonly<Record<string, (o?: object) => string>>;
  export default templates;
}
