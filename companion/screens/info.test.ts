/*
 * Runs info() on the body of the real page file, so a renamed id in the markup fails here too. The
 * fake Corvela host differs between the tests: one offers rate and appInfo, the other has neither.
 * The body is filled in again for each test and the host objects are removed afterwards.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeScope } from "../app/bridge-types";
import { info } from "./info";

const scope = globalThis as unknown as BridgeScope;
const page = readFileSync(resolve(import.meta.dirname, "../../pages/companion/info.html"), "utf8");
/**
 * The 6 is the length of the bare opening tag; the search finds nothing if that tag gains
 * attributes.
 */
const body = page.slice(page.indexOf("<body>") + 6, page.indexOf("</body>"));

afterEach(() => {
  delete scope.Corvela;
  delete scope.Share;
});

describe("info screen", () => {
  it("puts the host's information in as text, never as markup", () => {
    document.body.innerHTML = body;
    const rate = vi.fn();
    scope.Corvela = {
      appId: vi.fn(),
      subscribe: vi.fn(),
      unsubscribe: vi.fn(),
      subscriptions: vi.fn(),
      rate,
      // Answers at once, so the box is already filled when info() returns.
      appInfo: (cb) => cb('<img src=x onerror="alert(1)">v2.1'),
    };
    info();
    const box = document.querySelector("#host-info")!;
    expect(box.textContent).toBe('<img src=x onerror="alert(1)">v2.1');
    // Parsed as markup, the string would have left an img element here and just "v2.1" as the
    // text.
    expect(box.querySelector("img")).toBeNull();
    expect(box.classList.contains("hidden")).toBe(false);
    document.querySelector<HTMLElement>("#rate-app")!.click();
    expect(rate).toHaveBeenCalledTimes(1);
  });

  it("without appInfo (the Android host) the section stays hidden", () => {
    document.body.innerHTML = body;
    scope.Corvela = { appId: vi.fn(), subscribe: vi.fn(), unsubscribe: vi.fn(), subscriptions: vi.fn() };
    info();
    expect(document.querySelector("#host-info")!.classList.contains("hidden")).toBe(true);
  });
});
