import type { Page } from "@playwright/test";

/**
 * Holds back the page's files whose address matches `files` (the lazily loaded chunks) until
 * the returned release, so a test can act before a chunk has come.
 */
export async function holdAssets(page: Page, files: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(files, async (r) => {
    await held;
    await r.continue();
  });
  return release;
}
