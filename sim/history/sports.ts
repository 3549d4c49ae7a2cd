/*
 * Turns sports slips into history entries, either from a slip paid in this session or from a seed
 * describing one of an earlier day. The seeded path invents events with scores, has evaluateSlip
 * price the picks, and then writes results, status, winnings and taxes over the record that comes
 * back. The session path only marks a copy of the stored record as open. Both fill the payout
 * table of system slips from the record's own odds and stakes, so that step has to follow the
 * evaluation. Records carry amounts as display text, entries carry them as numbers for sorting.
 */
import type { PayoutPerWonEvent, PlayedEvent, SlipRecord } from "../../slip/engine/record";
import { addDays, DAY_ABBR } from "../data/calendar";
import type { Rng } from "../data/rng";
import { offerDataDate } from "../offer/generator";
import { evaluateSlip, type PickState } from "../slip/evaluate";
import { amountText, combinationOddsSum, round2, winTax } from "../slip/money";
import type { StoredSlip } from "../slip/store";
import type { RequestPick } from "../slip/types";
import { dayText, type HistoryEntry, IN_PLAY, LOST, SPORTS, type Status, timeText, WON } from "./entry";

/** Reads a display amount ("1.234,56") or a number as kn. */
export function knOf(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v !== "string") return 0;
  // Dots go first as thousands marks, then the comma becomes the decimal point: "1.234,56" turns
  // into "1234.56". Text written with a decimal point is therefore misread, "12.5" giving 125.
  // Unreadable text counts as 0.
  const n = Number(v.replace(/\./g, "").replace(",", "."));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The payout range of a system slip by the number of its system events that win (every fixed
 * event winning): the least when the lowest odds win, the most when the highest do.
 */
export function payoutPerWonEvent(
  fixedOdds: readonly number[],
  systemOdds: readonly number[],
  systems: readonly { k: number; perComb: number }[],
): PayoutPerWonEvent[] {
  if (systems.length === 0) return [];
  // Starts from 1, so a slip without fixed events leaves the system payout unchanged.
  const fixed = fixedOdds.reduce((a, o) => a * o, 1);
  // Needs the numeric comparison, as the default sort compares text and would put 10 before 2.
  const asc = [...systemOdds].sort((a, b) => a - b);
  const desc = [...asc].reverse();
  // Rows start at the smallest k, since fewer wins complete no combination.
  const least = Math.min(...systems.map((s) => s.k));
  const out: PayoutPerWonEvent[] = [];
  for (let won = least; won <= systemOdds.length; won++) {
    // With fixed odd 2, system odds 1.5, 2 and 3, and k 2 at a stake of 1 per combination, two
    // wins pay at least 2 * (1.5 * 2) = 6 and at most 2 * (3 * 2) = 12. In the last row all events
    // win, so both ends are the same.
    const pay = (odds: number[]) =>
      systems.reduce((sum, s) => sum + fixed * combinationOddsSum(odds.slice(0, won), s.k) * s.perComb, 0);
    out.push({ NrOfEvents: won, MinPayout: amountText(pay(asc)), MaxPayout: amountText(pay(desc)) });
  }
  return out;
}

function systemsOf(record: SlipRecord): { k: number; perComb: number }[] {
  // System_Id serves as the k of the system. Entries without combinations are dropped before the
  // division; a stake of 20 over 10 combinations gives 2 each.
  return (record.SystemsPlayed ?? [])
    .filter((s) => s.NumOfComb > 0)
    .map((s) => ({ k: s.System_Id, perComb: s.StakePerSystem / s.NumOfComb }));
}

/**
 * The record's odd is a plain factor such as 1.85, unlike the odd of a request pick, which is in
 * hundredths.
 */
const oddOf = (e: PlayedEvent) => Number(e.Odd);

/** The details of a slip paid in this session: every event still to be played. */
export function storedSlipEntry(stored: StoredSlip, order: number): HistoryEntry {
  // Works on a deep copy, because the marks below would otherwise change the record in the store.
  const record = structuredClone(stored.record);
  record.Tokenid = null;
  // The new array holds the same event objects, so setting their fields changes the record.
  const events = [...record.FixedPlayedEvents, ...(record.SystemPlayedEvents ?? [])];
  for (const e of events) {
    e.WinStatus = IN_PLAY;
    e.EventResult = "";
  }
  const std = record.SlipTransactionDetails!;
  if (!record.PaymentDetails.IsPlainSlip) {
    std.PayoutPerWonEvent = payoutPerWonEvent(
      record.FixedPlayedEvents.map(oddOf),
      (record.SystemPlayedEvents ?? []).map(oddOf),
      systemsOf(record),
    );
  }
  const details = { ...record, CopyDataParam: copyParam(record) } as Record<string, unknown>;
  // A system slip may have no fixed event; its first system event then supplies the round and the
  // year.
  const first = record.FixedPlayedEvents[0] ?? record.SystemPlayedEvents?.[0];
  const date = String(std.Date ?? "");
  // The year comes from a date text ending in four digits and a dot, then from the first event,
  // and ends as 0 if neither is readable. The order passed in stands as paidAt, so it must compare
  // correctly with the millisecond times of the seeded slips. charged is in hundredths: 1000
  // becomes a cost of 10.
  return {
    row: {
      slipId: stored.SlipId,
      status: IN_PLAY,
      gameId: SPORTS,
      date,
      time: String(std.Time ?? ""),
      cost: String(std.TotalDownPayment),
      winAmount: "0,00",
      roundId: Number(first?.RoundId ?? 0) || 0,
      calYear: Number(/(\d{4})\.$/.exec(date)?.[1] ?? first?.CalYear ?? 0) || 0,
      couponId: Number(std.CouponId ?? 0) || 0,
    },
    paidAt: order,
    cost: stored.charged / 100,
    winAmount: 0,
    details,
  };
}

/** What the desktop receipt copies: the picks as a slip text. */
function copyParam(record: SlipRecord): string {
  // Two picks give a text like "1234|1;5678|X", fixed events first.
  return [...record.FixedPlayedEvents, ...(record.SystemPlayedEvents ?? [])]
    .map((e) => `${e.EventId}|${e.BetOutcome}`)
    .join(";");
}

// --- seeded slips of earlier days ----------------------------------------------------------

const CLUBS = [
  "Dinamo Zagreb",
  "Hajduk Split",
  "Rijeka",
  "Osijek",
  "Lokomotiva",
  "Gorica",
  "Varaždin",
  "Istra 1961",
  "Slaven Belupo",
  "Šibenik",
  "Bayern München",
  "Borussia Dortmund",
  "Real Madrid",
  "Barcelona",
  "Atlético Madrid",
  "Sevilla",
  "Juventus",
  "Inter",
  "Milan",
  "Napoli",
  "Roma",
  "Arsenal",
  "Chelsea",
  "Liverpool",
  "Manchester City",
  "Tottenham",
  "PSG",
  "Lyon",
  "Ajax",
  "PSV",
  "Benfica",
  "Porto",
  "Celtic",
  "Rangers",
  "Galatasaray",
  "Fenerbahçe",
];

const TEAMS = [
  "Cibona",
  "Cedevita Olimpija",
  "Zadar",
  "Split",
  "Partizan",
  "Crvena zvezda",
  "Real Madrid",
  "Barcelona",
  "Olympiacos",
  "Panathinaikos",
  "Fenerbahçe",
  "Anadolu Efes",
];

const PLAYERS = ["Đoković N.", "Alcaraz C.", "Sinner J.", "Medvedev D.", "Zverev A.", "Ćorić B.", "Rune H."];

/**
 * won takes the home score, then the away score, and settles the pick.
 */
type Outcome = { bet: string; outcome: string; won: (h: number, a: number) => boolean };

const FOOTBALL_BETS: Outcome[] = [
  { bet: "Konačan ishod", outcome: "1", won: (h, a) => h > a },
  { bet: "Konačan ishod", outcome: "X", won: (h, a) => h === a },
  { bet: "Konačan ishod", outcome: "2", won: (h, a) => h < a },
  { bet: "Dvostruka šansa", outcome: "1X", won: (h, a) => h >= a },
  { bet: "Dvostruka šansa", outcome: "X2", won: (h, a) => h <= a },
  { bet: "Ukupno golova", outcome: "0-2", won: (h, a) => h + a <= 2 },
  { bet: "Ukupno golova", outcome: "3+", won: (h, a) => h + a >= 3 },
  { bet: "Oba tima daju gol", outcome: "GG", won: (h, a) => h > 0 && a > 0 },
];

/**
 * Has no draw, so seedEvent must not give these events a level score.
 */
const WINNER_BETS: Outcome[] = [
  { bet: "Pobjednik", outcome: "1", won: (h, a) => h > a },
  { bet: "Pobjednik", outcome: "2", won: (h, a) => h < a },
];

/**
 * The pick object itself is the key under which the evaluation later finds the state, so it must
 * not be copied on the way.
 */
interface SeedEvent {
  pick: RequestPick;
  state: PickState;
  /** The event's score, when it has been played. */
  score?: [number, number];
  outcome: Outcome;
}

const dayName = (d: Date) => {
  const a = DAY_ABBR[d.getDay()]!;
  return a.charAt(0).toUpperCase() + a.slice(1);
};

function seedEvent(
  rng: Rng,
  when: Date,
  minutes: number,
  played: boolean,
  luck: SportsSeed["luck"],
  odds: [number, number],
  code: number,
  year: number,
): SeedEvent {
  // 0 to 6 give a football match, 7 and 8 a basketball-style score between TEAMS, 9 a match
  // between two players.
  const kind = rng.int(0, 9);
  const pool = kind < 7 ? CLUBS : kind < 9 ? TEAMS : PLAYERS;
  const home = rng.pick(pool);
  let away = rng.pick(pool);
  // Draws again until the names differ, which needs a pool with at least two different names.
  while (away === home) away = rng.pick(pool);
  let score: [number, number];
  if (kind < 7) score = [rng.int(0, 4), rng.int(0, 3)];
  else if (kind < 9) {
    // A level 80:80 becomes 80:83, so one of the two winner bets always comes true.
    const x = rng.int(68, 102);
    const y = rng.int(68, 102);
    score = [x, y === x ? y + 3 : y];
  } else score = rng.chance(0.5) ? [2, rng.int(0, 1)] : [rng.int(0, 1), 2];
  const outcomes = kind < 7 ? FOOTBALL_BETS : WINNER_BETS;
  // a lucky player's picks are ones the score makes win, an unlucky one's the others
  const fits = outcomes.filter((o) =>
    luck === "lucky" ? o.won(...score) : luck === "unlucky" ? !o.won(...score) : true,
  );
  // The outcome is drawn from the score even when the event is still open. The fallback to all
  // outcomes would ignore the luck, so each table needs a winning and a losing outcome for every
  // score.
  const outcome = rng.pick(fits.length > 0 ? fits : outcomes);
  // Odds travel in hundredths, 1.85 as 185; rounding clears the floating-point remainder.
  const odd = Math.round(rng.odd(odds[0], odds[1]) * 100);
  return {
    pick: {
      EventId: String(code),
      BetOutcome: outcome.outcome,
      Odd: odd,
      CalYear: String(year),
      RoundId: String(rng.int(1, 52)),
    },
    state: {
      odd,
      valid: true,
      time: `${dayName(when)}, ${timeText(minutes)}`,
      date: offerDataDate(when),
      name: `${home} - ${away}`,
      betType: outcome.bet,
      info: "",
      error: "",
      liveOff: false,
    },
    score: played ? score : undefined,
    outcome,
  };
}

/** The shape of one seeded sports slip. */
export interface SportsSeed {
  slipId: string;
  couponId: number;
  smsCode: string;
  /** Days before today it was paid in (1 or more), and at what minute of that day. */
  daysAgo: number;
  /**
   * Counted from midnight: 19 * 60 + 5 = 1145 is 19:05.
   */
  minute: number;
  /**
   * All picks of the slip, the fixed ones included.
   */
  picks: number;
  /** System slips: the fixed picks and the chosen k. */
  fixed?: number;
  /**
   * Missing or empty makes a plain slip, and fixed is then ignored.
   */
  systems?: number[];
  /**
   * The stake wanted; seededSportsEntry lowers it while the evaluation refuses the slip.
   */
  payin: number;
  /** Every played event goes the player's way, or none does. */
  luck?: "lucky" | "unlucky";
  /** The range of the odds played. */
  odds?: [number, number];
  /** The last event is still to be played. */
  lateLast?: boolean;
}

/** A sports slip paid in on an earlier day, with the results of its events played by today. */
export function seededSportsEntry(rng: Rng, today: Date, seed: SportsSeed): HistoryEntry {
  const paid = addDays(today, -seed.daysAgo);
  const year = paid.getFullYear();
  const events: SeedEvent[] = [];
  const codes = new Set<number>();
  for (let i = 0; i < seed.picks; i++) {
    // An offset equal to daysAgo lands on today, which leaves the last event open.
    const offset = seed.lateLast && i === seed.picks - 1 ? seed.daysAgo : rng.int(0, 3);
    const when = addDays(paid, offset);
    // An event on the day of payment starts 30 to 300 minutes later, capped at 23:55: paid at
    // 21:30 (1290) plus 200 would be 1490 and becomes 1435.
    const minutes = offset === 0 ? Math.min(1435, seed.minute + rng.int(30, 300)) : rng.int(12 * 60, 22 * 60);
    let code = rng.int(1000, 9999);
    // Event codes must not repeat within a slip.
    while (codes.has(code)) code = rng.int(1000, 9999);
    codes.add(code);
    // Only events dated before today have a result. Paid 3 days ago, offsets 0 to 2 are played and
    // 3 is open; paid 1 day ago, only offset 0 is played.
    const played = offset < seed.daysAgo;
    // Start times are cut down to five minutes, 1187 to 1185.
    events.push(
      seedEvent(rng, when, minutes - (minutes % 5), played, seed.luck, seed.odds ?? [1.25, 3.6], code, year),
    );
  }
  const system = seed.systems && seed.systems.length > 0;
  // In a plain slip every event counts as fixed.
  const nFixed = system ? (seed.fixed ?? 0) : events.length;
  const fixed = events.slice(0, nFixed);
  const sys = events.slice(nFixed);
  // Keyed by object identity: the lookup in state works only for the very pick objects put into
  // the request.
  const states = new Map(events.map((e) => [e.pick, e.state]));
  const evaluate = (payin: number) =>
    evaluateSlip({
      request: {
        raw: { Action: "Submit" },
        SlipId: seed.slipId,
        Tokenid: null,
        NextState: null,
        plain: !system,
        fixed: fixed.map((e) => e.pick),
        system: sys.map((e) => e.pick),
        systems: seed.systems ?? [],
        downPayment: payin,
        preferences: { AcceptHigherOdd: false, AcceptAnyOddChange: false, AcceptPayInChange: false },
      },
      SlipId: seed.slipId,
      TemplateId: 1,
      playerId: undefined,
      state: (p) => states.get(p)!,
    });
  // the service would not have taken a stake above its limit: such a slip was paid in lower
  let payin = seed.payin;
  let evaluation = evaluate(payin);
  // Halves down to a floor of 2: 200, 100, 50, 25, 12, 6, 3, 2. At 2 the loop ends whatever the
  // answer, and the last record is the one used.
  while (!evaluation.ok && payin > 2) {
    payin = Math.max(2, Math.floor(payin / 2));
    evaluation = evaluate(payin);
  }
  const { record } = evaluation;

  const verdict = (e: SeedEvent): Status => (!e.score ? IN_PLAY : e.outcome.won(...e.score) ? WON : LOST);
  const marks = (list: SeedEvent[], out: PlayedEvent[]) =>
    list.forEach((e, i) => {
      // Pairs by position, so the record must list its events in the order of the request.
      const ev = out[i]!;
      ev.WinStatus = verdict(e);
      ev.EventResult = e.score ? `${e.score[0]}:${e.score[1]}` : "";
    });
  marks(fixed, record.FixedPlayedEvents);
  if (record.SystemPlayedEvents) marks(sys, record.SystemPlayedEvents);

  const fixedStates = fixed.map(verdict);
  const sysStates = sys.map(verdict);
  // The stake as the record states it, after any lowering; the tax is worked out against it.
  const stake = knOf(record.SlipTransactionDetails?.TotalInput);
  let status: Status;
  let win = 0;
  const std = record.SlipTransactionDetails!;
  if (!system) {
    // The loss is tested first: one lost event settles a plain slip even while others are open.
    if (fixedStates.includes(LOST)) status = LOST;
    else if (fixedStates.includes(IN_PLAY)) status = IN_PLAY;
    else {
      status = WON;
      // With every event won, the payout the evaluation promised is the win.
      win = knOf(std.PayOut);
    }
  } else {
    const systems = systemsOf(record);
    std.PayoutPerWonEvent = payoutPerWonEvent(
      record.FixedPlayedEvents.map(oddOf),
      (record.SystemPlayedEvents ?? []).map(oddOf),
      systems,
    );
    const wonSys = sysStates.filter((s) => s === WON).length;
    const openSys = sysStates.filter((s) => s === IN_PLAY).length;
    const least = Math.min(...systems.map((s) => s.k));
    // A system slip is lost as soon as wins plus open events cannot reach the smallest k. With k 2
    // and 3, one win and nothing open is lost, one win and one open event is still in play.
    if (fixedStates.includes(LOST) || wonSys + openSys < least) status = LOST;
    else if (fixedStates.includes(IN_PLAY) || openSys > 0) status = IN_PLAY;
    else {
      const fixedOdd = record.FixedPlayedEvents.reduce((a, e) => a * oddOf(e), 1);
      // The index ties each record event to its verdict, so the order must not change between
      // them.
      const wonOdds = (record.SystemPlayedEvents ?? []).filter((_, i) => sysStates[i] === WON).map(oddOf);
      // Sums over the winning odds only, at the same stake per combination as the payout table.
      win = systems.reduce((a, s) => a + fixedOdd * combinationOddsSum(wonOdds, s.k) * s.perComb, 0);
      status = win > 0 ? WON : LOST;
    }
  }
  if (status === WON) {
    // a settled winner shows what it paid, not what it could have
    const tax = winTax(win, stake);
    std.PayOut = amountText(win);
    // NettoPayout is the win less all tax bands, while PayOut keeps the gross amount. A band rate
    // of 0.1 shows as "10%".
    record.AppliedTaxes = {
      NettoPayout: amountText(win - tax.total),
      TotalTaxValue: tax.total > 0 ? amountText(tax.total) : "0",
      TaxRateValues: tax.bands.map((b) => ({
        Rate: `${Math.round(b.rate * 100)}%`,
        Value: amountText(b.value),
      })),
    };
  }
  // What the history row shows and sorts by is the amount after tax; open and lost slips have 0.
  const net = status === WON ? round2(win - winTax(win, stake).total) : 0;
  // Replaces what the evaluation filled in with the seed's own ids and time of payment.
  std.CouponId = String(seed.couponId);
  std.SMSCode = seed.smsCode;
  std.Date = dayText(paid);
  std.Time = timeText(seed.minute);
  std.Charged = true;
  std.TemplateId = 0;
  record.NextState = "Finished";
  record.ShowSubmitButton = false;
  record.SlipErrorMessage = "";
  const first = record.FixedPlayedEvents[0] ?? record.SystemPlayedEvents?.[0];
  // Taking off 12 hours relies on paid standing at noon: that gives midnight, and minute 1145 then
  // makes 19:05. The cost is the stake after any lowering, not the one in the seed.
  return {
    row: {
      slipId: seed.slipId,
      status,
      gameId: SPORTS,
      date: std.Date,
      time: std.Time,
      cost: String(std.TotalDownPayment),
      winAmount: amountText(net),
      roundId: Number(first?.RoundId ?? 0) || 0,
      calYear: year,
      couponId: seed.couponId,
    },
    paidAt: paid.getTime() - 12 * 3_600_000 + seed.minute * 60_000,
    cost: payin,
    winAmount: net,
    details: { ...record, CopyDataParam: copyParam(record) } as Record<string, unknown>,
  };
}
