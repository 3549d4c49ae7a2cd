/** The one-shot delays of the screens and the service client, replaceable by a fake clock in tests. */
export const timers = {
  set: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
  clear: (handle: unknown): void => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
