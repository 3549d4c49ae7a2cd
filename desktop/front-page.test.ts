/*
 * Drives the front page's header and tabs against a stubbed fetch, so each test decides what a
 * tab's document holds and when it arrives. The tests cover the header markup, what is stripped
 * from a loaded document, replies that arrive out of order, failed loads, and the page-wide
 * initialisers run after loading. Those initialisers are looked up on window, so tests plant them
 * there and the clean-up removes them.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../shell/settings";
import { floatingSlip } from "./floating-slip";
import { GetHeader, SetSportsBettingFrontPage, ShowSportsBettingFrontPage } from "./front-page";

/**
 * A fetch reply the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already assigned when it is returned.
 */
function deferred() {
  let resolve!: (r: Response) => void;
  const promise = new Promise<Response>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("desktop front page", () => {
  const page = window as unknown as Record<string, unknown>;
  beforeEach(() => {
    $.fx.off = true;
    document.body.innerHTML = `<div id="navigation-path-menu"></div><div id="offer-data"><p class="old">x</p></div><div id="outdex"></div>`;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    for (const n of ["homeInitialize", "enableSharing", "initAccordion", "expandText1"]) delete page[n];
    floatingSlip.menuYloc = undefined;
  });

  it("its header holds today's date and the four tabs, the first selected", () => {
    // Months count from 0 in the Date constructor, so this is 9 January, expected as "09.01.2014".
    const html = GetHeader(new Date(2014, 0, 9, 12));
    const el = $("<div>").html(html);
    expect(el.find(".betnews-container .top-container .date").text()).toBe("09.01.2014");
    expect(
      el
        .find(".tab-line li")
        .map((_i, li) => li.id)
        .get(),
    ).toEqual(["betHome", "news", "tips", "betNews"]);
    expect(
      el
        .find(".tab-line a")
        .map((_i, a) => a.title)
        .get(),
    ).toEqual(["Naslovnica", "Sportske vijesti", "Sportske prognoze", "Kladioničke vijesti"]);
    expect(el.find("li.selected").attr("id")).toBe("betHome");
    expect(el.find(".last-item").text()).toBe("Kladioničke vijesti");
  });

  it("a tab loads its document without scripts, runs its initialiser and rests the slip at 0 at once", async () => {
    // Builds a new Response per call, because a body can be read only once and showing the front
    // page may fetch as well as choosing the tab.
    const fetchMock = vi.fn(() =>
      Promise.resolve(
        new Response(
          `<div class="tips" onclick="window.hacked = 2"><a href="javascript:window.hacked=3">Prognoze</a></div><script>window.hacked = 1</script>`,
        ),
      ),
    );
    vi.stubGlobal("fetch", fetchMock);
    const init = vi.fn();
    page.initAccordion = init;
    ShowSportsBettingFrontPage();
    // Set away from 0 so the check after the call proves something. That check comes before the
    // await: the slip must rest at 0 and the tab be marked without waiting for the document.
    floatingSlip.menuYloc = 30;
    // Tabs are numbered from 0 in header order, so 2 is "tips".
    const loaded = SetSportsBettingFrontPage(2);
    expect(floatingSlip.menuYloc).toBe(0);
    expect(
      $(".tab-line li.selected")
        .map((_i, li) => li.id)
        .get(),
    ).toEqual(["tips"]);
    await loaded;
    expect(fetchMock).toHaveBeenLastCalledWith(
      `${settings.prefix2}/ZavedazovoNaslovnica/Tips.aspx`,
      expect.anything(),
    );
    expect($("#offer-data .tips").text()).toBe("Prognoze");
    expect($("#offer-data script").length).toBe(0);
    expect($("#offer-data .tips").attr("onclick")).toBeUndefined();
    expect($("#offer-data a").attr("href")).toBeUndefined();
    // Neither the script, the onclick nor the javascript: link may have set this.
    expect(page.hacked).toBeUndefined();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("a slower earlier tab's document does not replace the later one's; a failure keeps the content", async () => {
    const first = deferred();
    const second = deferred();
    vi.stubGlobal("fetch", vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise));
    $("#navigation-path-menu").html(GetHeader());
    const a = SetSportsBettingFrontPage(1);
    const b = SetSportsBettingFrontPage(3);
    // Answers the later request first. When tab 1's document arrives afterwards it must be
    // dropped, leaving tab 3's "bet-news" in place.
    second.resolve(new Response(`<p class="bet-news">B</p>`));
    await b;
    first.resolve(new Response(`<p class="news">A</p>`));
    await a;
    expect($("#offer-data").children().attr("class")).toBe("bet-news");

    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.resolve(new Response("", { status: 500 }))),
    );
    // The reply has status 500, so the content already shown has to stay.
    await SetSportsBettingFrontPage(0);
    expect($("#offer-data .bet-news").length).toBe(1);
  });

  it("another number marks no tab and loads nothing", async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal("fetch", fetchMock);
    $("#navigation-path-menu").html(GetHeader());
    // One past the last tab, 3: the selection that the header starts with is cleared too.
    await SetSportsBettingFrontPage(4);
    expect($(".tab-line li.selected").length).toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("the home document comes with the page's home and sharing set-up", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.resolve(new Response(`<div class="home"></div>`))),
    );
    const calls: string[] = [];
    page.homeInitialize = () => calls.push("home");
    page.enableSharing = () => calls.push("share");
    ShowSportsBettingFrontPage();
    expect($("#navigation-path-menu .tab-line li").length).toBe(4);
    // ShowSportsBettingFrontPage is not awaited, so the test polls until both initialisers have
    // run, home before sharing.
    await vi.waitFor(() => expect(calls).toEqual(["home", "share"]));
    expect($("#offer-data .home").length).toBe(1);
  });
});
