import Backbone from "backbone";
import $ from "jquery";
import "./history.css";
import { FAILURE_TEXT } from "../shell/errors";
import { hidePanels, showPanel } from "../shell/panels";
import { composeHashPart, currentHash, mainPanelScroll, routa, setMainPanelScroll } from "../shell/router";
import { screens } from "../shell/screens";
import { tokenId } from "../shell/session";
import { template } from "../shell/templates";
import { isLotoSlip } from "./details";
import {
  findSlip,
  gamesOfOption,
  type HistoryQuery,
  historyRequest,
  initialQuery,
  nextPage,
  type PagingBar,
  pagingBar,
  previousPage,
  type SlipRow,
  type SortKey,
  slipIdOf,
  slipRow,
  sortOfOption,
} from "./history";
import { OneSlip } from "./oneslip";
import type { GamesHistoryReply, PlayedSlip, SlipDetails } from "./records";
import { GetGamesHistory, GetSlipDetails } from "./service";
import t from "./templates.html?tpl";

const panelTemplate = template(t, "my-slips-panel-template");
const listTemplate = template<{ rows: SlipRow[]; paging: PagingBar }>(t, "my-slips-template");

const HISTORY = "#user/myslips";

/** The slip id of the current fragment, or null on the list. */
export const fragmentSlipId = (): string | null => slipIdOf(currentHash());

function onHistory(): boolean {
  const h = currentHash();
  return h === HISTORY || h.startsWith(`${HISTORY}/`);
}

/** The message dialog of the page; service texts are shown as plain text. */
export let showAlert = (text: string): void => window.alert(text);
export function setAlert(fn: (text: string) => void): void {
  showAlert = fn;
}

/**
 * The slip history on the panel `my-slips`: one page of the player's slips, filtered by game and
 * status and ordered by time, pay-in or payout, and the way into one slip's details.
 *
 * Replies are taken only from the newest request and only while the player is still in the
 * history, so a slow reply never pulls the player back from another screen.
 */
export class MySlipsView extends Backbone.View implements HistoryQuery {
  myslipData: GamesHistoryReply | null = null;
  pageSize!: number;
  currentPage!: number;
  totalPages!: number;
  sortBy!: SortKey;
  sortAsc!: boolean;
  games!: (number | string)[];
  filter!: number;

  /** The slip the fragment names, to open once a list page is held. */
  private openId: string | null = null;
  private seq = 0;
  private detailsSeq = 0;

  constructor(options?: Backbone.ViewOptions) {
    super(options);
    Object.assign(this, initialQuery());
    this.myslipData = null;
    this.openId = null;
    this.seq = 0;
    this.detailsSeq = 0;
    this.$el.html(panelTemplate());
  }

  override preinitialize(): void {
    this.events = {
      "click .history-nav .back": "backFromMyslips",
      "click .picker-current": "togglePicker",
      "click .type-picker .picker-options li": "pickType",
      "click .order-picker .picker-options li": "pickOrder",
      "click .status-buttons button": "pickStatus",
      "click .paging .prev": "previous",
      "click .paging .next": "next",
      "click .slip-row": "openRow",
    };
  }

  // --- the router's entry ------------------------------------------------------------

  showSlips(d: string | null): void {
    $(".popup1").hide();
    $("#user-link").removeClass("open");
    $("#tabs li").removeClass("selected");
    $("#user-link").addClass("selected");
    this.openId = d;
    if (!d || !this.myslipData) {
      this.requestHistory(
        (data) => {
          this.render(data);
          this.handlePanels(this.openId);
        },
        () => this.renderFailure(),
      );
      return;
    }
    this.handlePanels(d);
  }

  handlePanels(d: string | null): void {
    if (d) {
      setMainPanelScroll(window.scrollY);
      window.scrollTo(0, 0);
      const slip = findSlip(this.myslipData?.playedSlips ?? [], d);
      if (slip) this.requestDetails(slip);
      return;
    }
    showPanel("my-slips");
    window.scrollTo(0, mainPanelScroll);
  }

  override render(data?: GamesHistoryReply): this {
    if (!data) return this;
    this.fillList(data);
    showPanel("my-slips");
    return this;
  }

  private fillList(data: GamesHistoryReply): void {
    this.$(".my-slips-list").html(
      listTemplate({
        rows: data.playedSlips.map(slipRow),
        paging: pagingBar(data.currentPage, data.totalPages),
      }),
    );
  }

  /** A list that could not be loaded says so on the history's own panel. */
  private renderFailure(): void {
    this.myslipData = null;
    const line = document.createElement("p");
    line.className = "history-error";
    line.textContent = FAILURE_TEXT;
    this.$(".my-slips-list").empty().append(line);
    showPanel("my-slips");
  }

  detailsRender(data: SlipDetails, slip: PlayedSlip, loto: boolean): void {
    OneSlip?.render(data, slip, loto);
    window.scrollTo(0, 0);
    showPanel("one-slip");
  }

  backFromMyslips(): void {
    hidePanels();
    routa?.returnTo(routa.lastBeforeSearch);
  }

  // --- requests ------------------------------------------------------------------------

  /** Sends the history request; `done` runs with a reply that is still wanted. */
  private requestHistory(done: (data: GamesHistoryReply) => void, failed?: () => void): void {
    const seq = ++this.seq;
    void GetGamesHistory(historyRequest(this, tokenId)).then((data) => {
      if (seq !== this.seq || !onHistory()) return;
      if (!data) {
        failed?.();
        return;
      }
      this.totalPages = data.totalPages;
      this.myslipData = data;
      done(data);
    });
  }

  /**
   * A request from the panel's controls: the list is redrawn, over the details only if open. A
   * failure leaves the list as it was and tells the player.
   */
  private reload(failed?: () => void, done?: () => void): void {
    this.requestHistory(
      (data) => {
        if (fragmentSlipId() === null) this.render(data);
        else this.fillList(data);
        done?.();
      },
      () => {
        failed?.();
        showAlert(FAILURE_TEXT);
      },
    );
  }

  private requestDetails(slip: PlayedSlip): void {
    const seq = ++this.detailsSeq;
    const id = String(slip.slipId);
    const loto = isLotoSlip(slip);
    void GetSlipDetails(slip, tokenId).then((reply) => {
      if (seq !== this.detailsSeq || fragmentSlipId() !== id) return;
      if (!reply) {
        // The details could not be loaded: the list stays (or comes) on show, and says why.
        if (this.myslipData) showPanel("my-slips");
        showAlert(FAILURE_TEXT);
        return;
      }
      if (!reply.ok) {
        showAlert(reply.message);
        return;
      }
      this.detailsRender(reply.details, slip, loto);
    });
  }

  // --- the panel's controls ------------------------------------------------------------

  togglePicker(e: JQuery.TriggeredEvent): void {
    $(e.currentTarget).siblings(".picker-options").slideToggle(200);
  }

  /** Marks the option, shows its label and closes the options; gives the option's value. */
  private pick(e: JQuery.TriggeredEvent): string {
    const li = $(e.currentTarget);
    li.addClass("selected").siblings().removeClass("selected");
    const picker = li.closest(".picker");
    picker.find(".picker-current").text(li.text());
    picker.find(".picker-options").slideUp(200);
    return String(li.attr("data-value") ?? "");
  }

  pickType(e: JQuery.TriggeredEvent): void {
    this.games = gamesOfOption(this.pick(e));
    this.reload();
  }

  pickOrder(e: JQuery.TriggeredEvent): void {
    this.sortBy = sortOfOption(this.pick(e));
    this.reload();
  }

  pickStatus(e: JQuery.TriggeredEvent): void {
    const b = $(e.currentTarget);
    b.addClass("selected").siblings().removeClass("selected");
    this.filter = Number(b.attr("data-status"));
    this.currentPage = 0;
    this.reload();
  }

  /** Paging: a failed request goes back to the page on show, so the same tap retries it. */
  private goTo(page: number | undefined): void {
    if (page === undefined) return;
    const was = this.currentPage;
    this.currentPage = page;
    this.reload(
      () => {
        if (this.currentPage === page) this.currentPage = was;
      },
      // a new page starts at its top
      () => window.scrollTo(0, 0),
    );
  }

  previous(): void {
    this.goTo(previousPage(this));
  }

  next(): void {
    this.goTo(nextPage(this));
  }

  openRow(e: JQuery.TriggeredEvent): void {
    const id = String($(e.currentTarget).attr("data-id") ?? "");
    const target = composeHashPart(currentHash(), encodeURIComponent(id), 2);
    // On the same fragment a navigation runs no route: open the slip again by hand.
    if (target === currentHash()) this.handlePanels(id);
    else routa?.setHashPart(encodeURIComponent(id), 2);
  }
}

export function createMySlips(): MySlipsView {
  const view = new MySlipsView({ el: "#my-slips" });
  screens.MySlips = view;
  // A link to the history while its fragment is already current changes nothing in the
  // address, so no route runs: run it here, which also retries a request that failed.
  // a native listener: jQuery's would test the selector on every element up from every tap
  document.addEventListener("click", (e) => {
    const link = e.target instanceof Element ? e.target.closest(`a[href="${HISTORY}"]`) : null;
    if (link && currentHash() === HISTORY) routa?.run("user/myslips");
  });
  return view;
}
