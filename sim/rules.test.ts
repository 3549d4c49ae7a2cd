// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type LiveData, LiveRules } from "../live/merge";
import { market, match, recordingPorts } from "../live/test-fixtures";
import { notDrawnYet, takesPayins } from "../loto/pay-in-time";
import { GenerateslipDataLoto, setLotoPayIn, splitLotoPayIn } from "../loto/slip-engine";
import { submitBlock } from "../loto/submit-record";
import { stakeLimit as clientStakeLimit, MIN_PAYIN, splitPayIn } from "../slip/engine/amounts";
import { moneyText as clientMoneyText, stakeWithinMax, toCents } from "../slip/engine/numbers";
import {
  AMOUNT_FIELDS,
  BOOLEAN_FIELDS,
  defaultUserSettings as clientUserSettings,
} from "../slip/engine/settings-model";
import { taxText as clientTaxText, MSG_BELOW_MIN } from "../slip/engine/view-model";
import { defaultUserSettings, QUICK_AMOUNTS, SETTING_FLAGS } from "./account/settings";
import { Rng } from "./data/rng";
import { drawsText } from "./desktop/loto";
import { salesDraws } from "./loto/games";
import {
  drawMoment,
  lipa,
  MIN_PAYIN_LIPA,
  MIN_PAYIN_MESSAGE,
  maxStakeLipa,
  moneyText,
  payinOpen,
  payinRefusal,
  refusedWhileLiveOff,
  splitLotoPayin,
  splitPayin,
  stakeLimit,
  taxText,
} from "./rules";

/**
 * The sim states the services' rules on its own; these tables hold the pages' rules and the
 * sim's to the same answers, so a change on one side that the other does not follow shows here.
 */

const AMOUNTS = [
  0, 0.005, 0.01, 0.285, 0.5, 0.999, 1.005, 1.9099999999999997, 2, 2.675, 4.465, 4.75, 12.16, 999.995, 1234.5,
  7518.8, 1_234_567.891, -1.234, -0.005,
];

describe("money: the pages and the sim round and write it alike", () => {
  it.each(AMOUNTS)("%s kn", (v) => {
    expect(lipa(v)).toBe(toCents(v));
    // Negative amounts are compared in lipa only, not as text. There -0.005 is half a lipa below
    // zero and rounds away from it, to -1.
    if (v >= 0) expect(moneyText(v)).toBe(clientMoneyText(v));
  });

  // The rule changes at 1 kn. Below it the written decimals are cut, so 0.999 gives 0,99 and 0.1 +
  // 0.2, which prints as 0.30000000000000004, gives 0,30. From 1 kn up the amount is rounded, so
  // 999.995 becomes 1.000,00.
  it.each([
    [0.285, "0,28"],
    [0.999, "0,99"],
    [0.05, "0,05"],
    [0.1 + 0.2, "0,30"],
    [1.14, "1,14"],
    [0.0015, "0,00"],
    [1000, "1.000,00"],
    [6000.0015, "6.000,00"],
    [999.995, "1.000,00"],
  ])("the tax %s kn reads %s on the slip and in the evaluation", (v, text) => {
    expect(taxText(v)).toBe(text);
    expect(clientTaxText(v)).toBe(text);
  });

  it("one pick at 2,50, pay-in 2: the win less the tax as read is the payout as read", () => {
    // 200 lipa split into a fee of 10 and a stake of 190, so the stake is 1,90 kn, the win 4,75
    // and the tax 0,285.
    const stake = splitPayin(200).stake / 100;
    const win = stake * 2.5;
    const tax = (win - stake) * 0.1;
    // Turns a money text back into whole lipa so the subtraction below is exact. It removes a
    // single thousands dot, which is enough for amounts under a million.
    const read = (t: string) => Math.round(Number(t.replace(".", "").replace(",", ".")) * 100);
    for (const [w, t, p] of [
      [moneyText(win), taxText(tax), moneyText(win - tax)],
      [clientMoneyText(win), clientTaxText(tax), clientMoneyText(win - tax)],
    ] as const) {
      // The tax is cut to 0,28 while the payout of 4,465 is rounded up to 4,47, and 475 - 28 = 447
      // still adds up. A tax rounded to 0,29 would leave the slip one lipa out.
      expect([w, t, p]).toEqual(["4,75", "0,28", "4,47"]);
      expect(read(w) - read(t)).toBe(read(p));
    }
  });
});

describe("pay-in: the smallest, the fee and the stake", () => {
  // The minimum is tested after rounding to lipa: 1.995 becomes 200 and is accepted, while 1.99
  // stays at 199 and is refused.
  it.each([0, 0.01, 0.5, 1.99, 1.995, 2, 2.01, 0.1 * 3 + 1.7, 10, 3.33])("a pay-in of %s kn", (p) => {
    const simRefuses = payinRefusal(p) === MIN_PAYIN_MESSAGE;
    expect(simRefuses).toBe(toCents(p) < MIN_PAYIN * 100);
    expect(lipa(p) < MIN_PAYIN_LIPA).toBe(simRefuses);
    const loto = GenerateslipDataLoto(
      [1, 2],
      {
        _lotoGameId: 1,
        _lotoName: "",
        _lotoDesc: "",
        _nrOfDrawnNrs: 5,
        _totalNrs: 35,
        _officialURL: "",
        _odds: [2, 10],
      },
      1,
    );
    // The pay-in has to be on the slip before submitBlock is asked, since the block is judged from
    // the slip.
    setLotoPayIn(loto, p);
    // the loto slip keeps UPLATI off exactly where the service refuses, with the same words
    expect(submitBlock(loto, true, true) !== undefined).toBe(simRefuses);
    // At a pay-in of 0 the slip only has to be blocked; the wording of that block is not compared.
    if (p > 0 && simRefuses) expect(submitBlock(loto, true, true)).toBe(MIN_PAYIN_MESSAGE);
    expect(MSG_BELOW_MIN).toBe(MIN_PAYIN_MESSAGE);
  });

  // Sports and loto round different parts, so each has its own split. For 2,50 kn the sports fee
  // of 12.5 lipa rounds to 13 and leaves 237, while the loto stake of 237.5 rounds to 238 and
  // leaves a fee of 12. The 0.3 row shows that splitting does not apply the minimum.
  it.each([2, 2.5, 3, 3.33, 10, 10.1, 0.3, 7518.8, 99_999.99])("the split of %s kn", (p) => {
    const sports = splitPayIn(p);
    expect(splitPayin(lipa(p))).toEqual({ fee: toCents(sports.fee), stake: toCents(sports.stake) });
    const loto = splitLotoPayIn(p)!;
    expect(splitLotoPayin(lipa(p))).toEqual({ fee: toCents(loto.mt), stake: toCents(loto.input) });
  });
});

describe("the maximum stake of a plain slip", () => {
  // The counts sit on both sides of each step in the limit: 3 and 4, 6 and 7, 10 and 11, 15 and
  // 16.
  it.each([1, 3, 4, 6, 7, 10, 11, 15, 16, 30])("the limit of %s picks", (n) => {
    expect(stakeLimit(n)).toBe(clientStakeLimit(n));
  });

  it.each([
    [1, 7],
    [1, 2.5],
    [3, 1.85 * 2.1 * 3.3],
    [4, 1.1 ** 4],
    [11, 1.5 ** 11],
    [2, 1.01 * 1.01],
  ])("%s picks at a total odd of %s: the same stakes pass", (n, odd) => {
    const max = maxStakeLipa(n, odd);
    // One lipa either side of the maximum is where two roundings would part. One pick at 7 gives
    // 50000 / 7 = 7142.857… kn, so 714285 lipa pass and 714286 do not; at 2.5 the limit is exactly
    // 20000 kn and must itself pass.
    for (const stake of [max - 1, max, max + 1]) {
      expect(stakeWithinMax(stake / 100, stakeLimit(n) / odd)).toBe(stake <= max);
    }
  });
});

describe("the last pay-in of a loto round", () => {
  const today = new Date(2027, 0, 9, 12);
  const draws = salesDraws(today, new Rng(3).fork("loto"));
  // A fresh generator with the same seed and fork name goes to each side, so both lists describe
  // the same draws and can be paired by index.
  const texts = drawsText(today, new Rng(3).fork("loto"))
    .split("*")
    .map((t) => t.split("+"));
  // Minutes relative to the draw. The deadline is ten minutes before it and counts as open, so -11
  // and -10 are open and -9, 0 and 1 are closed.
  const minutes = [-11, -10, -9, 0, 1];

  it.each(draws.map((d, i) => [d, texts[i]!] as const))(
    "%#: the desktop page's and the sim's agree",
    (d, f) => {
      expect(f[0]).toBe(String(d.RoundId));
      const draw = drawMoment(d.ApplianceDate, d.DrawTime)!;
      for (const m of minutes) {
        const now = new Date(draw.getTime() + m * 60_000);
        const open = payinOpen(d.ApplianceDate, d.DrawTime, now);
        expect(takesPayins(f[4], f[5], now)).toBe(open);
        // the mobile page knows only the draw: it never hides a round the service still takes
        if (open) expect(notDrawnYet(d, now)).toBe(true);
      }
    },
  );
});

describe("live betting off", () => {
  it.each([true, false])("off %s: the page suspends every live market the sim refuses", (off) => {
    const data: LiveData = { isGlobal: off, favorites: [] };
    const rules = new LiveRules(data, recordingPorts().ports);
    rules.SetLiveSportEvents([match(1)]);
    // every road a market comes by: a match's list, the index list, a single change
    rules.SetLiveBetEventsForSportEvent([market(1, 11)]);
    rules.SetLiveBetEventsForIndexRegion([market(1, 12)]);
    rules.onBetEventChanged(market(1, 13));
    const open = data
      .pool!.get(1)!
      .get("BetTypes")!
      .map((b) => b.BetStatus);
    // One entry for each of the three markets, so a market lost on its way fails the test just as
    // a wrongly open one does.
    expect(open).toEqual([!off, !off, !off]);
    expect(refusedWhileLiveOff(true, off)).toBe(off);
    // a pre-match pick is not the live side's
    expect(refusedWhileLiveOff(false, off)).toBe(false);
  });
});

describe("user settings: the service's record is the one the pages keep", () => {
  it("has the same fields, of the same kinds, with the same defaults", () => {
    expect(defaultUserSettings()).toEqual(clientUserSettings());
    // Sorted because the order of the flags carries no meaning; the quick amounts below are
    // compared in order as well.
    expect([...SETTING_FLAGS].sort()).toEqual([...BOOLEAN_FIELDS].sort());
    expect([...QUICK_AMOUNTS]).toEqual([...AMOUNT_FIELDS]);
  });
});
