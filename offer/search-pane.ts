import { NOT_JSON, parseJson, postJsonText, valueOrUndefined } from "../shell/http";
import { settings } from "../shell/settings";
import { type OfferData, readOfferData } from "./records";

/** The search results' read of their offer, loaded with them. */

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * As `GetDataPane`, the reply parsed in one task and checked in the next: on a year's search
 * each is tens of milliseconds on a phone, which in one task would hold a tap that long.
 */
export async function GetDataPaneInTasks(arg: string, results: boolean): Promise<OfferData | undefined> {
  const text = valueOrUndefined(
    await postJsonText(settings.prefix + "GetDataPane", { arg, results }, (t: string) => t),
  );
  if (text === undefined) return undefined;
  await nextTask();
  const json = text.trim() === "" ? null : parseJson(text);
  if (json === NOT_JSON) return undefined;
  await nextTask();
  return readOfferData(json);
}
