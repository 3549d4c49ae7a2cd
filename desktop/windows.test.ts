/*
 * Calls each pop-up opener against a spied window.open and checks the address, the target and the
 * feature string it passes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../shell/settings";
import { OpenDocument, Show, ShowHeadToHeadStats, ShowPredictions } from "./windows";

describe("desktop pop-ups", () => {
  // Restoring the spy keeps one case's calls out of the next one's count of exactly one.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      () => OpenDocument("Day=9.1.2014&basic=false"),
      `${settings.prefix}GetDocumentFromSrv?Day=9.1.2014&basic=false`,
      /^noopener$/,
    ],
    [
      () => Show("https://example.org/help"),
      "https://example.org/help",
      /width=1024,height=768,resizable=yes,scrollbars=yes/,
    ],
    [
      () => ShowPredictions("12&x=1"),
      `${settings.prefix2}/ZavedazovoNaslovnica/VijestiPrognozePopup.aspx?ponudaid=12%26x%3D1`,
      /width=607,height=400,resizable=no,scrollbars=yes/,
    ],
    [
      () => ShowHeadToHeadStats(4242),
      `${settings.statsUrl}statistics/corvela/?matchid=4242&language=hr`,
      /width=1024,height=768/,
    ],
  ] as const)("opens %#, always without a handle back to the page", (call, url, features) => {
    // The stub returns null, so an opener that used the returned window would fail here.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    call();
    expect(open).toHaveBeenCalledTimes(1);
    const [u, target, f] = open.mock.calls[0]!;
    expect(u).toBe(url);
    expect(target).toBe("_blank");
    expect(f).toMatch(features);
    // Splitting on commas demands "noopener" as a feature of its own, not as part of another word.
    expect(String(f).split(",")).toContain("noopener");
    // The offer document passes "noopener" alone, so the switched-off bars are expected only of
    // the sized windows.
    if (f !== "noopener") expect(f).toMatch(/menubar=no,toolbar=no,location=no,directories=no,status=no/);
  });
});
