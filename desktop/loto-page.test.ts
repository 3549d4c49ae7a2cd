/*
 * Checks the slip's HTML, the page callbacks and the picker of days against a small DOM that the
 * tests build themselves. The slip tests render strings into a detached element, while the
 * callback and day tests write to `document.body`, since the code under test looks its elements up
 * there. State is shared through `loto` and `lotoGlobals`, so a test sets the fields it depends on
 * before it calls anything.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GenerateslipDataLoto, toggleSystem } from "../loto";
import { disableDays } from "./loto-menus";
import { SetNumbers, SetStatistics, setSubscription } from "./loto-picking";
import { RenderArchiveContent, RenderSlip } from "./loto-slip";
import { loto, lotoGlobals, statsTimer } from "./loto-state";
import { EUROJACKPOT } from "./test-fixtures";

const game = EUROJACKPOT;

// Body, spies and timers are put back after each test, but the fields of `loto` and `lotoGlobals`
// are not: a value left there is still present in the next test.
afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the desktop loto slip's markup", () => {
  // The counts are the ways to take k of 8 numbers: 8, 28, 56, 70 and 56. The list ends at 5
  // because the game pays 5 odds, although 8 numbers are picked.
  it("8 numbers in a game of 5 odds list systems 1 to 5 with their combinations", () => {
    const slip = GenerateslipDataLoto([1, 2, 3, 4, 5, 6, 7, 8], game, 7);
    const el = $("<div>").html(RenderSlip(slip));
    expect(
      el
        .find(".loto-systems label")
        .map((_i, l) => l.textContent)
        .get(),
    ).toEqual([
      "1/8, kombinacija 8",
      "2/8, kombinacija 28",
      "3/8, kombinacija 56",
      "4/8, kombinacija 70",
      "5/8, kombinacija 56",
    ]);
    // Five rows striped by turns give two marked ones only if the first row is unmarked; starting
    // with a marked row would give three.
    expect(el.find(".loto-systems li.even-list-item").length).toBe(2);
  });

  it("a chosen system below 0,01 a combination shows <0.01; an unchosen one 0,00 and no tick", () => {
    const slip = GenerateslipDataLoto([1, 2, 3, 4, 5, 6, 7, 8], game, 7);
    toggleSystem(slip, 3);
    const three = slip._systems.find((s) => s.system === 3)!;
    // The stakes are written by hand after the toggle. System 3 of 8 numbers has 56 combinations,
    // so 0.004 each makes 0.224, shown as 0,22. The single stake would round to 0,00 and look like
    // an unchosen system, hence the <0.01.
    three.stakePerCombination = 0.004;
    three.stakePerSystem = 0.22;
    const el = $("<div>").html(RenderSlip(slip));
    expect(el.find("#CB_3").prop("checked")).toBe(true);
    expect(el.find("#K_3").val()).toBe("<0.01");
    expect(el.find("#S_3").val()).toBe("0,22");
    expect(el.find("#CB_2").prop("checked")).toBe(false);
    expect([el.find("#K_2").val(), el.find("#S_2").val()]).toEqual(["0,00", "0,00"]);
  });

  // 11 January 2014 is a Saturday, so the entry for all days is followed by the two days left of
  // that week. On the Sunday the menu has nine entries instead of shrinking to one remaining day.
  it.each([
    [new Date(2014, 0, 11, 12), ["SVI DANI", "SUB., 11.1.2014", "NED., 12.1.2014"]],
    [new Date(2014, 0, 12, 12), 9],
  ])("the documents menu of %s", (today, want) => {
    const el = $("<ul>").html(RenderArchiveContent(today));
    const docs = el
      .find("a.loto-document")
      .map((_i, a) => a.textContent)
      .get();
    if (typeof want === "number") expect(docs).toHaveLength(want);
    else expect(docs).toEqual(want);
    expect(el.find("a.loto-document").first().attr("data-args")).toBe("svi");
    // The label writes the month as 1 while the argument pads it to 01. One pattern serves both
    // rows of the table, so it accepts either day.
    expect(el.find("a.loto-document").eq(1).attr("data-args")).toMatch(/^Date=2014011[12]$/);
    expect(
      el
        .find("a.archive-doc")
        .map((_i, a) => a.textContent)
        .get(),
    ).toEqual(["Pravila", "Kako igrati", "Loto linkovi"]);
  });
});

describe("the desktop loto page's callbacks", () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="outdex-rounds"><a class="rounds-toggler">Bez pretplate</a><div class="rounds-none">Bez pretplate</div><ul class="rounds-list"></ul><span class="rounds-label"></span></div>`;
  });

  // Columns are the maximum, the count chosen before, the count kept, then the three texts. With
  // 25 allowed and 30 chosen, 25 is kept; with 1 allowed and 5 chosen, 1 is kept, but the toggler
  // reads as without a subscription because that starts below 2.
  it.each([
    [25, 30, 25, "25 kola", "Pretplata (25)", "Maksimalna pretplata na 25 kola"],
    [21, 0, 0, "Bez pretplate", "Pretplata (21)", "Maksimalna pretplata na 21 kolo"],
    [1, 5, 1, "Bez pretplate", "Pretplata (1)", "Maksimalna pretplata na 1 kola"],
  ])("a maximum of %i with %i chosen", (max, chosen, kept, toggler, label, title) => {
    lotoGlobals._subscription = chosen;
    // The toggler starts with the text of the old choice, so a callback that left it alone would
    // fail the rows where the count is cut.
    $(".rounds-toggler").text(chosen ? `${chosen} kola` : "Bez pretplate");
    setSubscription(max);
    expect(lotoGlobals._subscription).toBe(kept);
    const items = $(".rounds-list li");
    // The list starts at 2, so a maximum of 25 gives 24 items and a maximum of 1 gives none.
    expect(items.length).toBe(Math.max(0, max - 1));
    expect($(".rounds-list li.selected-round").text()).toBe(kept >= 2 ? String(kept) : "");
    expect($(".rounds-toggler").text()).toBe(toggler);
    expect($(".rounds-label").text()).toBe(label);
    expect($(".rounds-label").attr("title")).toBe(title);
  });

  it("statistics replies in a burst are drawn once, 200 ms after the first, with the latest list", () => {
    vi.useFakeTimers();
    // The spy still calls through, so the timers really run and the calls are counted as well.
    const set = vi.spyOn(statsTimer, "set");
    document.body.innerHTML = `<div class="number-grid"><a class="number-tile" data-nr="1"><span>1</span></a><a class="number-tile" data-nr="2"><span>2</span></a></div>`;
    SetStatistics([{ nr: 1, totalDrawn: 5, passedRounds: 2 }]);
    vi.advanceTimersByTime(50);
    SetStatistics([{ nr: 2, totalDrawn: 9, passedRounds: 0 }]);
    vi.advanceTimersByTime(149);
    // The clock stands at 199 ms here and at 259 ms after the next step. The second reply came at
    // 50 ms and started a new wait of 200 ms, which ends at 250.
    expect($(".stat").length).toBe(0);
    vi.advanceTimersByTime(60);
    expect($('.number-tile[data-nr="2"] .stat-drawn').text()).toBe("9");
    // The second list replaced the first before anything was drawn, so number 1 gets no figures.
    expect($('.number-tile[data-nr="1"] .stat').length).toBe(0);
    expect(set).toHaveBeenCalledTimes(2);
  });

  it("a statistic of another game, or before a round is chosen, is refused with its message", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    loto.chosenLoto = undefined;
    loto.chosenRound = undefined;
    loto.selected = [3];
    expect(SetNumbers([1, 2, 3], 113)).toBe(false);
    // The round is still undefined here, yet the message is the one about the other game, because
    // that check comes first.
    loto.chosenLoto = { ...game, _draws: [] };
    expect(SetNumbers([1, 2, 3], 109)).toBe(false);
    expect(alert.mock.calls.map((c) => c[0])).toEqual([
      "Prvo odaberite kolo za koje se kladite",
      "Možete koristiti samo statistiku za odabranu igru",
    ]);
    // Both refusals return before the old picks are touched.
    expect(loto.selected).toEqual([3]);
  });
});

describe("days without data", () => {
  const days = ["Ponedjeljak", "Utorak", "Srijeda", "Četvrtak", "Petak", "Subota", "Nedjelja"];
  // Builds a week starting on Monday 05.01., with `current` as the index of the chosen day, so
  // index 2 is Wednesday 07.01.
  function picker(current: number) {
    document.body.innerHTML = `<div id="zavedazovo-loto-content"></div><ul id="day-picker">${days
      .map(
        (d, i) =>
          `<li${i === current ? ' class="day-current"' : ""}><a href="#" title="${d}"><span class="day-name">${d}</span><span class="day-date">0${i + 5}.01.</span></a></li>`,
      )
      .join("")}</ul>`;
    lotoGlobals.mode = "offerDay";
  }
  const current = () => $("#day-picker li.day-current .day-date").text();

  // The flags run from Monday to Sunday. A later day with data is preferred to an earlier one, and
  // with none later the nearest earlier day is taken: Tuesday, not Monday.
  it.each([
    [
      "the chosen Wednesday loses its data: Thursday is chosen",
      [true, true, false, true, true, true, true],
      "08.01.",
    ],
    [
      "only Monday and Tuesday have data: back to Tuesday",
      [true, true, false, false, false, false, false],
      "06.01.",
    ],
    ["no day has data: none is chosen", [false, false, false, false, false, false, false], ""],
  ])("%s", (_n, flags, want) => {
    picker(2);
    disableDays(flags);
    expect(current()).toBe(want);
    // Wednesday's flag is false in all three rows, and a day without data holds no link.
    expect($("#day-picker li").eq(2).find("a").length).toBe(0);
  });

  it("a day without data says so once in its title, however often it is disabled", () => {
    picker(0);
    disableDays([true, false, true, true, true, true, true]);
    disableDays([true, false, true, true, true, true, true]);
    // The element is found by position because the disabled day has no `a` any more. Once its data
    // is back, the link returns with the plain title.
    expect($("#day-picker li").eq(1).children().first().attr("title")).toBe("Utorak / Nema rezultata");
    disableDays([true, true, true, true, true, true, true]);
    expect($("#day-picker li").eq(1).find("a").attr("title")).toBe("Utorak");
  });
});
