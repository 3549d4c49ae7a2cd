/**
 * Readers of the service's replies and of the host's subscription list. A reply that is not a
 * record (or not a list, for the rounds) cannot be read at all; inside it, an entry of a list
 * that is not of its shape (a null, a record without the field the screen needs) is logged and
 * left out, so that one bad entry does not keep the rest from being drawn. A field the reply
 * does not carry stays absent. Pure: the log is passed in.
 */
import type { ChannelSubscription } from "./bridge-types";
import type { GameRoundResult, TicketStatusReply } from "./records";

export type Log = (text: string) => void;

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === "object" && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === "string";

function shown(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Each entry read by `read`; an entry it gives nothing for is logged and left out. */
export function listOf<T>(
  value: unknown,
  what: string,
  read: (entry: unknown) => T | undefined,
  log: Log,
): T[] {
  if (!Array.isArray(value)) {
    log(`${what} is not a list: ${shown(value)}`);
    return [];
  }
  const out: T[] = [];
  value.forEach((entry, i) => {
    const got = read(entry);
    if (got === undefined) log(`${what}[${i}] left out: ${shown(entry)}`);
    else out.push(got);
  });
  return out;
}

const recordWith =
  (test: (r: Fields) => boolean) =>
  (v: unknown): Fields | undefined =>
    isRecord(v) && test(v) ? v : undefined;

const anyRecord = recordWith(() => true);
const number = (v: unknown) => (isNumber(v) ? v : undefined);

/** A copy of the record with each list field it carries read entry by entry. */
function withLists(
  record: Fields,
  what: string,
  lists: Record<string, (entry: unknown) => unknown>,
  log: Log,
): Fields {
  const out: Fields = { ...record };
  for (const [key, read] of Object.entries(lists)) {
    if (record[key] === undefined || record[key] === null) delete out[key];
    else out[key] = listOf(record[key], `${what}.${key}`, read, log);
  }
  return out;
}

const category = recordWith((c) => isRecord(c["Value"]));

function readGameBlock(v: unknown, what: string, log: Log): Fields | undefined {
  if (!isRecord(v) || !isNumber(v["GameRound"])) return undefined;
  return withLists(v, what, { WinningNumbers: number, WinningCategoryAmount: category }, log);
}

/** The rounds of a GetGameResults reply, or nothing when the reply is not a list. */
export function readRounds(data: unknown, log: Log = console.warn): GameRoundResult[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return listOf(
    data,
    "rounds",
    (entry) => {
      if (!isRecord(entry)) return undefined;
      const main = readGameBlock(entry["MainGame"], "MainGame", log);
      if (!main) return undefined;
      const round = withLists(entry, "round", { ExtraGames: anyRecord }, log);
      if (Array.isArray(round["ExtraGames"]))
        round["ExtraGames"] = (round["ExtraGames"] as Fields[]).map((e) =>
          withLists(e, "ExtraGames", { WinningNumbers: number, WinningCategoryAmount: category }, log),
        );
      return { ...round, MainGame: main } as unknown as GameRoundResult;
    },
    log,
  );
}

/** A played number: a record with a number. */
const playedNumber = recordWith((p) => isNumber(p["Number"]));

/** A ticket behind a code: without a ticket id it cannot be followed. */
const ticketEntry = recordWith((t) => isText(t["TicketID"]) && t["TicketID"] !== "");

export function readTickets(
  value: unknown,
  log: Log = console.warn,
): NonNullable<TicketStatusReply["Tickets"]> {
  if (value === undefined || value === null) return [];
  return listOf(value, "Tickets", ticketEntry, log) as unknown as NonNullable<TicketStatusReply["Tickets"]>;
}

/** The status a reply holds that is not a whole number: shown as a status outside the table. */
export const UNREADABLE_STATUS = -1;

/** A GetStatus reply, or nothing when it is not a record. */
export function readTicketReply(data: unknown, log: Log = console.warn): TicketStatusReply | undefined {
  if (!isRecord(data)) return undefined;
  const status = data["Status"];
  if (!Number.isInteger(status)) log(`Status is not a whole number: ${shown(status)}`);
  const reply = withLists(
    data,
    "reply",
    {
      ExtraGames: anyRecord,
      Tickets: ticketEntry,
      PlayedEvents: recordWith((e) => isText(e["WinStatus"])),
    },
    log,
  );
  reply["Status"] = Number.isInteger(status) ? status : UNREADABLE_STATUS;
  const main = data["MainGame"];
  if (isRecord(main)) {
    const read = withLists(
      main,
      "MainGame",
      {
        WinningNumbers: number,
        PlayedNumbers: (c) =>
          Array.isArray(c) ? listOf(c, "MainGame.PlayedNumbers[]", playedNumber, log) : undefined,
        WinningCategoryNumOfWinnings: recordWith((w) => isNumber(w["Value"])),
        WinningCategoryNumOfWinningsFenzo: (f) =>
          isRecord(f) && Array.isArray(f["Winnings"])
            ? {
                ...f,
                Winnings: listOf(
                  f["Winnings"],
                  "Winnings",
                  recordWith((w) => isNumber(w["Value"])),
                  log,
                ),
              }
            : undefined,
        PayoutInfoList: anyRecord,
        Systems: anyRecord,
      },
      log,
    );
    reply["MainGame"] = read;
  } else if (main !== undefined && main !== null) {
    log(`MainGame left out: ${shown(main)}`);
    delete reply["MainGame"];
  } else delete reply["MainGame"];
  return reply as unknown as TicketStatusReply;
}

/** The host's subscriptions: entries without a channel name are left out. */
export function readSubscriptions(list: unknown, log: Log = console.warn): ChannelSubscription[] {
  if (list === undefined || list === null) return [];
  return listOf(
    list,
    "subscriptions",
    recordWith((s) => isText(s["channel"])),
    log,
  ) as unknown as ChannelSubscription[];
}
