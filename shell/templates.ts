/** A compiled page template: takes the data record, gives markup. */
export type Template = (o?: object) => string;

/**
 * One named template of a compiled templates file. A missing name is a build mistake, so it
 * fails when the screen is defined, not later when it renders.
 */
export function template(set: Readonly<Record<string, Template>>, id: string): Template {
  const t = set[id];
  if (!t) throw new Error(`template "${id}" is not defined`);
  return t;
}
