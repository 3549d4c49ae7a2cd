import $ from "jquery";
import { GetToday } from "../shell/dates";
import { getText } from "../shell/http";
import { AllowSystemSlip, MSG_TOO_MANY_SYSTEM, slipHooks } from "../slip/engine";
import { AnimateBetSlip, adjustPageHeight, floatingSlip } from "./floating-slip";
import { insertFragment } from "./fragment";
import { armKeyboardButtons } from "./keys";
import { siteSearchAddress } from "./offer-state";
import { armPickers } from "./pickers";
import { closeDialog, closeSlipDialog, openSlipDialog, Slip } from "./slip-dialog";
import { clearRow } from "./tables";
import { OpenDocument } from "./windows";

/**
 * The desktop site shell: hover menus, the collapsible index, the plain/system switch of the
 * desktop slip and its system rows, the win check, the site search, the offer document links
 * and the page's one-time initialisation that wires them with the floating slip and dialogs.
 */

/** Takes the first "<STRONG class=F>" and then the first "</STRONG>" out of an event name. */
export function ExtractEventName(name: string): string {
  const open = "<STRONG class=F>";
  if (!name.includes(open)) return name;
  return name.replace(open, "").replace("</STRONG>", "");
}

/** 1, 2 or 3 for a news, tip or betting-news fragment; -1 for any other or none. */
export function GetHashSuffixResult(hash?: string | null): number {
  if (!hash) return -1;
  if (hash.includes("#vijest-")) return 1;
  if (hash.includes("#prognoza-")) return 2;
  if (hash.includes("#kladionicka_vijest-")) return 3;
  return -1;
}

/** The daily and the weekly offer document links in "#GlobalPDFs". */
export function UpdateGlobalDocuments(now: Date = new Date()): void {
  const box = $("#GlobalPDFs");
  const links: [string, string][] = [
    ["Dnevna ponuda", `Day=${GetToday(now)}&basic=false`],
    ["Tjedna ponuda", "basic=false"],
  ];
  box.empty();
  for (const [text, args] of links) {
    const a = $('<a href="#" class="pdf-link"></a>').text(text).attr("title", text);
    a.on("click", (e) => {
      e.preventDefault();
      OpenDocument(args);
    });
    box.append(a);
  }
}

/** Hover menus of the navigation path, and the teletext box. */
export function InitMenuContainters(): void {
  $(document).off(".menus");
  $(document).on("mouseenter.menus", "div.selective", (e) => {
    const sel = $(e.currentTarget);
    sel.parent("li").css("z-index", 300);
    const container = sel.find(".np-menu-container").show();
    $("#navigation-path-menu").css("z-index", 7);
    const list = container.find("ul").first();
    const max = Number.parseFloat(list.css("max-height"));
    list.toggleClass("shorten", Number.isFinite(max) && list.outerHeight() === max);
  });
  $(document).on("mouseleave.menus", "div.selective", (e) => {
    const sel = $(e.currentTarget);
    sel.parent("li").css("z-index", 0);
    sel.find(".np-menu-container").hide();
    $("#navigation-path-menu").css("z-index", 3);
  });
  $(document).on("mouseenter.menus", "div.teletext", (e) => {
    $(e.currentTarget).addClass("teletext-open");
    $("#teletext-content").show();
  });
  $(document).on("mouseleave.menus", "div.teletext", (e) => {
    $(e.currentTarget).removeClass("teletext-open");
    $("#teletext-content").hide();
  });
}

/** The left index: every section after an "h4.open" or "h4.close" heading starts hidden. */
export function InitIndex(): void {
  $("h4.open, h4.close").next().hide();
  $(document).off(".index");
  $(document).on("click.index", "h4.open, h4.close", (e) => {
    const h = $(e.currentTarget);
    if (h.hasClass("close")) {
      h.removeClass("close").addClass("open");
      h.next().show();
    } else {
      h.removeClass("open").addClass("close");
      h.next().hide();
    }
  });
}

/** Shows the plain or the system form of the desktop slip; `stretch` fits the page to it. */
export function showSlipForm(system: boolean, stretch: boolean): void {
  floatingSlip.systemSlip = system;
  $(".system-box").toggle(system);
  $(".sum-container").first().toggle(!system);
  $(".selected-bets dd").last().toggleClass("no-bottom", system);
  $("#lower").toggle(system);
  $("#sum").toggleClass("selected", !system).toggleClass("unselected", system);
  $("#system").toggleClass("selected", system).toggleClass("unselected", !system);
  if (stretch) adjustPageHeight();
}

/** What the slip does when the player switches the form; the slip box fills these in. */
export const slipFormHooks: { plain(): void; system(): boolean } = {
  plain: () => {},
  system: () => true,
};

/** The plain/system switch and the delete links of the slip's rows. */
export function SumSystem(): void {
  $(document).off(".sumSystem");
  $(document).on("click.sumSystem", "#sum", (e) => {
    e.preventDefault();
    slipFormHooks.plain();
    showSlipForm(false, true);
  });
  $(document).on("click.sumSystem", "#system", (e) => {
    e.preventDefault();
    if (!AllowSystemSlip()) {
      slipHooks.alert(MSG_TOO_MANY_SYSTEM);
      return;
    }
    if (!slipFormHooks.system()) return;
    showSlipForm(true, true);
  });
  $(document).on("click.sumSystem", "li.delete a", (e) => {
    const code = $(e.currentTarget).closest("ul").find("li.selected-code").text();
    clearRow(code);
  });
  showSlipForm(floatingSlip.systemSlip, false);
}

/** More systems than this: their details lines stay hidden. */
const DETAIL_LIMIT = 15;

/** The system rows' check boxes; the count of systems is read once, when it runs. */
export function handleTicket(): void {
  $(".system-box dd").hide();
  $("#eventually").hide();
  const many = $(".system-box dt").length > DETAIL_LIMIT;
  $(document).off(".ticket");
  $(document).on("change.ticket", ".system-box li.check input", (e) => {
    const box = e.currentTarget as HTMLInputElement;
    const details = $(box).closest("dt").next("dd");
    if (box.checked) {
      if (!many) details.show();
      $("#eventually").show();
    } else {
      if (!many) details.hide();
      if ($(".system-box li.check input:checked").length === 0) $("#eventually").hide();
    }
    $("#main").css("min-height", `${($(floatingSlip.name).height() ?? 0) + 8}px`);
    AnimateBetSlip();
  });
}

let winChecks = 0;

/** The win check of the code typed in ".check-text": the answer opens in the slip dialog. */
export function checkWinKlad(now: () => number = Date.now): false {
  const code = String($(".check-text").first().val() ?? "");
  void showWinCheck(code, now());
  return false;
}

async function showWinCheck(code: string, vary: number): Promise<void> {
  const seq = ++winChecks;
  const r = await getText(`/cms/check.axd?vary=${vary}&SMS=${encodeURIComponent(code)}`);
  if (!r.ok || seq !== winChecks) return;
  const body = document.querySelector("#listic .dialog-body");
  if (!body) return;
  insertFragment(body, r.value);
  openSlipDialog(500);
}

/** The site search, a second win-check button and the search-option toggles. */
export function searchPrepare(go: (address: string) => void = (a) => location.assign(a)): void {
  $(".search-button")
    .filter((_i, el) => el.id.startsWith("ctl"))
    .off("click")
    .on("click", (e) => {
      e.preventDefault();
      go(siteSearchAddress(String($(".searchText").first().val() ?? "")));
    });
  $("#checkWinBtn")
    .off("click")
    .on("click", (e) => {
      e.preventDefault();
      const field = $("#check-text");
      $(".check-text")
        .not(field)
        .val(String(field.val() ?? ""));
      checkWinKlad();
    });
  $("#check-text")
    .off("click")
    .on("click", (e) => brisi(e.currentTarget as HTMLInputElement));
  $("#search-title")
    .off("click")
    .on("click", () => {
      $("#search-option-container, #close-title").show();
      $("#search-title").hide();
    });
  $("#close-title")
    .off("click")
    .on("click", () => {
      $("#search-option-container, #close-title").hide();
      $("#search-title").show();
    });
}

/** The page's own field helper: a field still showing its hint is emptied on the first click. */
export function brisi(field: HTMLInputElement): void {
  if (field.value === field.defaultValue && field.dataset.hint === field.value) field.value = "";
}

/** The win-check dialog's print and close buttons. */
function bindWinCheckButtons(): void {
  $(document).off(".winCheck");
  $(document).on("click.winCheck", "#listic .dobitak-button-print", () => {
    $("#noprint").addClass("noprint");
    window.print();
  });
  $(document).on("click.winCheck", "#listic .dobitak-button-close", () => closeSlipDialog());
}

let initialised = false;

/** Initialises a desktop page once: slip form, dialogs, win check, floating slip. */
export function zavedazovoInit(): void {
  if (initialised) return;
  initialised = true;
  handleTicket();
  InitIndex();
  SumSystem();
  // the dialogs are the page's own <dialog> elements, closed at start
  closeDialog("progress");
  Slip();
  $(document).on("click", "#provjeri", (e) => {
    e.preventDefault();
    checkWinKlad();
  });
  $(document).on("click", ".check-text", (e) => brisi(e.currentTarget as HTMLInputElement));
  $(document).on("keydown", ".check-text", (e) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    checkWinKlad();
  });
  armKeyboardButtons();
  bindWinCheckButtons();
  const top = Number.parseInt($(floatingSlip.name).css("top") ?? "", 10);
  floatingSlip.menuYloc = Number.isFinite(top) ? top : 0;
  const place = () => AnimateBetSlip();
  if (document.readyState === "complete") place();
  else $(window).on("load", place);
  $(window).on("resize scroll", place);
  armPickers();
}

/** Test seam: lets a test page initialise again. */
export function resetShell(): void {
  initialised = false;
}
