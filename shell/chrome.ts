import Backbone from "backbone";
import $ from "jquery";
import "./chrome.css";
import { HOME_FRAGMENT, routa } from "./router";
import { screens } from "./screens";
import { tokenId } from "./session";
import { bindTouchLayer } from "./touch";
import { isVisible } from "./visible";

/**
 * The frame around the screens: the tab bar, the side menu, the popups, the quick-scroll
 * buttons and the turn-the-phone notice.
 */

/** Share of the screen the side menu takes, as a left offset. */
const MENU_WIDTH = "87%";
const MENU_HIDDEN = "-87%";

// --- side menu ---------------------------------------------------------------------------

/** The menu's own account entries follow the session: signed-in ones only with a token. */
export function showAccountEntries(signedIn: boolean = tokenId !== null): void {
  $("#options .signed-in").toggle(signedIn);
  $("#options .signed-out").toggle(!signedIn);
}

/** Slides the side menu in over the page; a second call while it opens starts the slides again. */
export function openOptions(): void {
  const container = $("#options-container");
  showAccountEntries();
  container.show();
  // a quick-scroll button showing from the last scroll would stand over the menu
  for (const el of quickButtons()) endQuickFade(el);
  $("#quick-down, #quick-up").hide();
  $("#page").css("position", "fixed");
  $("#page, #m-slip, #slip .m-slip").stop(true).animate({ left: MENU_WIDTH });
  container.css("z-index", 12).stop(true).animate({ left: 0 });
}

/** Slides the open side menu out; does nothing unless it stands fully open. */
export function closeOptions(): void {
  const container = $("#options-container");
  if (container.css("left") !== "0px") return;
  container.css("left", "1px");
  window.scrollTo(0, 0);
  $("#page").css("position", "");
  container.stop(true).animate({ left: MENU_HIDDEN });
  $("#page")
    .stop(true)
    .animate({ left: 0 }, () => {
      container.css("z-index", -1).hide();
    });
  $("#m-slip, #slip .m-slip").stop(true).animate({ left: 0 });
}

// --- tab bar -----------------------------------------------------------------------------

export class TabsView extends Backbone.View {
  override preinitialize(): void {
    this.events = {
      "click .srch a": "toggleSearch",
      "click .opt": "openMenu",
      "click .home a": "home",
    };
  }

  /** Opens or closes the search form under the tab bar, in place of the main area. */
  toggleSearch(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    // the search form is built from the sports list: ask again if it failed at start
    screens.Sports?.ensure();
    const form = $("#search-form");
    if (isVisible(form)) {
      $("#main").show();
      form.slideUp();
      return;
    }
    form.slideDown(() => {
      const bar = form.find("#search-fixed");
      const barTop = bar.offset()?.top;
      const formTop = form.offset()?.top;
      if (bar.length && barTop !== undefined && formTop !== undefined) form.height(barTop - formTop);
    });
    $("#main").hide();
    this.$(".srch").removeClass("selected");
    this.$(".offer").addClass("selected");
  }

  openMenu(): void {
    screens.Sports?.ensure();
    openOptions();
  }

  /** The home tab: on the home page already, show it afresh without a new history entry. */
  home(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    const router = routa;
    if (!router) return;
    if (router.getHashPart(0) === `#${HOME_FRAGMENT}`) router.run(HOME_FRAGMENT);
    else router.navigate(HOME_FRAGMENT, { trigger: true });
  }
}

export let Tabs: TabsView | undefined;

export function createTabs(): TabsView {
  Tabs = new TabsView({ el: "#tabs" });
  return Tabs;
}

// --- scrolling ---------------------------------------------------------------------------

/** Which quick-scroll button a scroll event shows, if any. */
export function quickButtonFor(
  lastscroll: number,
  offset: number,
  bodyheight: number,
  windowHeight: number,
): "down" | "up" | null {
  if (bodyheight <= 3 * windowHeight) return null;
  const down = offset > lastscroll;
  if (down) return offset < bodyheight - windowHeight ? "down" : null;
  return offset > 0 ? "up" : null;
}

export const QUICK_FADE_AFTER_MS = 4000;
export const QUICK_FADE_MS = 500;

/** Scroll state of the quick-scroll buttons. */
export const scrollState = {
  lastscroll: 0,
  bodyheight: 0,
  scrolltimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

function bodyHeight(): number {
  return Math.max(document.body?.scrollHeight ?? 0, document.documentElement.scrollHeight);
}

function quickButtons(): HTMLElement[] {
  return ["quick-down", "quick-up"].flatMap((id) => document.getElementById(id) ?? []);
}

/** The end of each quick-scroll button's fade under way. */
const fading = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * Fades a quick-scroll button out by the style sheet's transition of its opacity ("fading"),
 * which the compositor runs: a fade in script would draw a frame on the page's thread every
 * tick for its half second, and on a long list a player taps odds just then, after a scroll.
 * A button hidden (by `hide()`, after the scroll that showed it) or fading already is left as
 * it is: its fade would show nothing.
 */
function fadeOutQuick(el: HTMLElement): void {
  if (fading.has(el) || el.style.display === "none") return;
  el.classList.add("fading");
  fading.set(
    el,
    setTimeout(() => {
      endQuickFade(el);
      el.style.display = "none";
    }, QUICK_FADE_MS),
  );
}

/** Ends a button's fade under way, leaving the button as it stands (shown or hidden). */
function endQuickFade(el: HTMLElement): void {
  clearTimeout(fading.get(el));
  fading.delete(el);
  el.classList.remove("fading");
}

/** The document's scroll handler: every qualifying event arms its own fade, none is cancelled. */
export function onscroll(): void {
  const offset = window.scrollY;
  scrollState.bodyheight = bodyHeight();
  const show = quickButtonFor(scrollState.lastscroll, offset, scrollState.bodyheight, window.innerHeight);
  if (show) {
    const on = document.getElementById(show === "down" ? "quick-down" : "quick-up");
    $(show === "down" ? "#quick-up" : "#quick-down").hide();
    if (on) {
      endQuickFade(on);
      $(on).show();
      scrollState.scrolltimer = setTimeout(() => fadeOutQuick(on), QUICK_FADE_AFTER_MS);
    }
  }
  scrollState.lastscroll = offset;
}

/** Scrolls the page to its top. */
export function goTop(): void {
  window.scrollTo(0, 0);
}

// --- turn-the-phone notice ---------------------------------------------------------------

export function landscapeAtStart(width: number, height: number): boolean {
  return width > height && width < 1024;
}

export function landscapeAfterTurn(orientation: number, width: number): boolean {
  return orientation !== 0 && width < 1024;
}

function deviceOrientation(): number {
  const legacy = (window as { orientation?: unknown }).orientation;
  if (typeof legacy === "number") return legacy;
  return screen.orientation?.angle ?? 0;
}

// --- binding -----------------------------------------------------------------------------

/** The header's pop-ups (class `popup1`) that a tap on the main area closes. */
const POPUPS = ["user-links", "search-form"] as const;

/** Binds the page chrome once, before the screens are created. */
export function bindChrome(): void {
  bindTouchLayer();

  // by id: a class query here would walk the whole page on every tap of a long list; and a
  // native listener, as every tap of the main area passes here
  document.getElementById("main")?.addEventListener("click", () => {
    // only an open one is hidden: on the taps of a list, which leave them closed, nothing is
    // written and no jQuery runs
    for (const id of POPUPS) {
      const popup = document.getElementById(id);
      if (popup && popup.style.display !== "none") $(popup).hide();
    }
    const link = document.getElementById("user-link");
    if (link?.classList.contains("open")) link.classList.remove("open");
  });

  $("#turn-me").toggle(landscapeAtStart(window.innerWidth, window.innerHeight));
  $(window).on("orientationchange", () => {
    $("#turn-me").toggle(landscapeAfterTurn(deviceOrientation(), window.innerWidth));
  });

  // Every tap or left swipe that reaches the menu layer closes it; folding headers keep theirs.
  $("#options-container").on("click swipeleft", closeOptions);
  $("#options").on("click", ".menu-header:not(.no-expand)", (e) => {
    e.stopPropagation();
    e.preventDefault();
    const header = $(e.currentTarget);
    header.toggleClass("closed");
    header.next().slideToggle();
  });
  showAccountEntries(false);

  $(window).on("scroll", onscroll);
  $("#quick-down").on("click", () => {
    window.scrollTo(0, scrollState.bodyheight);
    $("#quick-down, #quick-up").hide();
  });
  $("#quick-up").on("click", () => {
    window.scrollTo(0, 0);
    $("#quick-down, #quick-up").hide();
  });
  $("#footer .go-top").on("click", (e) => {
    e.preventDefault();
    goTop();
  });
}

/** The side menu reaches down to the slip bar. */
export function sizeSideMenu(): void {
  const top = $("#m-slip").offset()?.top;
  if (top !== undefined) $("#options").css("min-height", top);
}
