/**
 * A tap on a live odd, or a removal from the slip: the pick handed to the slip engine, the marks
 * and "on slip" lights of every place that shows the match, and the match's subscription. The
 * pick's names come from the pool, never from the page's markup.
 */

import { screens } from "../shell/screens";
import { tokenId } from "../shell/session";
import { AddItem, RemoveItem } from "../slip/engine";
import { isLivePick } from "../slip/engine/items";
import { mirrorPreferences, setPreferences } from "../slip/engine/settings-model";
import { _completeList } from "../slip/engine/state";
import { live, liveChannel } from "./state";
import { attrValue } from "./texts";

/** The live screens: the index with its favourites, and the single-match view. */
function liveScreens(): HTMLElement[] {
  return ["index", "content"].flatMap((id) => document.getElementById(id) ?? []);
}

/** Every odds container of the match, in the index, its favourite twin and the single-match view. */
function rowsOf(base: string): HTMLElement[] {
  const sel = `ul.coef[data-base-code="${attrValue(base)}"]`;
  return liveScreens().flatMap((s) => [...s.querySelectorAll<HTMLElement>(sel)]);
}

const shownMatch = (): number | undefined => live.MainSingleEvent?.model.id;

/** Base codes of the live picks when the marks last followed the slip. */
let held = new Set<string>();
/** The live picks ("<base>|<code>|<outcome>") the marks last followed. */
let followed = "";

/**
 * The marks and "on slip" lights of every live screen as the slip holds its live picks, and the
 * hub subscriptions of matches whose last live pick went (unless the single-match view shows
 * the match). Runs on every change of the slip, whoever made it: a tap here, the full slip's
 * remove or clear, a restore.
 */
export function followSlip(): void {
  const picks = _completeList.filter(isLivePick);
  const keys = picks.map((p) => `${p.Basecode}|${p.EventId}|${p.BetOutcome}`);
  // a change that left the live picks as they were (a pre-match tap) has nothing to do here,
  // however long the lists on the page
  const now = keys.join("\n");
  if (now === followed) return;
  followed = now;
  const want = new Set(keys);
  const screens = liveScreens();
  for (const c of screens.flatMap((s) => [...s.querySelectorAll<HTMLElement>("li.odd.marked")])) {
    const base = c.closest<HTMLElement>("[data-base-code]")?.dataset.baseCode;
    if (!want.has(`${base}|${c.dataset.code}|${c.dataset.outcome}`)) c.classList.remove("marked");
  }
  for (const p of picks) {
    const sel = `li.odd[data-code="${attrValue(p.EventId)}"][data-outcome="${attrValue(p.BetOutcome)}"]`;
    for (const r of rowsOf(p.Basecode)) for (const c of r.querySelectorAll(sel)) c.classList.add("marked");
  }
  const bases = new Set(picks.map((p) => p.Basecode));
  const lights = document.getElementById("index")?.querySelectorAll<HTMLElement>(".game .on-slip") ?? [];
  for (const light of lights) {
    const id = light.closest<HTMLElement>(".game")?.dataset.sporteventid ?? "";
    light.classList.toggle("on", bases.has(id));
  }
  for (const base of held) {
    const id = Number.parseInt(base, 10);
    if (!bases.has(base) && shownMatch() !== id) liveChannel.trigger("invoke", "UnSubscribeFromMatch", id);
  }
  held = bases;
}

/** The slip's live picks as they stand when live betting starts following the slip. */
export function startFollowingSlip(): void {
  const picks = _completeList.filter(isLivePick);
  held = new Set(picks.map((p) => p.Basecode));
  followed = picks.map((p) => `${p.Basecode}|${p.EventId}|${p.BetOutcome}`).join("\n");
}

export function markEvent(target: HTMLElement, remove = false): void {
  const code = target.dataset.code ?? "";
  const base = target.closest<HTMLElement>("[data-base-code]")?.dataset.baseCode ?? "";
  const matchId = Number.parseInt(base, 10);
  if (remove || target.classList.contains("marked")) {
    // the slip's change takes the marks and lights off and unsubscribes the match
    RemoveItem(`&FormattedCode=${code}`);
    if (remove) screens.Slip?.render();
    return;
  }
  // while live betting is off no live market takes a pick, whatever reached the cell
  if (live.data.isGlobal) return;
  const outcome = target.dataset.outcome ?? "";
  const params = target.dataset.params ?? "";
  const tip = target.firstElementChild?.textContent ?? "";
  const row = target.closest<HTMLElement>("ul.coef");
  const betType = row?.dataset.bettype ?? "";
  const m = live.data.pool?.get(matchId);
  if (!m) return;
  // a name reaches the slip as the offer's text does: no quotes, blanks for "_"
  const eventName = `${m.get("Home")}-${m.get("Away")}`.replaceAll("_", " ").replaceAll("'", "");
  const before = _completeList.length;
  // the slip's change marks the outcome and lights the match in every place that shows it
  AddItem(`${code}|${params}|0|0`, eventName, "live", betType, String(matchId), tip);
  // refused by the 30-pick cap: nothing is marked, lit or subscribed
  if (!_completeList.some((i) => isLivePick(i) && i.EventId === code && i.BetOutcome === outcome)) return;
  if (tokenId && _completeList.length === 1 && (before === 0 || before === 1))
    setPreferences(mirrorPreferences());
  liveChannel.trigger("invoke", "SubscribeToMatch", matchId);
}
