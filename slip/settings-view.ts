import Backbone from "backbone";
import $ from "jquery";
import { stepBack } from "../shell/back";
import { listenTo } from "../shell/channel";
import { FAILURE_TEXT } from "../shell/errors";
import { clearFailure, showFailure } from "../shell/failure";
import { sessionChannel, tokenId } from "../shell/session";
import { template } from "../shell/templates";
import { RenderBetSlipTable, setPayIn } from "./engine/amounts";
import { slipHooks } from "./engine/hooks";
import { GetNumeric } from "./engine/numbers";
import {
  AMOUNT_FIELDS,
  belowMinimum,
  medianOf,
  mirrorPreferences,
  setPreferences,
  setUserSettings,
  TOGGLE_FIELDS,
  type UserSettings,
  userSettings,
} from "./engine/settings-model";
import t from "./settings.html?tpl";
import "./settings.css";
import { GetUserSettings, SetUserSettings } from "./settings-service";

/** Keys the amount fields let through (the full slip's pay-in filter), and 229: a phone keyboard's key. */
const PASSING_KEYS = new Set([8, 37, 39, 46, 110, 188, 190, 229]);
function keyPasses(code: number): boolean {
  return PASSING_KEYS.has(code) || (code >= 48 && code <= 57) || (code >= 96 && code <= 105);
}

export const NOT_NUMERIC = "Ulog mora biti numerička vrijednost";
export const BELOW_MINIMUM = "Najmanja vrijednost uloga je 2,00 kn!";

export class SettingsView extends Backbone.View {
  /** The working copy the panel edits; each opening starts again from the saved settings. */
  us: UserSettings | Record<string, never> = {};
  private loads = 0;
  /** The last load failed: the panel says so, and its next opening asks again. */
  private loadFailed = false;

  override preinitialize(): void {
    this.events = {
      "click .toggle": "toggle",
      "click .quick": "selectAll",
      "keydown .quick": "filterKey",
      "input .quick": "filterInput",
      "keyup .quick": "amountTyped",
      "click .settings-save": "save",
      "click .settings-cancel": "cancel",
    };
  }

  override initialize(): void {
    this.$el.html(template(t, "settings-panel")());
    // a sign-in loads the player's settings; a sign-out leaves them as they are
    listenTo(this, sessionChannel, "change", () => this.handle());
  }

  /** Opening the panel: a fresh working copy of the saved settings, shown. */
  open(): void {
    this.us = { ...userSettings };
    this.render(this.us as UserSettings);
    if (this.loadFailed) this.handle();
  }

  /** Loads the signed-in player's settings; nothing without a session token. */
  handle(): void {
    const token = tokenId;
    if (!token) return;
    const load = ++this.loads;
    this.loadFailed = false;
    clearFailure(this.el);
    void GetUserSettings(token).then((u) => {
      // A later load (another sign-in) wins over an earlier reply.
      if (load !== this.loads) return;
      // a failed load keeps the settings as they were and says so in the panel; a tap asks again
      this.loadFailed = !u;
      if (!u) showFailure(this.el, { retry: () => this.handle() });
      if (u) {
        setUserSettings(u);
        setPayIn(medianOf(u.PredefinedAmount_1, u.PredefinedAmount_2, u.PredefinedAmount_3));
        // the slip bar shows the new pay-in and what follows from it at once
        RenderBetSlipTable();
        setPreferences(mirrorPreferences(u));
      }
      this.render(userSettings);
    });
  }

  override render(u: UserSettings = userSettings): this {
    this.$(".toggle").each((i, el) => {
      $(el).toggleClass("checked", !!u[TOGGLE_FIELDS[i]!]);
    });
    this.$(".quick").each((i, el) => {
      $(el).val(String(u[AMOUNT_FIELDS[i]!]));
    });
    return this;
  }

  private working(): UserSettings {
    if (!("PredefinedAmount_1" in this.us)) this.us = { ...userSettings };
    return this.us as UserSettings;
  }

  toggle(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    const el = $(e.currentTarget);
    el.toggleClass("checked");
    const field = TOGGLE_FIELDS[Number(el.data("index"))];
    if (field) this.working()[field] = el.hasClass("checked");
  }

  selectAll(e: JQuery.TriggeredEvent): void {
    (e.currentTarget as HTMLInputElement).select();
  }

  filterKey(e: JQuery.KeyDownEvent): void {
    if (e.ctrlKey || e.metaKey) return;
    if (!keyPasses(e.which ?? e.keyCode)) e.preventDefault();
  }

  /** Phone keyboards report no key codes: what the key filter would refuse goes on input. */
  filterInput(e: JQuery.TriggeredEvent): void {
    const field = e.currentTarget as HTMLInputElement;
    const clean = field.value.replace(/[^0-9.,]/g, "");
    if (clean !== field.value) field.value = clean;
  }

  amountTyped(e: JQuery.KeyUpEvent): void {
    if ((e.which ?? e.keyCode) === 107) return;
    const field = e.currentTarget as HTMLInputElement;
    const key = AMOUNT_FIELDS[Number($(field).data("index"))];
    if (!key) return;
    const n = GetNumeric(field.value);
    if (!Number.isNaN(n)) this.working()[key] = n;
    else if (field.value !== "") slipHooks.alert(NOT_NUMERIC);
  }

  save(): void {
    const us = this.working();
    if (belowMinimum(us)) {
      slipHooks.alert(BELOW_MINIMUM);
      return;
    }
    setUserSettings({ ...us });
    void SetUserSettings(tokenId, us).then((ok) => {
      if (!ok) {
        // the screen stays for another try, and says why
        slipHooks.alert(FAILURE_TEXT);
        return;
      }
      setPreferences(mirrorPreferences(userSettings));
      stepBack();
    });
  }

  cancel(): void {
    stepBack();
  }
}

/** The settings screen, made by its stand-in (`settings-start.ts`) once its chunk is there. */
export function createSettingsView(): SettingsView {
  return new SettingsView({ el: "#settings" });
}
