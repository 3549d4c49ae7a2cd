/**
 * Types `?hbs` HTML imports as string-keyed render functions and narrows the Handlebars runtime to
 * the listed members, so `compile` fails type checking.
 */
declare module "*.html?hbs" {
  const templates: Readonly<Record<string, (context?: unknown) => string>>;
  export default templates;
}

declare module "handlebars/runtime" {
  import type Handlebars from "handlebars";

  const runtime: Pick<
    typeof Handlebars,
    | "template"
    | "registerHelper"
    | "registerPartial"
    | "unregisterHelper"
    | "SafeString"
    | "escapeExpression"
    | "helpers"
  >;
  export default runtime;
}
