/**
 * The picks on the editable full slip: a pick switched off and on by its left mark (for good
 * when its odd is 0), removed by its two-step button, and what the slip check and live changes
 * show on its row (validity, odd and colour, message). Works inside the full slip's element;
 * the full slip (`slip-view.ts`) owns it and hands it the taps.
 */

import $ from "jquery";
import { ResetAliveTimer } from "../shell/keepalive";
import {
  _completeList,
  _MaxSysEvents,
  _SystemPlayedEvents,
  _sysSlip,
  type BetItem,
  CalculateBinoms,
  checkSlipValid,
  formatNumber,
  getThreeDigits,
  MSG_TOO_MANY_SYSTEM,
  RemoveItem,
  RoundValue,
  slipHooks,
} from "./engine";
import type { ApplyResult } from "./engine/check-apply";
import { switchOnItem } from "./engine/slip-edits";
import { dropSystemsAbove, switchOffItem } from "./engine/switch";

/** What the picks need of the full slip that holds them. */
export interface PicksHost {
  readonly el: HTMLElement;
  $(selector: string): JQuery;
  /** True while the element holds the editable slip. */
  readonly slip: boolean | undefined;
  /** A tap that arms a two-step button does not disarm it again. */
  keepArmed: boolean;
  updateValues(): void;
  renderSystem(): void;
  render(): unknown;
}

export class SlipPicks {
  constructor(private readonly view: PicksHost) {}

  leftMark(eventId: string): HTMLElement | undefined {
    return this.view
      .$(".slip:not(.confirmation) .left-mark")
      .toArray()
      .find((el) => el.dataset.id === eventId);
  }

  private messageLine(eventId: string): HTMLElement | undefined {
    const el = document.getElementById(`msg-${eventId}`);
    return el && this.view.el.contains(el) && !el.closest(".confirmation") ? el : undefined;
  }

  tapLeftMark(e: JQuery.TriggeredEvent): void {
    const el = e.currentTarget as HTMLElement;
    if (el.classList.contains("zero")) return;
    this.disableEvent(el, false);
  }

  /** A pick whose checked odd was no odd: switched off for good, its odd shown as "-". */
  failPick(id: string): void {
    const mark = [...this.view.el.querySelectorAll<HTMLElement>(".left-mark")].find(
      (m) => m.dataset.id === id,
    );
    if (this.view.slip !== true || !mark || mark.closest(".confirmation")) {
      switchOffItem(id);
      return;
    }
    $(mark).closest(".slip-event").children("div.odd").removeClass("red green").children(".odd").text("-");
    this.disableEvent(mark, true);
  }

  /** Switches a pick off (always with `force`, its odd being 0) or toggles it. */
  disableEvent(mark: HTMLElement, force: boolean): void {
    const id = mark.dataset.id ?? "";
    if (!this.view.el.contains(mark) || !_completeList.some((i) => i.EventId === id)) return;
    const m = $(mark);
    let off: boolean;
    if (force) {
      m.addClass("zero disabled");
      off = true;
    } else {
      m.toggleClass("disabled");
      off = m.hasClass("disabled");
    }
    if (!off && !switchOnItem(id)) {
      // a system slip with its system picks full takes no more: the pick stays off
      m.addClass("disabled");
      if (_sysSlip && _SystemPlayedEvents.length >= _MaxSysEvents) slipHooks.alert(MSG_TOO_MANY_SYSTEM);
      return;
    }
    m.closest(".slip-event").find(".fix").removeClass("selected");
    if (off) switchOffItem(id);
    this.view.updateValues();
    if (_sysSlip) {
      dropSystemsAbove(_SystemPlayedEvents.length);
      CalculateBinoms();
      this.view.renderSystem();
    }
  }

  /** Live changes switch a pick off by its id when its odd drops to 0. */
  disableEventById(eventId: string): void {
    const mark = this.leftMark(eventId);
    if (mark) this.disableEvent(mark, true);
    else switchOffItem(eventId);
  }

  armRemove(e: JQuery.TriggeredEvent): void {
    this.view.keepArmed = true;
    this.view.$(".remove-confirm").hide();
    $(e.currentTarget).siblings(".remove-confirm").show();
  }

  removePick(e: JQuery.TriggeredEvent): void {
    const button = e.currentTarget as HTMLElement;
    const code = button.dataset.code ?? "";
    // the lists that show the pick take their marks off as they hear the slip change
    RemoveItem(`&FormattedCode=${code}`);
    this.view.render();
  }

  /** A pick changed where it stands: its shading and emptied message line, or its odd and colour. */
  showItem(item: BetItem, what: "validity" | "odd"): void {
    const line = this.messageLine(item.EventId);
    if (!line) return;
    const row = $(line).closest(".slip-event");
    if (what === "validity") {
      row.toggleClass("invalid", item.StillValid !== "1");
      if (item.StillValid === "1") line.textContent = "";
      return;
    }
    const odd = Number(item.Odd);
    const cell = row.children("div.odd");
    cell.removeClass("red green");
    if (odd > 0 && item.clss) cell.addClass(item.clss);
    cell.children(".odd").text(odd > 0 ? getThreeDigits(odd / 100) : "-");
  }

  /** The marks of an applied check reply on the editable slip, then the gate and amounts. */
  showCheck(result: ApplyResult): void {
    for (const fx of result.effects) {
      const line = this.messageLine(fx.eventId);
      if (!line) continue;
      const row = $(line).closest(".slip-event");
      row.removeClass("invalid");
      if (fx.error) $(line).text(fx.error);
      if (fx.invalid) row.addClass("invalid");
      if (fx.odd) {
        const cell = row.children("div.odd");
        cell.removeClass("red green");
        if (fx.odd.mark) cell.addClass(fx.odd.mark);
        cell.children(".odd").text(formatNumber(RoundValue(fx.odd.hundredths / 100, 2), 2));
      }
    }
    checkSlipValid();
    if (result.changed) {
      this.view.updateValues();
      ResetAliveTimer();
    }
  }
}
