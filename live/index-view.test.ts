/*
 * Drives IndexView with a fake router, a fake clock and real DOM elements, then reads the outcome
 * from the page, the pool, `live.LiveSports` and the recorded navigations. Two helpers make the
 * index: `build` renders it in one go, while `stepped` leaves the steps to the clock so that a
 * test can act between them. Price tests also replace the browser's observers and animation
 * frames, and fire them by hand. `live` is shared by all the tests, so its timers, favourites and
 * sports are reset before an index is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BetItem, slipLists } from "../slip/engine/state";
import { MARK_MS } from "./cells";
import { QUIET_FALLBACK_MS } from "./idle";
import { CLOSED_REMOVAL_MS, firstRows, IndexView } from "./index-view";
import { EventCollection } from "./pool";
import { live } from "./state";
import { FakeClock as Clock, market, match } from "./test-fixtures";

/** The index built on `hash`; `settle` lets the later tasks draw the rows the build left. */
function build(matches = [match(1), match(2, { SportID: 4 })], hash = "#live", settle = true) {
  document.body.innerHTML = '<section id="index"></section>';
  // Holds the arguments just as the view passed them, so a test can tell a triggered redirect from
  // a fragment that is merely replaced.
  const navigations: [string, { trigger?: boolean; replace?: boolean } | undefined][] = [];
  const router = {
    navigate: (f: string, o?: { trigger?: boolean; replace?: boolean }) => {
      navigations.push([f, o]);
    },
    setHashPart: () => {},
    getHashPart: (i: number) => hash.split("/")[i],
  };
  const pool = new EventCollection(matches);
  // The markets are set before the view subscribes to the pool, so they are part of the first
  // drawing and not a price change. Match 2, for instance, gets `market(2, 21)`.
  for (const m of pool.models()) m.set({ BaseType: market(m.id, m.id * 10 + 1) });
  const index = new IndexView(document.getElementById("index")!, pool, router);
  index.render();
  // Without this the rows that `render` queued in `drawLater` stay empty, which is the state the
  // tests passing `settle = false` look at.
  if (settle) clock.settle();
  // The route step of `render` has navigated already on a live hash. Emptying the array in place,
  // not replacing it, keeps the router's closure and the returned reference on the same list.
  navigations.length = 0;
  return { index, pool, navigations };
}

let clock: Clock;
beforeEach(() => {
  clock = new Clock();
  // The view takes its timers from `live.timers`, so the clock has to be in place before an index
  // is built.
  live.timers = clock;
  // Emptied in place, so that code holding a reference to either array sees the reset too.
  live.data.favorites.splice(0);
  live.LiveSports.splice(0);
  live.MainSingleEvent = undefined;
});
afterEach(() => {
  document.body.innerHTML = "";
});

describe("show", () => {
  // Each row gives the sport passed, the favourites and the navigations expected. A redirect
  // carries `trigger` because the route it names has still to run; a panel that was found is
  // already on show, so its fragment is replaced without it.
  it.each([
    ["no sport: the first live sport", undefined, [], [["#live/1", { trigger: true, replace: true }]]],
    [
      "favourites without any: the first live sport",
      "favorites",
      [],
      [["#live/1", { trigger: true, replace: true }]],
    ],
    [
      "a sport without a panel: the first live sport",
      "99",
      [],
      [["#live/1", { trigger: true, replace: true }]],
    ],
    [
      "a sport with a panel: shown, the fragment set without its route",
      "4",
      [],
      [["#live/4", { replace: true }]],
    ],
    ["favourites with one", "favorites", ["1"], [["#live/favorites", { replace: true }]]],
  ])("%s", (_n, sport, favs, navs) => {
    // The favourites go in before the build, because the panels take the favourites as they stand
    // when they are made.
    live.data.favorites.push(...(favs as string[]));
    const { index, navigations } = build();
    index.show(sport);
    expect(navigations).toEqual(navs);
    if (sport === "4") {
      const shown = [...document.querySelectorAll<HTMLElement>(".live-panel")].filter((p) => !p.hidden);
      expect(shown.map((p) => p.dataset.sportId)).toEqual(["4"]);
    }
  });

  it("with no live sport, favourites without any and an unknown sport go to the calendar", () => {
    // The one match is announced, so no sport is live, and on "#hp" the build's route step does
    // nothing. In `show`, "favorites" is turned into an empty sport and "7" has no panel, so both
    // end in the same pair of navigations.
    const { index, navigations } = build([match(1, { Announced: true })], "#hp");
    for (const s of ["favorites", "7"]) index.show(s);
    expect(navigations).toEqual([
      ["#live/noop", { replace: true }],
      ["#live/calendar", { trigger: true, replace: true }],
      ["#live/noop", { replace: true }],
      ["#live/calendar", { trigger: true, replace: true }],
    ]);
  });
});

describe("rows", () => {
  it("draw the header texts, count the panels and escape the hub's texts", () => {
    // The result is split on drawing: "6:4 2:1" puts "6:4" in the state and "/ 2:1" in the score.
    // Match 2 shares the sport, which makes the count 2 but leaves one entry in `LiveSports`.
    build([match(1, { Home: "<b>Dom</b>", Result: "6:4 2:1", Time: "" }), match(2)]);
    const row = document.querySelector('.game[data-sporteventid="1"]')!;
    expect(row.querySelector(".ev-name")!.textContent).toBe("<b>Dom</b>-Hajduk");
    expect(row.querySelector("b")).toBeNull();
    expect(row.querySelector(".ev-state")!.textContent).toBe("6:4");
    expect(row.querySelector(".ev-score")!.textContent).toBe("/ 2:1");
    expect(document.querySelector('.live-panel[data-sport-id="1"] .count')!.textContent).toBe("(2)");
    expect(live.LiveSports.map((s) => s.sportid)).toEqual([1]);
  });

  it("a closed match goes after 180 s with its panel; one that reopens in time stays", () => {
    const { pool } = build([match(1), match(2, { SportID: 4 }), match(3, { SportID: 4 })]);
    pool.get(2)!.set({ Closed: true });
    pool.get(3)!.set({ Closed: true });
    expect(document.querySelector('.game[data-sporteventid="2"] .ev-header')!.classList).toContain(
      "disabled",
    );
    // Match 3 reopens 1000 ms after closing. The next run goes past the time its removal was due,
    // so a removal still pending would take it along with match 2.
    clock.run(1000);
    pool.get(3)!.set({ Closed: false });
    expect(document.querySelector('.game[data-sporteventid="3"] .ev-header')!.classList).not.toContain(
      "disabled",
    );
    clock.run(CLOSED_REMOVAL_MS);
    expect(pool.get(2)).toBeUndefined();
    expect(pool.get(3)).toBeDefined();
    // Match 3 is now the last row of sport 4, so its removal takes the panel and the sport's entry
    // in `LiveSports` too.
    pool.get(3)!.set({ Closed: true });
    clock.run(CLOSED_REMOVAL_MS);
    expect(document.querySelector('.live-panel[data-sport-id="4"]')).toBeNull();
    expect(live.LiveSports.map((s) => s.sportid)).toEqual([1]);
  });

  it("a match gone live gets a row, in a new panel placed by sport id", () => {
    // The build makes panels 1 and 7, match 2 being announced. When it goes live its panel is put
    // before the first one with a higher sport id, here 7, while `LiveSports` gets the sport at
    // its end: panels 1, 4, 7 but sports 1, 7, 4.
    const { pool } = build([match(1), match(5, { SportID: 7 }), match(2, { SportID: 4, Announced: true })]);
    pool.get(2)!.set({ Announced: false });
    const panels = [...document.querySelectorAll<HTMLElement>(".live-panel:not(.favorites)")].map(
      (p) => p.dataset.sportId,
    );
    expect(panels).toEqual(["1", "4", "7"]);
    expect(live.LiveSports.map((s) => s.sportid)).toEqual([1, 7, 4]);
  });
});

describe("rows drawn after the build", () => {
  // A favourite match has a second row with the same id in the favourites panel, so that panel is
  // left out here.
  const row = (id: number) =>
    document.querySelector<HTMLElement>(`.live-panel:not(.favorites) .game[data-sporteventid="${id}"]`);
  // On "#live" the index opens on the first live sport, that of match 1, which leaves rows 2 and 3
  // waiting in the panel of sport 4.
  const three = () => [match(1), match(2, { SportID: 4 }), match(3, { SportID: 4 })];

  it("the panel on show and the favourites come first; the others stand empty but counted", () => {
    live.data.favorites.push("3");
    build(three(), "#live", false);
    expect(row(1)!.querySelector(".ev-header")).not.toBeNull();
    expect(row(3)!.querySelector(".ev-header")).not.toBeNull();
    expect(row(2)!.childElementCount).toBe(0);
    // The count is taken from the row elements, which stand on the page before anything is drawn
    // in them.
    expect(document.querySelector('.live-panel[data-sport-id="4"] .count')!.textContent).toBe("(2)");
    expect(document.querySelector('.live-panel[data-sport-id="favorites"] .game')).not.toBeNull();
    clock.settle();
    // the first row of every panel unfolded, as if drawn at once
    expect(row(2)!.classList).toContain("open");
    expect(row(2)!.querySelector<HTMLElement>(".ev-body")!.hidden).toBe(false);
    // Row 3 was drawn early as a favourite, yet it stays folded: unfolding goes by a row's place
    // in its panel, not by which was drawn first.
    expect(row(3)!.querySelector<HTMLElement>(".ev-body")!.hidden).toBe(true);
  });

  it("a long first panel draws a screenful at once and its other rows first after it", () => {
    // Taken from the same window height the view reads. At 800 px, for example, (800 - 200 - 80) /
    // 41 is 12.7, rounded up to 13, plus 1 gives 14 rows; a low screen still gets 8.
    const screenful = firstRows(window.innerHeight);
    const many = Array.from({ length: screenful + 2 }, (_, i) => match(i + 1));
    build([...many, match(50, { SportID: 4 })], "#live", false);
    const drawn = () => many.filter((m) => row(m.SportEventID)!.childElementCount > 0).length;
    expect(drawn()).toBe(screenful);
    clock.settle();
    expect(drawn()).toBe(screenful + 2);
    expect(row(50)!.querySelector(".ev-header")).not.toBeNull();
  });

  it("the first panel's folded rows come without their markets, which follow in idle time", () => {
    // Four rows are below the minimum of 8 in `firstRows`, so all of them are drawn with the panel
    // and differ just in whether their market came along.
    const many = Array.from({ length: 4 }, (_, i) => match(i + 1));
    const { pool } = build([...many, match(50, { SportID: 4 })], "#live", false);
    const cells = (id: number) => row(id)!.querySelectorAll("li.odd").length;
    // the first row unfolds whole; the folded ones show their headers alone; other panels come whole
    expect(many.map((m) => cells(m.SportEventID))).toEqual([3, 0, 0, 0]);
    expect(row(2)!.querySelector(".ev-header")).not.toBeNull();
    // a folded row unfolded now draws its market at once
    row(3)!.querySelector<HTMLElement>(".expander")!.click();
    expect(cells(3)).toBe(3);
    expect(row(3)!.querySelector<HTMLElement>(".ev-body")!.hidden).toBe(false);
    // a price pushed before a market is drawn shows once it is
    pool.get(2)!.set({ BaseType: market(2, 21, { Odds: [2.5, 3, 4] }) });
    // Row 2 has its header but no market yet, so the idle task takes the `drawMarket` branch for
    // it; row 50 has nothing drawn and goes through `drawLate`.
    clock.settle();
    expect(many.map((m) => cells(m.SportEventID))).toEqual([3, 3, 3, 3]);
    expect(row(2)!.querySelector('li.odd[data-outcome="1"] .val')!.textContent).toBe("2,50");
    expect(cells(50)).toBe(3);
  });

  it("a route to another sport draws that panel first", () => {
    // `firstSport` prefers the sport in the route when it has live matches, so panel 4 gets the
    // early drawing and the panel of sport 1 waits, although it stands first in the pool.
    build(three(), "#live/4", false);
    expect(row(2)!.querySelector(".ev-header")).not.toBeNull();
    expect(row(1)!.childElementCount).toBe(0);
  });

  it("a panel shown before its rows' turn draws them at once", () => {
    const { index } = build(three(), "#live", false);
    // No clock runs between the call and the checks: `show` draws the panel's waiting rows itself
    // before it unhides the panel.
    index.show("4");
    expect(row(2)!.querySelector(".ev-header")).not.toBeNull();
    expect(row(3)!.querySelector(".ev-header")).not.toBeNull();
  });

  it.each([
    [
      "a new price",
      { BaseType: market(2, 21, { Odds: [2.5, 3, 4] }) },
      (r: HTMLElement) => expect(r.querySelector('li.odd[data-outcome="1"] .val')!.textContent).toBe("2,50"),
    ],
    [
      "a new score",
      { Result: "2:1" },
      (r: HTMLElement) => expect(r.querySelector(".ev-score")!.textContent).toBe("/ 2:1"),
    ],
    [
      "a suspension",
      { BetStatus: false },
      (r: HTMLElement) => expect(r.querySelector<HTMLElement>(".curtain")!.hidden).toBe(false),
    ],
    [
      "a closing",
      { Closed: true },
      (r: HTMLElement) => expect(r.querySelector(".ev-header")!.classList).toContain("disabled"),
    ],
  ])("%s pushed before the row is drawn shows once it is", (_n, set, check) => {
    const { pool } = build(three(), "#live", false);
    pool.get(2)!.set(set);
    // The push must not draw the row ahead of its turn; the change is kept in the model and is
    // read when the row is drawn.
    expect(row(2)!.childElementCount).toBe(0);
    clock.settle();
    check(row(2)!);
  });

  it("a pick put on the slip before the row is drawn is marked once it is", () => {
    build(three(), "#live", false);
    // "2" is the match's id and "21" the number `build` gave its market (2 * 10 + 1), so the item
    // belongs to outcome X of row 2.
    const item: BetItem = {
      EventName: "Dinamo-Hajduk",
      EventId: "21",
      Date: "",
      Time: "live",
      BetOutcome: "X",
      Odd: 320,
      CalYear: "0",
      RoundId: "0",
      StillValid: "1",
      Bettype: "Konačan ishod",
      Basecode: "2",
      Tiptext: "X",
    };
    slipLists.completeList.push(item);
    try {
      clock.settle();
      expect(row(2)!.querySelector('li.odd[data-outcome="X"]')!.classList).toContain("marked");
      expect(row(2)!.querySelector(".on-slip")!.classList).toContain("on");
    } finally {
      // `beforeEach` does not reset the slip, so it is emptied here even when an expectation
      // fails; otherwise the pick would carry over into later tests.
      slipLists.completeList.splice(0);
    }
  });

  it("an undrawn row still leaves: closed for 180 s, or announced again", () => {
    const { pool, index } = build(three(), "#live", false);
    pool.get(2)!.set({ Closed: true });
    pool.get(3)!.set({ Announced: true });
    expect(row(3)).toBeNull();
    expect(index.views.map((v) => v.model.id)).toEqual([1, 2]);
    // Row 3 has left the page but its view may still be in the queue of rows to draw. The idle
    // task skips rows that are no longer connected.
    clock.settle();
    clock.run(CLOSED_REMOVAL_MS);
    expect(pool.get(2)).toBeUndefined();
    expect(row(2)).toBeNull();
  });
});

describe("the build in steps", () => {
  const row = (id: number) =>
    document.querySelector<HTMLElement>(`.live-panel:not(.favorites) .game[data-sporteventid="${id}"]`);
  const three = () => [match(1), match(2, { SportID: 4 }), match(3, { SportID: 4 })];

  function stepped(start: string) {
    // The router reads this variable at each call, so `go` can change the route while the build is
    // under way.
    let hash = start;
    document.body.innerHTML = '<section id="index"></section>';
    const navigations: string[] = [];
    const router = {
      navigate: (f: string) => {
        navigations.push(f);
      },
      setHashPart: () => {},
      getHashPart: (i: number) => hash.split("/")[i],
    };
    const pool = new EventCollection(three());
    for (const m of pool.models()) m.set({ BaseType: market(m.id, m.id * 10 + 1) });
    const index = new IndexView(document.getElementById("index")!, pool, router);
    const built: string[] = [];
    index.renderInSteps();
    // The steps are still pending at this point, so the callback is queued and runs once the last
    // of them is done.
    index.whenBuilt(() => built.push("built"));
    return { index, pool, navigations, built, go: (h: string) => (hash = h) };
  }

  const shown = () =>
    [...document.querySelectorAll<HTMLElement>(".live-panel")]
      .filter((p) => !p.hidden)
      .map((p) => p.dataset.sportId);

  // The columns are the hash, the panels after the first task, those on show, the rows drawn by
  // then and the navigations at the end. On "#live/favorites", for example, the word is no sport
  // number, so no panel stands alone; the early rows go to the first live sport, and with no
  // favourites the route step redirects to "#live/1".
  it.each([
    // the route's panel alone and on show first, drawn; the other panel in the next task
    ["#live", ["1"], ["1"], [1], ["#live/1"]],
    ["#live/4", ["4"], ["4"], [2, 3], ["#live/4"]],
    // the favourites and a match's sport show in the route's step: every panel at once, none on show
    ["#live/favorites", ["1", "4"], [], [1], ["#live/1"]],
    ["#live/4/3", ["1", "4"], [], [2, 3], ["#live/4"]],
    // off the live routes no row is drawn until idle time
    ["#loto", ["1", "4"], [], [], []],
  ])(
    "on %s leaves the message's task at once and builds in later tasks",
    (hash, first, onShow, drawnFirst, routed) => {
      const { navigations, built, index } = stepped(hash);
      const panels = () =>
        [...document.querySelectorAll<HTMLElement>(".live-panel:not(.favorites)")].map(
          (p) => p.dataset.sportId,
        );
      expect(document.querySelector(".live-panel")).toBeNull();
      expect(live.LiveSports).toEqual([]);
      clock.run(0);
      expect(panels()).toEqual(first);
      expect(shown()).toEqual(onShow);
      // The list comes from the plan of all panels, so it names both sports even while one panel
      // stands alone.
      expect(live.LiveSports.map((s) => s.sportid)).toEqual([1, 4]);
      // A row whose panel is still waiting is not on the page at all, which counts here the same
      // as an empty one.
      expect([1, 2, 3].filter((id) => (row(id)?.childElementCount ?? 0) > 0)).toEqual(drawnFirst);
      expect(built).toEqual([]);
      clock.run(0);
      expect(panels()).toEqual(["1", "4"]);
      clock.settle();
      expect(built).toEqual(["built"]);
      expect(navigations).toEqual(routed);
      for (const id of [1, 2, 3]) expect(row(id)!.querySelector(".ev-header")).not.toBeNull();
      // every panel's first row unfolded, counted, in the pool's order
      expect(index.views.map((v) => v.model.id)).toEqual([1, 2, 3]);
      expect(row(2)!.classList).toContain("open");
      expect(document.querySelector('.live-panel[data-sport-id="4"] .count')!.textContent).toBe("(2)");
    },
  );

  it("a match added while the route's panel stands alone joins its panel, the others added first", () => {
    const { pool, index } = stepped("#live/4");
    clock.run(0);
    // The plan for panel 1 was made before this match came. `add` first puts the waiting panels on
    // the page and then appends the row, giving a count of 1 + 1. Made the other way round, there
    // would be two panels for sport 1.
    pool.add(match(4, { SportID: 1 }));
    expect(document.querySelectorAll('.live-panel[data-sport-id="1"]')).toHaveLength(1);
    expect(document.querySelector('.live-panel[data-sport-id="1"] .count')!.textContent).toBe("(2)");
    clock.settle();
    expect(index.views.map((v) => v.model.id).sort()).toEqual([1, 2, 3, 4]);
    expect(document.querySelectorAll('.game[data-sporteventid="4"]')).toHaveLength(1);
    expect(shown()).toEqual(["4"]);
  });

  it("a route before the build builds it at once and draws its panel; a match added meanwhile is in it", () => {
    const { index, pool, built } = stepped("#loto");
    // No panels have been made yet, so `add` returns without doing anything and the match is
    // picked up from the pool when the build plans its panels.
    pool.add(match(4, { SportID: 4 }));
    // `show` runs the waiting steps on the spot, with the route step switched off. Off the live
    // routes the build draws no rows, so the rows of panel 4 are drawn by `show` itself.
    index.show("4");
    expect(built).toEqual(["built"]);
    expect(document.querySelector('.live-panel[data-sport-id="4"] .count')!.textContent).toBe("(3)");
    for (const id of [2, 3, 4]) expect(row(id)!.querySelector(".ev-header")).not.toBeNull();
    expect(document.querySelector<HTMLElement>('.live-panel[data-sport-id="4"]')!.hidden).toBe(false);
    // The task scheduled earlier still runs, finds no step pending and returns, so nothing is
    // built twice.
    clock.settle();
    expect(index.views.map((v) => v.model.id)).toEqual([1, 2, 3, 4]);
    expect(document.querySelectorAll('.game[data-sporteventid="4"]')).toHaveLength(1);
  });

  it("a route taken between the build's tasks keeps its screen", () => {
    const { navigations, go } = stepped("#live");
    clock.run(0);
    // The route step compares the hash with the one the build began on, "#live//" against
    // "#live/calendar/", and returns. Otherwise "calendar" would be looked up as a sport, found to
    // have no panel, and the player sent to "#live/1".
    go("#live/calendar");
    clock.settle();
    expect(navigations).toEqual([]);
  });
});

describe("price changes", () => {
  const val = (id: number) =>
    document.querySelector(
      `.live-panel:not(.favorites) .game[data-sporteventid="${id}"] li.odd[data-outcome="1"] .val`,
    )!;
  // Gives the odd followed by its mark: the text "2,20" with the classes "val red" reads "2,20
  // red", and an unmarked cell reads as the odd alone.
  const shown = (id: number) => `${val(id).textContent}${val(id).className.replace("val", "")}`;
  let frames: FrameRequestCallback[];
  let inView: ((entries: IntersectionObserverEntry[]) => void) | undefined;
  /** The rows the viewer follows. */
  const watched = new Set<Element>();
  beforeEach(() => {
    frames = [];
    watched.clear();
    // `push` returns the new length, which stands in for the request's id.
    vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => frames.push(fn));
    // Has to be in place before `build`, since the view's constructor decides there whether it has
    // an observer.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(fn: (entries: IntersectionObserverEntry[]) => void) {
          inView = fn;
        }
        observe(el: Element) {
          watched.add(el);
        }
        unobserve(el: Element) {
          watched.delete(el);
        }
        disconnect() {
          watched.clear();
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const frame = () => {
    // The list is taken out before it is run, so a callback requested during a frame waits for the
    // next one.
    for (const fn of frames.splice(0)) fn(0);
  };
  const report = (id: number, on: boolean) =>
    inView!([
      {
        target: document.querySelector(`.live-panel:not(.favorites) .game[data-sporteventid="${id}"]`)!,
        isIntersecting: on,
      } as unknown as IntersectionObserverEntry,
    ]);
  const push = (pool: EventCollection, id: number, odd: number) =>
    pool.get(id)!.set({ BaseType: market(id, id * 10 + 1, { Odds: [odd, 3.2, 4.1] }) });
  const three = () => [match(1), match(2, { SportID: 4 }), match(3, { SportID: 4 })];

  it("a row in view takes a frame's changes at the frame: the last odd, marked by its last move", () => {
    const { pool } = build(three());
    push(pool, 1, 2.5);
    // The mark follows the last move and not the odd on the page: 2.5 to 2.2 is a fall, so the
    // cell turns red although it goes from 1,90 up to 2,20.
    push(pool, 1, 2.2);
    expect(shown(1)).toBe("1,90");
    frame();
    expect(shown(1)).toBe("2,20 red");
  });

  it("a row out of view is written when it comes into view, its mark going at the move's time", () => {
    const { pool } = build(three());
    report(2, false);
    push(pool, 2, 2.5);
    frame();
    expect(shown(2)).toBe("1,90");
    clock.t = 1000;
    report(2, true);
    expect(shown(2)).toBe("2,50 green");
    // This brings the clock to `MARK_MS`. A mark timed from the moment the row was written, at
    // 1000, would still be on.
    clock.run(MARK_MS - 1000);
    expect(shown(2)).toBe("2,50");
  });

  it("a row out of view is written with its panel coming on show, or else when the page is idle", () => {
    const { pool, index } = build(three());
    report(2, false);
    report(3, false);
    push(pool, 2, 2.5);
    push(pool, 3, 1.5);
    frame();
    // `show` writes the waiting rows of the panel it opens, with no report from the observer and
    // no further frame.
    index.show("4");
    expect([shown(2), shown(3)]).toEqual(["2,50 green", "1,50 red"]);
    index.show("1");
    report(1, false);
    push(pool, 1, 2.5);
    frame();
    expect(shown(1)).toBe("1,90");
    clock.settle();
    expect(shown(1)).toBe("1,90");
    // The write is left to `whenQuiet`, and settling the drawing tasks does not reach it; this run
    // covers its fallback time.
    clock.run(QUIET_FALLBACK_MS);
    expect(shown(1)).toBe("2,50 green");
  });

  it("off the screen no row is watched; back on, the rows changed meanwhile show their last odds", () => {
    let resized: ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
    // Stubbed before `build` because the constructor starts observing the index's element there;
    // the callback is kept so the test can report a size.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(fn: typeof resized) {
          resized = fn;
        }
        observe() {}
      },
    );
    const { pool } = build(three());
    const rows = watched.size;
    expect(rows).toBeGreaterThanOrEqual(3);
    report(1, true);
    report(2, true);
    // another tab: the index's panel hidden, it has no box
    resized!([{ contentRect: { width: 0, height: 0 } }]);
    // Disconnecting brings no report for the rows, so the view itself marks each of them out of
    // view; that is why the next frame leaves row 1 at its old odd.
    expect(watched.size).toBe(0);
    push(pool, 1, 2.5);
    push(pool, 1, 2.2);
    frame();
    expect(shown(1)).toBe("1,90");
    // a row written in idle time while off the screen keeps what it was written with
    push(pool, 2, 2.5);
    frame();
    clock.run(QUIET_FALLBACK_MS);
    expect(shown(2)).toBe("2,50 green");
    resized!([{ contentRect: { width: 360, height: 800 } }]);
    // The view keeps its own set of rows while the observer is disconnected, and observes the same
    // ones again when the box returns.
    expect(watched.size).toBe(rows);
    report(1, true);
    expect(shown(1)).toBe("2,20 red");
    expect(shown(2)).toBe("2,50 green");
  });
});
