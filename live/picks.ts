/**
 * A tap on a live odd, or a removal from the slip: the pick handed to the slip engine, the marks
 * and "on slip" lights of every place that shows the match, and the match's subscription. The
 * pick's names come from the pool, never from the page's markup.
 */

import { screens } from "../shell/screens";
import { tokenId } from "../shell/session";
import { AddItem, RemoveItem } from "../slip/engine";
import { mirrorPreferences, setPreferences } from "../slip/engine/settings-model";
import { _completeList } from "../slip/engine/state";
import { live } from "./state";
import { attrValue } from "./texts";

/** Every odds container of the match, in the index, its favourite twin and the single-match view. */
function rowsOf(base: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`ul.coef[data-base-code="${attrValue(base)}"]`)].filter(
    (r) => !!r.closest("#index, #content"),
  );
}

function lights(base: string, on: boolean): void {
  for (const g of document.querySelectorAll(`#index .game[data-sporteventid="${attrValue(base)}"]`))
    g.querySelector(".on-slip")?.classList.toggle("on", on);
}

const shownMatch = (): number | undefined => live.MainSingleEvent?.model.id;

export function markEvent(target: HTMLElement, remove = false): void {
  const code = target.dataset.code ?? "";
  const base = target.closest<HTMLElement>("[data-base-code]")?.dataset.baseCode ?? "";
  const matchId = Number.parseInt(base, 10);
  const rows = rowsOf(base);
  if (remove || target.classList.contains("marked")) {
    for (const r of rows)
      for (const c of r.querySelectorAll(`li.odd[data-code="${attrValue(code)}"]`))
        c.classList.remove("marked");
    lights(base, false);
    RemoveItem(`&FormattedCode=${code}`);
    if (remove) screens.Slip?.render();
    if (shownMatch() !== matchId) live.invoke("UnSubscribeFromMatch", matchId);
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
  AddItem(`${code}|${params}|0|0`, eventName, "live", betType, String(matchId), tip);
  // refused by the 30-pick cap: nothing is marked, lit or subscribed
  if (!_completeList.some((i) => i.EventId === code && i.BetOutcome === outcome)) return;
  if (tokenId && _completeList.length === 1 && (before === 0 || before === 1))
    setPreferences(mirrorPreferences());
  live.invoke("SubscribeToMatch", matchId);
  for (const r of rows) {
    for (const c of r.querySelectorAll<HTMLElement>("li.odd")) {
      c.classList.toggle("marked", c.dataset.code === code && c.dataset.outcome === outcome);
    }
  }
  lights(base, true);
}
