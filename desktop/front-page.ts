import $ from "jquery";
import { GetToday } from "../shell/dates";
import { clearFailure, showFailure } from "../shell/failure";
import { getText } from "../shell/http";
import { settings } from "../shell/settings";
import { template } from "../shell/templates";
import { SetSlipOffset } from "./floating-slip";
import { insertFragment } from "./fragment";
import t from "./front-page.html?tpl";
import { takePane } from "./pane";

/** The desktop front page: four tabs, each loading one of the operator site's documents. */

export const FRONT_PAGE_TABS: readonly { id: string; label: string; path: string; init: string }[] = [
  { id: "betHome", label: "Naslovnica", path: "/ZavedazovoNaslovnica/BetHome.aspx", init: "homeInitialize" },
  { id: "news", label: "Sportske vijesti", path: "/ZavedazovoNaslovnica/News.aspx", init: "expandText1" },
  { id: "tips", label: "Sportske prognoze", path: "/ZavedazovoNaslovnica/Tips.aspx", init: "initAccordion" },
  {
    id: "betNews",
    label: "Kladioničke vijesti",
    path: "/ZavedazovoNaslovnica/BetNews.aspx",
    init: "expandText1",
  },
];

const headerTemplate = template<{ today: string; tabs: typeof FRONT_PAGE_TABS }>(
  t,
  "front-page-header-template",
);

/** Runs one of the desktop page's own functions, when the page has it. */
function callPage(name: string): void {
  const f = (window as unknown as Record<string, unknown>)[name];
  if (typeof f === "function") (f as () => void)();
}

let loads = 0;

/**
 * Loads a front-page document into "#offer-data". Only the latest load is shown: a slower
 * earlier reply must not replace the document of the tab chosen after it, nor the offer chosen
 * after it. The document's markup is put in without its scripts; the page's own initialisers
 * follow.
 */
async function loadDocument(path: string, then: readonly string[]): Promise<void> {
  const seq = ++loads;
  const held = takePane("front");
  const target = document.getElementById("offer-data");
  if (target) clearFailure(target);
  const r = await getText(settings.prefix2 + path);
  if (seq !== loads || !held() || !target) return;
  if (!r.ok || !isDocument(r.value)) {
    showFailure(target, { retry: () => void loadDocument(path, then) });
    return;
  }
  insertFragment(target, r.value);
  for (const name of then) callPage(name);
}

/** A front-page document is markup: an empty reply or a JSON one is a failure, not a page. */
function isDocument(text: string): boolean {
  const t = text.trim();
  return t !== "" && !t.startsWith("{") && !t.startsWith("[");
}

let tabsBound = false;

/** The front page's tab bar: today's date and the four tabs, the first one selected. */
export function GetHeader(now: Date = new Date()): string {
  if (!tabsBound) {
    tabsBound = true;
    $(document).on("click", ".betnews-container .tab-line a[data-part]", (e) => {
      e.preventDefault();
      SetSportsBettingFrontPage(Number(e.currentTarget.getAttribute("data-part")));
    });
  }
  return headerTemplate({ today: GetToday(now), tabs: FRONT_PAGE_TABS });
}

/** Shows front-page tab 0 to 3; the slip box rests at the top at once. */
export function SetSportsBettingFrontPage(part: number): Promise<void> {
  for (const tab of FRONT_PAGE_TABS) {
    const el = document.getElementById(tab.id);
    if (el?.classList.contains("selected")) el.removeAttribute("class");
  }
  const tab = Number.isInteger(part) ? FRONT_PAGE_TABS[part] : undefined;
  let loaded = Promise.resolve();
  if (tab) {
    document.getElementById(tab.id)?.classList.add("selected");
    loaded = loadDocument(tab.path, [tab.init]);
  }
  SetSlipOffset(0);
  return loaded;
}

/** Starts loading the home document and gives the tab bar at once. */
export function SetSportsBettingFrontPageNavigation(): string {
  void loadDocument(FRONT_PAGE_TABS[0]!.path, ["homeInitialize", "enableSharing"]);
  return GetHeader();
}

export function ShowSportsBettingFrontPage(): void {
  $("#navigation-path-menu").html(SetSportsBettingFrontPageNavigation());
  SetSlipOffset(0);
}

export const ShowMainBettingPage = ShowSportsBettingFrontPage;
