/*
 * Keeps one shared slip object, `slipDataLoto`, in step with the amounts shown on the page. New
 * picks replace that object, and the down payment handler then fills in stakes and payouts and
 * draws the markup. Each later edit changes the same object through the loto module, recomputes
 * the win and writes the dependent fields. The slip must therefore be set before an amount handler
 * runs, as the handlers return at once without one. Requests run beside this and compare their
 * game, and for round counts also the round, with the current slip before reporting to the page.
 */
import $ from "jquery";
import {
  CalculatePayouts,
  CalculatePayoutsEx,
  EvenShareInput,
  FormatDateObjectForDocument,
  filterSelectedNumbers,
  GenerateDocumentsTimeSpan,
  GenerateslipDataLoto,
  GetDateObjectFromString,
  GetMinSystem,
  GetNettAndTaxAmount,
  GetSelectedSystems,
  type LotoGame,
  type LotoSlip,
  type PickNumber,
  perCombinationTyped,
  perSystemTyped,
  SumSysInputs,
  setLotoPayIn,
  setSlipDataLoto,
  slipDataLoto,
  stakeTyped,
  toggleSystem,
  winAdvice,
} from "../loto";
import { getJson, getText } from "../shell/http";
import { list, whole } from "../shell/reply";
import { settings } from "../shell/settings";
import { template } from "../shell/templates";
import { CreateUUID } from "../shell/text";
import { GetDayName } from "../slip/engine/desktop-helpers";
import { binom, formatNumber, GetNumeric, RoundValue } from "../slip/engine/numbers";
import t from "./loto-slip.html?tpl";

/**
 * The loto slip engine's desktop entry points: the slip built from the page's picks, game and
 * round, the plain and system tabs, the amount fields of the slip drawn here, the win cap advice,
 * and the round-count and statistics requests. The page hands in its state and hears back through
 * `lotoPage`.
 */

/** What the engine asks of the desktop loto page. */
export interface LotoPageCallbacks {
  /** The system tab is chosen. */
  system(): boolean;
  hideBetSlip(): void;
  setSubscription(max: number): void;
  SetStatistics(stats: PickNumber[]): void;
  /**
   * Receives the numbers read by `GetStats` with the game they were requested for; the returned
   * flag is not used in this module.
   */
  SetNumbers(numbers: number[], gameId: number): boolean;
  setSlipMsg(text: string): void;
  /** A request for the slip failed: the page says so where its answer shows, and `retry` asks again. */
  failed(part: "statistics" | "subscription", retry: () => void): void;
}

/**
 * The defaults do nothing and report the plain tab, so the handlers can run before a page has put
 * in its own callbacks.
 */
export const lotoPage: LotoPageCallbacks = {
  system: () => false,
  hideBetSlip: () => {},
  setSubscription: () => {},
  SetStatistics: () => {},
  SetNumbers: () => false,
  setSlipMsg: () => {},
  failed: () => {},
};

const tpl = {
  slip: template(t, "desktop-loto-slip"),
  archive: template(t, "desktop-loto-archive"),
};

/** Texts: two decimals with thousands points; fields: two decimals without, so they read back. */
const textAmount = (v: number) => formatNumber(RoundValue(v, 2), 2);
const fieldAmount = (v: number) => formatNumber(RoundValue(v, 2), 2, 1);
/**
 * The test comes before rounding, so 0.009 shows as "<0.01" and not as a rounded-up cent; zero
 * takes the same branch.
 */
const smallAmount = (v: number) => (v < 0.01 ? "<0.01" : fieldAmount(v));

/**
 * A missing element gives an empty jQuery set, on which writing a value does nothing. Callers can
 * thus address fields of systems that are not drawn.
 */
function field(id: string): JQuery<HTMLInputElement> {
  return $(document.getElementById(id) ?? []) as JQuery<HTMLInputElement>;
}

/**
 * The result may not be a finite number; the down payment and stake handlers test for that before
 * they touch the slip.
 */
function readField(id: string): number {
  return GetNumeric(String(field(id).val() ?? ""));
}

// --- rendering ------------------------------------------------------------------------------

/** The desktop loto slip's markup for a slip. */
export function RenderSlip(slip: LotoSlip): string {
  const n = slip._selected.length;
  // A system needs an odd for its size and cannot be larger than the pick count. With 6 numbers
  // and 5 odds the rows run from 1 to 5, and the row for 2 shows 15 combinations.
  const m = Math.min(n, slip._lotoObj._odds.length);
  const systems = Array.from({ length: Math.max(0, m) }, (_, i) => {
    const k = i + 1;
    const chosen = GetSelectedSystems(slip, k);
    return {
      k,
      combinations: binom(n, k),
      checked: !!chosen,
      perCombination: chosen ? smallAmount(chosen.stakePerCombination) : "0,00",
      perSystem: chosen ? smallAmount(chosen.stakePerSystem) : "0,00",
    };
  });
  return tpl.slip({
    n,
    systems,
    totalOdd: textAmount(slip._totalOdd),
    input: fieldAmount(slip._input),
    mt: textAmount(slip._mt),
    downpayment: fieldAmount(slip._downPayment),
    winning: textAmount(slip._maxWin),
  });
}

/** The help links and the offer documents of today through the coming Sunday. */
export function RenderArchiveContent(today: Date = new Date()): string {
  // The entry for all days takes the bare argument `svi`, while the dated ones carry a `Date=`
  // argument; it is put first so that it heads the list.
  const documents = [{ label: "SVI DANI", args: "svi" }].concat(
    GenerateDocumentsTimeSpan(today).map((text) => {
      const d = GetDateObjectFromString(text);
      return { label: `${GetDayName(d.getDay())}., ${text}`, args: `Date=${FormatDateObjectForDocument(d)}` };
    }),
  );
  return tpl.archive({ documents });
}

// --- showing the amounts --------------------------------------------------------------------

function showSystemArea(): void {
  if (lotoPage.system()) $("#outdex-loto-ticket-sistemski").show();
}

/**
 * Stores the win on the slip as well as showing it, and derives the total odd from it: a stake of
 * 10 and a win of 250 give 25. A zero stake gives 0 on the slip and "-" on the page, which avoids
 * the division. Stake and `_mt` must be current before the call.
 */
function showFigures(slip: LotoSlip, win: number): void {
  slip._maxWin = win;
  slip._totalOdd = slip._input > 0 ? win / slip._input : 0;
  $("#totalOdd").text(slip._input > 0 ? textAmount(slip._totalOdd) : "-");
  $("#winning").text(textAmount(win));
  const taxed = GetNettAndTaxAmount(slip._input, win);
  $("#porez").text(textAmount(taxed.TaxAmount));
  $("#evisplata").html(`<strong>${textAmount(taxed.NettAmount)}</strong>`);
  $("#MT").text(textAmount(slip._mt));
}

/**
 * Visits only the systems chosen on the slip; the fields of other rows are left as they are.
 */
function showSystemStakes(slip: LotoSlip): void {
  for (const s of slip._systems) {
    field(`K_${s.system}`).val(smallAmount(s.stakePerCombination));
    field(`S_${s.system}`).val(smallAmount(s.stakePerSystem));
  }
}

// --- building -------------------------------------------------------------------------------

export function addToSlip(selected: readonly number[] | undefined, lotoObj: LotoGame, roundID: number): void {
  // An empty or absent selection returns before anything changes, so the current slip stays in
  // place.
  if (!selected || selected.length === 0) return;
  const filtered = filterSelectedNumbers(selected, Math.trunc(Number(lotoObj._totalNrs)));
  if (filtered.length === 0) {
    if (slipDataLoto) slipDataLoto._systems.length = 0;
    lotoPage.hideBetSlip();
  }
  // The new slip has to be in place before the next call, which reads `slipDataLoto` and takes the
  // amount from the field still on the page.
  setSlipDataLoto(GenerateslipDataLoto(filtered, lotoObj, roundID));
  OnDownPaymentChange();
  SetMaxSubscription(lotoObj._lotoGameId, roundID);
}

export function removeFromSlip(selected: readonly number[] | undefined): void {
  const slip = slipDataLoto;
  if (!slip || !selected) return;
  addToSlip(selected, slip._lotoObj, slip._roundID);
  OnDownPaymentChange();
}

export function rebuildSlip(all: readonly number[], lotoObj: LotoGame, roundId: number): void {
  if (all.length > lotoObj._odds.length) setSlipDataLoto(null);
  addToSlip(all, lotoObj, roundId);
  GetStatsForLotoGame(lotoObj._lotoGameId);
}

/**
 * Choosing the plain tab rebuilds the slip from its own picks; choosing the system tab keeps the
 * slip and only refreshes the advice.
 */
export function OnSlipTabChange(systemTab: boolean): void {
  const slip = slipDataLoto;
  if (slip && !systemTab) {
    rebuildSlip(slip._selected, slip._lotoObj, slip._roundID);
    // `slip` still points to the object from before the rebuild, so the shared binding is read
    // again. This write must follow the rebuild, which puts its own total odd in the same element.
    const def = slipDataLoto?._systems[0];
    if (def) $("#totalOdd").text(textAmount(def.odd));
  }
  CheckInput();
}

// --- amount fields --------------------------------------------------------------------------

export function OnDownPaymentChange(noformat?: boolean): void {
  const slip = slipDataLoto;
  if (!slip) return;
  // Before the slip is first drawn there is no field to read, and the pay-in starts at 2. Once the
  // field exists, unreadable text in it clears the figures and leaves the slip's amounts alone.
  const shown = document.getElementById("downpayment") !== null;
  const typed = shown ? readField("downpayment") : 2;
  if (shown && !Number.isFinite(typed)) {
    ResetValues();
    return;
  }
  setLotoPayIn(slip, Number.isFinite(typed) ? typed : 2);
  slip._sysSlip = lotoPage.system();
  // The pay-in and the tab flag are set first, then the stake is shared among the systems, and
  // only then is the win computed from those shares.
  EvenShareInput(slip);
  showSystemStakes(slip);
  const win = CalculatePayouts(slip);
  // Win and total odd are stored here, ahead of `showFigures`, because `RenderSlip` prints both
  // from the slip.
  slip._maxWin = win;
  slip._totalOdd = slip._input > 0 ? win / slip._input : 0;
  // With `noformat` the markup stays, and the down payment field is not rewritten while it is
  // being edited. Otherwise all fields are replaced, so the system area has to be shown again
  // afterwards.
  if (!noformat) $("#outdex-loto-ticket").html(RenderSlip(slip));
  showSystemArea();
  showFigures(slip, win);
  field("input").val(fieldAmount(slip._input));
  CheckInput();
}

/**
 * The counterpart of the down payment handler: the typed stake leads and the down payment is
 * written from the slip. The stake field itself is not rewritten, and the markup is not drawn
 * again.
 */
export function OnInputChange(): void {
  const slip = slipDataLoto;
  if (!slip) return;
  const stake = readField("input");
  if (!Number.isFinite(stake)) {
    ResetValues();
    return;
  }
  stakeTyped(slip, stake);
  showSystemStakes(slip);
  showSystemArea();
  showFigures(slip, CalculatePayouts(slip));
  field("downpayment").val(fieldAmount(slip._downPayment));
  CheckInput();
}

export function OnSystemStateChange(sysId: number): void {
  const slip = slipDataLoto;
  if (!slip) return;
  toggleSystem(slip, sysId);
  EvenShareInput(slip);
  $("#outdex-loto-ticket-sistemski").show();
  const win = CalculatePayouts(slip);
  showFigures(slip, win);
  if (slip._systems.length === 0) {
    const odds = slip._lotoObj._odds;
    // Replaces the total odd that `showFigures` has just written, so it must come later. With no
    // system chosen it shows the last odd in the list, or "-" if there are more picks than odds,
    // such as 8 picks with 7 odds.
    $("#totalOdd").text(slip._selected.length > odds.length ? "-" : textAmount(odds.at(-1) ?? 0));
  }
  showSystemStakes(slip);
  CheckInput();
}

/**
 * Shared last step of both per-system edits. The stake field is filled with the sum over the
 * systems, since here the systems' amounts lead and are not shared out from a total.
 */
function systemTotals(slip: LotoSlip): void {
  $("#outdex-loto-ticket-sistemski").show();
  showFigures(slip, CalculatePayoutsEx(slip));
  field("input").val(fieldAmount(SumSysInputs(slip)));
  field("downpayment").val(fieldAmount(slip._downPayment));
  CheckInput();
}

export function OnUKChange(sys: number): void {
  const slip = slipDataLoto;
  if (!slip) return;
  const change = perCombinationTyped(slip, sys, readField(`K_${sys}`));
  // Without a change there is nothing to show, and the fields and totals stay as they were.
  if (!change) return;
  // Only the partner field of the edited system is written, which leaves the typed text untouched;
  // the other systems that changed get the same field updated.
  field(`S_${sys}`).val(smallAmount(change.typed.stakePerSystem));
  for (const s of change.raised) field(`S_${s.system}`).val(smallAmount(s.stakePerSystem));
  systemTotals(slip);
}

export function OnUSChange(sys: number): void {
  const slip = slipDataLoto;
  if (!slip) return;
  const change = perSystemTyped(slip, sys, readField(`S_${sys}`));
  if (!change) return;
  field(`K_${sys}`).val(smallAmount(change.typed.stakePerCombination));
  for (const s of change.raised) field(`K_${s.system}`).val(smallAmount(s.stakePerCombination));
  systemTotals(slip);
}

/** The win cap advice of a slip that holds systems; nothing without one. */
export function CheckInput(): void {
  const slip = slipDataLoto;
  if (!slip || !GetMinSystem(slip)) return;
  lotoPage.setSlipMsg(winAdvice(slip, lotoPage.system()));
}

export function InvalidateSlip(): void {
  setSlipDataLoto(null);
  CheckInput();
}

/**
 * Clears what is shown, not the slip: its stored amounts stay until a readable value is entered or
 * a new slip is built.
 */
export function ResetValues(): void {
  for (const id of ["totalOdd", "winning", "porez", "evisplata", "MT"])
    $(document.getElementById(id) ?? []).text("");
  field("input").val("");
  field("downpayment").val("");
}

// --- requests -------------------------------------------------------------------------------

export async function SetMaxSubscription(lotoBettingCode: number, roundID: number): Promise<void> {
  // The fresh identifier makes each address unique, so a cached reply to an earlier request cannot
  // answer this one.
  const q = `IEF=${CreateUUID()}&bettingcode=${encodeURIComponent(String(lotoBettingCode))}&roundId=${encodeURIComponent(String(roundID))}`;
  const r = await getText(`${settings.prefix2}/GetLotoGamesCount.aspx?${q}`);
  // a round-count reply for a round no longer chosen says nothing about the slip on show
  if (
    slipDataLoto &&
    (slipDataLoto._lotoObj._lotoGameId !== lotoBettingCode || slipDataLoto._roundID !== roundID)
  )
    return;
  // A failed request and a reply that is not a whole number both end as undefined and share the
  // failure path below. The check above comes first, so a failure for a round already left is
  // dropped too.
  const max = r.ok ? whole(r.value.trim()) : undefined;
  if (max === undefined) {
    lotoPage.failed("subscription", () => void SetMaxSubscription(lotoBettingCode, roundID));
    return;
  }
  lotoPage.setSubscription(max);
}

/**
 * An entry without an integer `nr` is rejected, while unreadable counts become 0: `nr` "7" with
 * `totalDrawn` "x" gives number 7 drawn 0 times.
 */
function readStat(e: unknown): PickNumber | undefined {
  if (typeof e !== "object" || e === null) return undefined;
  const r = e as Record<string, unknown>;
  const nr = Number(r.nr);
  if (!Number.isInteger(nr)) return undefined;
  return { nr, totalDrawn: Number(r.totalDrawn) || 0, passedRounds: Number(r.passedRounds) || 0 };
}

export const readStats = (v: unknown): PickNumber[] | undefined => list(v, readStat);

export async function GetStatsForLotoGame(lotoId: number): Promise<void> {
  const r = await getJson(
    `${settings.prefix2}/GetStats.aspx?lotoid=${encodeURIComponent(String(lotoId))}`,
    readStats,
  );
  // statistics of a game the player has left are not drawn on the new game's grid
  if (slipDataLoto && slipDataLoto._lotoObj._lotoGameId !== lotoId) return;
  // The retry repeats the request for the same game, and its answer goes through the same check
  // against the current slip.
  if (r.ok) lotoPage.SetStatistics(r.value);
  else lotoPage.failed("statistics", () => void GetStatsForLotoGame(lotoId));
}

export async function GetStats(lotoId: number, statId: number): Promise<void> {
  // Entries that are not integers are dropped one by one, so "3", "x", 8 gives 3 and 8; a reply
  // that is not an array is refused whole.
  const read = (v: unknown) => (Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : undefined);
  const r = await getJson(
    `${settings.prefix2}/GetStats.aspx?lotoid=${encodeURIComponent(String(lotoId))}&statid=${encodeURIComponent(String(statId))}`,
    read,
  );
  // A failure here is not reported to the page, unlike in the other two requests, and the numbers
  // already picked stay.
  if (r.ok) lotoPage.SetNumbers(r.value, lotoId);
}

/** A timer in place of a busy wait. */
export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
