/** A compiled page template as the build gives it: takes the data record, gives markup. */
export type Template = (o?: object) => string;

/**
 * A template with the type of its model, so that a field renamed on either side fails the type
 * check at the call. A template that reads nothing takes no model.
 */
export type Render<M extends object> =
  Record<never, never> extends M ? (model?: M) => string : (model: M) => string;

/**
 * One named template of a compiled templates file, typed by its model:
 * `template<RowModel>(t, "row-template")`. A missing name is a build mistake, so it fails when
 * the screen is defined, not later when it renders.
 */
export function template<M extends object = object>(
  set: Readonly<Record<string, Template>>,
  id: string,
): Render<M> {
  const t = set[id];
  if (!t) throw new Error(`template "${id}" is not defined`);
  return t as Render<M>;
}
