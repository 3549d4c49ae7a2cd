import type { PickNumber } from "../loto";
import { template } from "../shell/templates";
import t from "./loto.html?tpl";
import type { DesktopLotoGame, LotoDraw } from "./loto-data";
import type { LotoMode } from "./loto-modes";

/** The desktop loto page's state: its record, globals, data, clock and templates. */

export const tpl = {
  day: template(t, "day-picker-tmpl"),
  weeks: template(t, "date-picker-tmpl"),
  games: template(t, "loto-picker-tmpl"),
  grid: template(t, "loto-numbers-tmpl"),
  box: template(t, "outdex-loto-numbers-tmpl"),
  offer: template(t, "loto-offer-view"),
  results: template(t, "loto-results-view"),
  stats: template(t, "loto-stats-view"),
  evaluation: template(t, "loto-evaluation"),
};

export const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** The page's state record. */
export const loto = {
  games: [] as DesktopLotoGame[],
  numbers: [...range(1, 21), ...range(31, 40)],
  selectable: 15,
  selected: [] as number[],
  selectedLoto: [] as string[],
  selectedDay: new Date() as Date | undefined,
  selectedWeekFirstDay: undefined as Date | undefined,
  chosenLoto: undefined as DesktopLotoGame | undefined,
  chosenRound: undefined as number | undefined,
  availableDates: [] as string[],
};

/** The page's globals. */
export const lotoGlobals = {
  _system: false,
  _subscription: 0,
  _allowednumbers: 0,
  currStats: [] as PickNumber[],
  mode: "" as LotoMode | "",
};

/** The page's data: every game with its draws, and the results archive. */
export const data = {
  games: [] as DesktopLotoGame[],
  results: [] as LotoDraw[],
  /** Which data texts failed: the offer needs the games and draws, results the games and results. */
  failed: { games: false, draws: false, results: false },
  resultsPending: false,
};

export const offerFailed = () => data.failed.games || data.failed.draws;
export const resultsFailed = () => data.failed.games || data.failed.results;

/** The page's clock; a test pins it. */
export const clock = { now: () => new Date() };

/** Injectable timer of the statistics drawing. */
export const statsTimer = {
  set: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
  clear: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};
