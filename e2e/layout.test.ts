import { expect, test } from "./fixtures";
import { openCompetition, openSlip, PICKS, startWithPicks, storedPick, typePayin } from "./slip-helpers";

test.describe("layout", () => {
  test("the slip bar's figures keep their units beside them at large amounts, and long names wrap", async ({
    page,
    sim: _sim,
  }) => {
    const long = storedPick(
      "9001",
      25000,
      "Nogometni klub Slaven Belupo Koprivnica - Hrvatski nogometni klub Gorica",
    );
    await startWithPicks(page, [long, PICKS.rijeka, PICKS.dubrava]);
    await openSlip(page);
    await typePayin(page, "1000");
    const name = page.locator("#slip .slip-event .event-name", { hasText: "Slaven Belupo" });
    // read in full: on more than one line, nothing cut off
    expect(await name.evaluate((e) => e.getClientRects().length > 0 && e.scrollWidth <= e.clientWidth)).toBe(
      true,
    );
    expect(
      await name.evaluate(
        (e) => e.getBoundingClientRect().height > 1.8 * parseFloat(getComputedStyle(e).fontSize),
      ),
    ).toBe(true);
    await page.locator("#slip .back-from-slip").click();
    const values = page.locator("#m-slip .fig-value");
    await expect(values).toHaveCount(3);
    for (const v of await values.all()) {
      const fit = await v.evaluate((e) => {
        const line = parseFloat(getComputedStyle(e).fontSize) * 1.6;
        return {
          oneLine: e.getBoundingClientRect().height < line,
          unclipped: e.scrollWidth <= e.clientWidth + 1,
        };
      });
      expect(fit).toEqual({ oneLine: true, unclipped: true });
    }
  });

  test("a disabled odd looks disabled; the search button is centred in a tap target of 44 px", async ({
    page,
    sim: _sim,
  }) => {
    await openCompetition(page);
    // the same cell drawn with and without the disabled mark
    const looks = await page
      .locator("#group-panel li.odd:not(.disabled)")
      .first()
      .evaluate((e) => {
        const look = () => {
          const s = getComputedStyle(e);
          return `${s.backgroundColor} ${s.borderStyle} ${s.color}`;
        };
        const plain = look();
        e.classList.add("disabled");
        const off = look();
        e.classList.remove("disabled");
        return { plain, off };
      });
    expect(looks.off).not.toBe(looks.plain);
    expect(looks.off).toContain("dashed");
    const button = page.locator("#tabs li.srch > a");
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    const icon = (await page.locator("#tabs li.srch .icon-search").boundingBox())!;
    expect(Math.abs(icon.x + icon.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(2);
    expect(Math.abs(icon.y + icon.height / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(2);
  });
});
