/** A promise settled by hand. */
export function deferred(): { p: Promise<void>; done: () => void; fail: () => void } {
  let done = () => {};
  let fail = () => {};
  // The executor runs at once, so both functions are the real settlers before the return.
  const p = new Promise<void>((ok, bad) => {
    done = ok;
    fail = () => bad(new Error("failed"));
  });
  return { p, done, fail };
}
