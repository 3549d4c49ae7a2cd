/*
 * Builds the history entries of loto slips, each with its list row, sort numbers and details
 * record. A seeded slip is made up from the draws on offer: its numbers are picked, its draw is
 * played out if already past, and status, tax and payout all follow from the hits. A slip paid in
 * during the session is instead converted from its stored record and stays in play. The seeded
 * path takes all its chance from one `rng`, so adding or moving a random call changes every value
 * picked after it.
 */
import type { PayoutPerWonEvent, PlayedSystem } from "../../slip/engine/record";
import { addDays } from "../data/calendar";
import type { Rng } from "../data/rng";
import type { DrawInfo } from "../loto/games";
import type { StoredLotoSlip } from "../loto/slip";
import { amountText, binom, FEE_RATE, round2, winTax } from "../slip/money";
import { dayText, type HistoryEntry, IN_PLAY, LOST, LOTO, type Status, timeText, WON } from "./entry";

/** The shape of one seeded loto slip. */
export interface LotoSeed {
  slipId: string;
  couponId: number;
  smsCode: string;
  /**
   * Days between the pay-in and today; unless `beforeDraw` is set, the draw is placed on the
   * pay-in day or the day after.
   */
  daysAgo: number;
  /**
   * Minutes since midnight, so 605 is shown as "10:05".
   */
  minute: number;
  /** How many numbers are played. */
  count: number;
  /** System slips: the sizes of the combinations played ("2/5" is size 2 of 5 numbers). */
  systems?: number[];
  /**
   * The whole amount paid in kn, fee included; the stake is what remains after the fee.
   */
  payin: number;
  /** The draw is still to come. */
  beforeDraw?: boolean;
  /** The draw takes the played numbers, or none of them. */
  luck?: "lucky" | "unlucky";
}

function distinct(
  rng: Rng,
  n: number,
  max: number,
  keep: readonly number[] = [],
  avoid: readonly number[] = [],
) {
  const out = new Set(keep.slice(0, n));
  // Ends only if `keep` and the numbers outside `avoid` can supply `n` different values up to
  // `max`, which the caller must ensure. Repeats are simply drawn again, as the set ignores them.
  while (out.size < n) {
    const x = rng.int(1, max);
    if (!avoid.includes(x)) out.add(x);
  }
  return [...out];
}

/** The payout of a loto system by how many of the played numbers are drawn. */
function systemPayout(hits: number, sizes: readonly { s: number; perComb: number; odd: number }[]): number {
  // `binom(hits, s)` counts the combinations of size s that are fully drawn. With 3 hits, size 2,
  // 1 kn per combination and odd 10, that is 3 * 1 * 10 = 30 kn.
  return sizes.reduce((sum, x) => sum + binom(hits, x.s) * x.perComb * x.odd, 0);
}

/**
 * A loto slip of a player's history: a plain bet (all the played numbers drawn) or a system of
 * combinations, drawn already or still waiting for its draw. `upcoming` are the draws on offer,
 * whose games and odds the slip is played on.
 */
export function seededLotoEntry(
  rng: Rng,
  today: Date,
  upcoming: readonly DrawInfo[],
  seed: LotoSeed,
): HistoryEntry {
  // `paidAt` below takes 12 hours off this to get midnight before adding the minute, which relies
  // on `paid` falling at noon.
  const paid = addDays(today, -seed.daysAgo);
  // A slip of two or more numbers needs a game that accepts at least two; larger counts are cut to
  // the game's limit further down.
  const candidates = upcoming.filter((d) => d.MaxBettingNumbers >= Math.min(seed.count, 2));
  const next = rng.pick(candidates);
  let drawDate: Date;
  let round: number;
  let drawTime: string;
  if (seed.beforeDraw) {
    // The date is written day first, and `Date` counts months from 0, hence `m - 1`.
    const [d, m, y] = next.ApplianceDate.split(".").map(Number);
    drawDate = new Date(y!, m! - 1, d!, 12);
    round = next.RoundId;
    drawTime = next.DrawTime;
  } else {
    // drawn on the day of the pay-in or the day after, before today
    const after = seed.daysAgo > 1 && rng.chance(0.4) ? 1 : 0;
    drawDate = addDays(paid, after);
    // Counts rounds back from the draw on offer. With round 500, two draws a day, a pay-in 3 days
    // ago and a draw the day after, it is 500 - (3 - 1) * 2 = 496.
    round = next.RoundId - (seed.daysAgo - after) * next.NumberOfTodaysDraws;
    drawTime = next.DrawTime;
  }
  const count = Math.min(seed.count, next.TotalNumbers - 1);
  const played = distinct(rng, count, next.TotalNumbers).sort((a, b) => a - b);
  const plain = !seed.systems || seed.systems.length === 0;
  const cap = Math.min(next.MaxBettingNumbers, next.Odds.length);
  // Each size is held between 1 and the smallest of `count - 1` and the game's limits, and sizes
  // that become equal are merged. For 5 numbers and a cap of 3, sizes 2, 3 and 5 become 2 and 3.
  const sizes = plain
    ? []
    : [...new Set(seed.systems!.map((s) => Math.max(1, Math.min(s, count - 1, cap))))].sort((a, b) => a - b);
  // Shortening the sorted array drops the highest numbers. `n` must be read after this, since the
  // odds and the hits depend on it.
  if (plain && count > cap) played.length = cap;
  const n = played.length;

  const payin = seed.payin;
  const fee = round2(payin * FEE_RATE);
  const stake = payin - fee;
  const combos = sizes.reduce((a, s) => a + binom(n, s), 0);
  // The stake is shared evenly over all combinations of all sizes: 9.5 kn on the 10 pairs of 5
  // numbers is 0.95 kn each.
  const perComb = combos > 0 ? stake / combos : 0;
  // `Odds` starts with the odd for one number, so size s is found at `s - 1`.
  const systemRows = sizes.map((s) => ({ s, perComb, odd: next.Odds[s - 1]! }));
  const plainOdd = next.Odds[n - 1] ?? 1;
  const possible = plain ? stake * plainOdd : systemPayout(n, systemRows);

  let drawn: number[] | null = null;
  let status: Status = IN_PLAY;
  let win = possible;
  if (!seed.beforeDraw) {
    // The hits that make a lucky slip win: all the numbers of a plain bet, or the largest size of
    // a system, so that every size pays.
    const most = plain ? n : Math.max(...sizes);
    const keep = seed.luck === "lucky" ? played.slice(0, most + rng.int(0, n - most)) : [];
    // The played numbers are avoided only when the rest can fill the draw; otherwise `distinct`
    // would never finish.
    const avoid = seed.luck === "unlucky" && next.TotalNumbers - n >= next.DrawnNumbers ? played : [];
    drawn = distinct(rng, next.DrawnNumbers, next.TotalNumbers, keep, avoid).sort((a, b) => a - b);
    const hits = played.filter((x) => drawn!.includes(x)).length;
    win = plain ? (hits === n ? possible : 0) : systemPayout(hits, systemRows);
    status = win > 0 ? WON : LOST;
    // A lost slip shows in its details what it could have paid, so the tax is worked out on that
    // too. The row's payout is still 0, through `paidOut`.
    if (status === LOST) win = possible;
  }
  const tax = winTax(win, stake);
  const systems: PlayedSystem[] = plain
    ? [{ System_Id: n, Desc: null, NumOfComb: 0, StakePerSystem: 0, MinPayout: 0, MaxPayout: 0, Error: "" }]
    : systemRows.map((x) => ({
        System_Id: x.s,
        Desc: `${x.s}/${n}`,
        NumOfComb: binom(n, x.s),
        StakePerSystem: round2(perComb * binom(n, x.s)),
        MinPayout: 0,
        MaxPayout: 0,
        Error: "",
        Odd: x.odd,
      }));
  const perWon: PayoutPerWonEvent[] = [];
  if (!plain) {
    // Starts at the smallest size because fewer hits complete no combination. Size 2 of 5 numbers
    // gives rows for 2, 3, 4 and 5 hits.
    for (let hits = sizes[0]!; hits <= n; hits++) {
      perWon.push({ NrOfEvents: hits, MaxPayout: amountText(systemPayout(hits, systemRows)) });
    }
  }
  // the payout and the tax add up to the win as shown
  const netto = round2(round2(win) - round2(tax.total));
  const date = dayText(paid);
  const time = timeText(seed.minute);
  const details: Record<string, unknown> = {
    SlipId: seed.slipId,
    Tokenid: null,
    Action: "Submit",
    HasChanged: false,
    NextState: "Finished",
    Channel: 9,
    PaymentDetails: {
      IsPlainSlip: plain,
      EvenShare: !plain,
      PassParam: 1,
      Input: plain ? stake : payin,
      DownPayment: payin,
    },
    FixedPlayedEvents: [],
    SystemPlayedEvents: null,
    SystemsPlayed: systems,
    Preferences: null,
    SlipTransactionDetails: {
      TemplateId: 0,
      CouponId: String(seed.couponId),
      RoundId: round,
      SMSCode: seed.smsCode,
      TotalOdd: plain ? amountText(plainOdd) : amountText(stake > 0 ? possible / stake : 0),
      TotalInput: amountText(stake),
      TotalDownPayment: payin,
      TotalMT: amountText(fee),
      PayOut: amountText(win),
      Date: date,
      Time: time,
      Charged: true,
      UserId: null,
      PayoutPerWonEvent: perWon,
    },
    AppliedTaxes: {
      NettoPayout: netto,
      TotalTaxValue: round2(tax.total),
      TaxRateValues: tax.bands.map((b) => ({
        Rate: `${Math.round(b.rate * 100)}%`,
        Value: amountText(b.value),
      })),
    },
    FWD_Param: "",
    ShowPrintButton: false,
    ShowCloseButton: true,
    ShowSubmitButton: false,
    SlipErrorMessage: "",
    SlipInfoMessage: "",
    CopyDataParam: `${next.BettingCode}|${played.join(",")}`,
    LotoId: next.LotoID,
    LotoGameName: next.Name,
    RoundId: round,
    Subscription: 1,
    NumbersPlayed: played,
    LotoDrawDate: dayText(drawDate),
    LotoDrawTime: drawTime,
    WinningNumbers: drawn,
  };
  // The list shows the payout after tax, and only for a won slip.
  const paidOut = status === WON ? netto : 0;
  return {
    row: {
      slipId: seed.slipId,
      status,
      gameId: LOTO,
      date,
      time,
      cost: amountText(payin),
      winAmount: amountText(paidOut),
      roundId: round,
      calYear: drawDate.getFullYear(),
      couponId: seed.couponId,
    },
    paidAt: paid.getTime() - 12 * 3_600_000 + seed.minute * 60_000,
    cost: payin,
    winAmount: paidOut,
    details,
  };
}

/** A loto slip paid in during the session, as the history lists it: in play until its draw. */
export function storedLotoEntry(stored: StoredLotoSlip, order: number): HistoryEntry {
  // Works on a copy, so that clearing the token leaves the session's stored slip as it was.
  const record = structuredClone(stored.record);
  record.Tokenid = null;
  const std = record.SlipTransactionDetails!;
  const [d, m, y] = stored.draw.ApplianceDate.split(".").map(Number);
  const details: Record<string, unknown> = {
    ...record,
    CopyDataParam: `${stored.draw.BettingCode}|${(record.NumbersPlayed as number[]).join(",")}`,
    LotoGameName: stored.draw.Name,
    LotoDrawDate: dayText(new Date(y!, m! - 1, d!, 12)),
    LotoDrawTime: stored.draw.DrawTime,
    WinningNumbers: null,
  };
  // `charged` is in hundredths, so 1000 is listed as 10 kn. `order` takes the place of a pay-in
  // time and only serves sorting.
  return {
    row: {
      slipId: stored.SlipId,
      status: IN_PLAY,
      gameId: LOTO,
      date: String(std.Date ?? ""),
      time: String(std.Time ?? ""),
      cost: amountText(stored.charged / 100),
      winAmount: "0,00",
      roundId: stored.draw.OfficialRound,
      calYear: y ?? 0,
      couponId: Number(std.CouponId ?? 0) || 0,
    },
    paidAt: order,
    cost: stored.charged / 100,
    winAmount: 0,
    details,
  };
}
