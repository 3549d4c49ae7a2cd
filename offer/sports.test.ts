import $ from "jquery";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LeftMenu } from "./left-menu";
import type { OfferSport } from "./records";
import { createSports, type SportsView, stripLayout, stripMove } from "./sports";

// the search form's chunk waits for the first screen in timers and frames that would outlive
// the file's page; the strip does not need it
vi.mock("../shell/later", async (load) => ({
  ...(await load<typeof import("../shell/later")>()),
  idleAfterFirstScreen: vi.fn(),
}));

describe("sport strip layout", () => {
  it.each([
    [0, 1, 0, 3],
    [3, 1, 3, 0],
    [4, 2, 4, 3],
    [7, 2, 7, 0],
    [10, 3, 10, 1],
    [11, 3, 11, 0],
    [20, 3, 11, 0],
  ])("%i sports: %i pages, %i shown, %i fillers", (n, pages, shown, fillers) => {
    expect(stripLayout(n)).toEqual({ pages, shown, fillers });
  });

  it.each([
    [0, 3, 1, 1],
    [1, 3, 1, 2],
    [2, 3, 1, null],
    [0, 1, 1, null],
    [2, 3, -1, 1],
    [0, 3, -1, null],
  ] as const)("from page %i of %i a move of %i reaches %s", (pos, count, step, want) => {
    expect(stripMove(pos, count, step)).toBe(want);
  });
});

const sport = (id: number, name = `SPORT ${id}`): OfferSport => ({
  SportId: id,
  SportName: name,
  FWD_Param: `Sport=${id}`,
  FirstOccurrence: "1.1.2014",
});

describe("SportsView", () => {
  beforeAll(() => {
    $.fx.off = true;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  async function strip(list: unknown): Promise<SportsView> {
    document.body.innerHTML = `<div id="days-menu"><ul><li class="selected"><a href="#offer/x">x</a></li></ul></div>
      <nav id="options"><div id="live-menu"></div><div id="sport-menu"></div></nav><div id="sport-line"></div>`;
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(list)))),
    );
    const view = createSports();
    await view.loaded;
    return view;
  }

  const arrows = () => ({
    left: $("#sport-line .strip-arrow.left").hasClass("disabled"),
    right: $("#sport-line .strip-arrow.right").hasClass("disabled"),
  });
  const activePage = () => $("#sport-line .strip-pages li.active").index();

  it("shows the live item, at most 11 sports and the fillers, with icons only for known ids", async () => {
    const list = [
      sport(0),
      sport(79),
      sport(1, "<NOGOMET>"),
      ...Array.from({ length: 22 }, (_, i) => sport(i + 2)),
    ];
    await strip(list);
    const items = $("#sport-line .strip-item");
    expect(items.length).toBe(12);
    expect(items.eq(0).find("a").attr("href")).toBe("#live");
    expect(items.eq(0).find("a").attr("data-title")).toBe("Uzivo");
    expect(items.eq(1).find("a").attr("href")).toBe("#offer/-/0");
    expect(items.eq(1).find("img").length).toBe(0);
    expect(items.eq(2).find("img").length).toBe(0);
    expect(items.eq(3).find("img").attr("src")).toBe("images/sports/nogomet80.png");
    expect(items.eq(3).find(".strip-name").text()).toBe("<NOGOMET>");
    expect($("#sport-line .strip-pages li").length).toBe(3);
    // the side menu is made from the same reply, with every sport in it
    expect(LeftMenu?.data.length).toBe(25);
    expect($("#sport-menu a").length).toBe(25);
  });

  it("fills the last page", async () => {
    await strip([sport(1), sport(2), sport(3), sport(4)]);
    expect($("#sport-line .strip-item").length).toBe(8);
    expect($("#sport-line .strip-item.filler").length).toBe(3);
  });

  it("pages forward and back within its pages, keeping the arrows and indicators in step", async () => {
    const view = await strip(Array.from({ length: 10 }, (_, i) => sport(i + 1)));
    expect(arrows()).toEqual({ left: true, right: false });
    view.swiperight();
    expect(view.sportlineposition).toBe(0);
    view.swipeleft();
    expect(view.sportlineposition).toBe(1);
    expect(arrows()).toEqual({ left: false, right: false });
    expect(activePage()).toBe(1);
    expect($("#sport-line .strip-items")[0]!.style.left).toBe("-100%");
    view.swipeleft();
    expect(arrows()).toEqual({ left: false, right: true });
    view.swipeleft();
    expect(view.sportlineposition).toBe(2);
    $("#sport-line .strip-arrow.right").trigger("click");
    expect(view.sportlineposition).toBe(2);
    $("#sport-line .strip-arrow.left").trigger("click");
    expect(view.sportlineposition).toBe(1);
    expect(activePage()).toBe(1);
    view.swiperight();
    expect(arrows()).toEqual({ left: true, right: false });
    expect(activePage()).toBe(0);
  });

  it("with one page the right arrow stays enabled and a move changes nothing", async () => {
    const view = await strip([sport(1)]);
    expect(arrows()).toEqual({ left: true, right: false });
    $("#sport-line .strip-arrow.right").trigger("click");
    expect(view.sportlineposition).toBe(0);
  });

  it("a tap on a strip item takes the days menu's mark", async () => {
    await strip([sport(1)]);
    const link = $("#sport-line .strip-item a").eq(1);
    link.on("click", (e) => e.preventDefault());
    link[0]!.click();
    expect($("#days-menu li.selected").length).toBe(0);
    expect(link.closest("li").hasClass("selected")).toBe(true);
  });

  it("a malformed reply draws no strip: the failure line instead, a tap on it asks again", async () => {
    const view = await strip({ Unexpected: true });
    expect(view.sports).toBeUndefined();
    expect($("#sport-line .strip-item").length).toBe(0);
    expect($("#sport-line .load-error").text()).toBe("Došlo je do pogreške. Pokušajte ponovno.");
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.resolve(new Response(JSON.stringify([])))),
    );
    $("#sport-line .load-retry").trigger("click");
    await view.loaded;
    expect(view.sports).toEqual([]);
    expect($("#sport-line .load-error").length).toBe(0);
  });
});
