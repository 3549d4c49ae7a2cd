/*
 * Checks the side menu's ordering and name helpers on plain values, then the view's markup on a
 * small page built for each case. The view reads its sports from the constructor but its live
 * block from the shared `screens.Live`, so the live case sets that state and renders again.
 */
import $ from "jquery";
import { afterEach, describe, expect, it } from "vitest";
import { screens } from "../shell/screens";
import { capitalizeWords, LeftMenuView, menuOrder } from "./left-menu";
import type { OfferSport } from "./records";

const sport = (id: number, name: string): OfferSport => ({
  SportId: id,
  SportName: name,
  FWD_Param: "",
  FirstOccurrence: "",
});

describe("side menu order", () => {
  it("sorts by character code: Č and Š after Z, lower case after upper, equal names in reply order", () => {
    const list = [
      sport(1, "ŠAH"),
      sport(2, "ZORBING"),
      sport(3, "ČUNJEVI"),
      sport(4, "AMERIČKI NOGOMET"),
      sport(5, "golf"),
      sport(6, "BOKS"),
      sport(7, "BOKS"),
      sport(8, "AMERIČKI"),
    ];
    // "AMERIČKI" (8) precedes "AMERIČKI NOGOMET" (4) because a prefix sorts first; ids 6 and 7
    // compare equal, so the stable sort keeps their order.
    expect(menuOrder(list).map((s) => s.SportId)).toEqual([8, 4, 6, 7, 2, 5, 3, 1]);
    // The sort works on a copy: the caller's list must keep its reply order.
    expect(list[0]!.SportId).toBe(1);
  });

  it.each([
    ["stolni tenis", "Stolni Tenis"],
    ["nogomet", "Nogomet"],
    ["šah", "Šah"],
    ["", ""],
  ])("live name %j shows as %j", (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});

describe("LeftMenuView", () => {
  // `screens` outlives a test, so a live state left there would fill the next menu's live block.
  afterEach(() => {
    document.body.innerHTML = "";
    delete screens.Live;
  });

  // The constructor renders at once, so the containers must be in the page before the view is
  // made.
  function menu(data: OfferSport[]): LeftMenuView {
    document.body.innerHTML = `<nav id="options">
      <a class="favorites" href="#live/favorites" style="display: none">Izdvojeno</a>
      <div id="live-menu"></div><div id="sport-menu"></div></nav>`;
    return new LeftMenuView({ el: "#options", data });
  }

  it("lists every sport by name with icons only for known ids, names as text", () => {
    menu([sport(2, "KOŠARKA"), sport(0, "<i>OSTALO</i>"), sport(99, "NOVO"), sport(1, "NOGOMET")]);
    const links = $("#sport-menu a");
    expect(links.map((_i, a) => $(a).attr("href")).get()).toEqual([
      "#offer/-/0",
      "#offer/-/2",
      "#offer/-/1",
      "#offer/-/99",
    ]);
    // Were the name inserted as markup, `text()` would give only "OSTALO".
    expect(links.eq(0).find(".menu-name").text()).toBe("<i>OSTALO</i>");
    expect(links.eq(0).find("img").length).toBe(0);
    expect(links.eq(1).find("img").attr("src")).toBe("images/sports/kosarka40.png");
    expect(links.eq(3).find("img").length).toBe(0);
  });

  it("rebuilds the live block and the favourites entry from the live state at each render", () => {
    const view = menu([sport(1, "NOGOMET")]);
    expect($("#live-menu a").length).toBe(0);
    expect($("#options .favorites").css("display")).toBe("none");

    const live = {
      LiveSports: [
        { sportid: 36, sportname: "stolni tenis", sporttag: "stolni_tenis" },
        { sportid: 0, sportname: "ostalo", sporttag: "" },
      ],
      Favorites: [] as string[],
    };
    screens.Live = live;
    view.render();
    const links = $("#live-menu a");
    expect(links.map((_i, a) => $(a).attr("href")).get()).toEqual(["#live/36", "#live/0"]);
    expect(links.eq(0).find(".menu-name").text()).toBe("Stolni Tenis");
    expect(links.eq(0).attr("data-title")).toBe("stolni tenis");
    expect(links.eq(0).find("img").attr("src")).toBe("images/sports/stolni_tenis40.png");
    expect(links.eq(1).find("img").length).toBe(0);
    expect($("#options .favorites").css("display")).toBe("none");

    // Changing the shared state draws nothing by itself; the entry shows only after the next
    // `render()`.
    live.Favorites.push("4242");
    view.render();
    expect($("#options .favorites").css("display")).not.toBe("none");
    // Still one link after three renders, since each replaces the list's content instead of
    // appending.
    expect($("#sport-menu a").length).toBe(1);
  });
});
