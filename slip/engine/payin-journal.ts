/**
 * The pay-ins a slip sent, kept where every page of the site sees them (the page's storage,
 * shared by its tabs and surviving a reload). A pay-in is written down when "POTVRDI" sends it
 * and taken off when a reply refuses it; a reply that pays it in marks it paid. What stays open
 * is a pay-in whose outcome no page knows: the page that sent it was reloaded or closed, its
 * wait ran out, or its reply was lost.
 *
 * Before a pay-in, `earlier` answers the pay-ins of the same picks it must look for in the slip
 * history: those still open (this page's or another's) and those another page paid in a short
 * while ago (two tabs of one slip). This page's own paid pay-ins do not count: the player was
 * told, and paying the kept picks again is his choice.
 *
 * Entries expire: an open one after a day, a paid one after ten minutes. Pure over a text store
 * and a clock; no DOM.
 */

export interface SentPayin {
  /** The evaluation's slip id, by which the slip history lists it once paid. */
  slipId: string;
  /** What it plays, in a form that compares. */
  picks: string;
  /** When "POTVRDI" sent it (ms since the epoch). */
  at: number;
  /** The page that sent it. */
  page: string;
  /** A reply said it was paid in. */
  paid?: boolean;
}

/** Where the journal's text lives; `write(null)` removes it. */
export interface JournalStore {
  read(): string | undefined;
  write(text: string | null): void;
}

export const OPEN_LIFETIME_MS = 24 * 60 * 60_000;
export const PAID_LIFETIME_MS = 10 * 60_000;
/** The pay-in wait: a request another page sent may still be booked within it. */
export const PAYIN_WAIT_MS = 90_000;
/** The newest entries kept; older ones go first. */
const MAX_ENTRIES = 20;

function isEntry(v: unknown): v is SentPayin {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.slipId === "string" &&
    typeof e.picks === "string" &&
    typeof e.page === "string" &&
    typeof e.at === "number" &&
    Number.isFinite(e.at) &&
    (e.paid === undefined || typeof e.paid === "boolean")
  );
}

/** A store that lives as long as the object: for a slip that keeps nothing beyond the page. */
export function memoryStore(): JournalStore {
  let text: string | undefined;
  return {
    read: () => text,
    write: (t) => {
      text = t ?? undefined;
    },
  };
}

export class PayinJournal {
  constructor(
    private readonly store: JournalStore,
    /** This page's id: another page's paid pay-ins count, this page's do not. */
    readonly page: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The entries that have not expired; junk in the store reads as none. */
  entries(): SentPayin[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.store.read() ?? "[]");
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const now = this.now();
    return parsed.filter(isEntry).filter((e) => {
      return now - e.at < (e.paid ? PAID_LIFETIME_MS : OPEN_LIFETIME_MS);
    });
  }

  private save(list: SentPayin[]): void {
    const kept = list.slice(-MAX_ENTRIES);
    this.store.write(kept.length ? JSON.stringify(kept) : null);
  }

  /** "POTVRDI" sent a pay-in of this evaluation. */
  sent(slipId: string, picks: string): void {
    const list = this.entries().filter((e) => e.slipId !== slipId);
    list.push({ slipId, picks, at: this.now(), page: this.page });
    this.save(list);
  }

  /** A reply paid it in: kept a while for the other pages. */
  paid(slipId: string, picks: string): void {
    const list = this.entries().filter((e) => e.slipId !== slipId);
    list.push({ slipId, picks, at: this.now(), page: this.page, paid: true });
    this.save(list);
  }

  /** A reply refused it: nothing was booked. */
  refused(slipId: string): void {
    this.forget([slipId]);
  }

  /** The pay-ins to look for before paying these picks in. */
  earlier(picks: string): SentPayin[] {
    return this.entries().filter((e) => e.picks === picks && (!e.paid || e.page !== this.page));
  }

  /**
   * Whether one of these may be booked although the slip history does not list it: another page
   * paid it in, or sent it within the pay-in wait and may still be waiting for the reply.
   */
  maybeUnlisted(list: readonly SentPayin[]): boolean {
    const now = this.now();
    return list.some((e) => e.page !== this.page && (e.paid || now - e.at < PAYIN_WAIT_MS));
  }

  /** Takes these off: the history does not hold them, or the player chose to pay again. */
  forget(slipIds: readonly string[]): void {
    const list = this.entries();
    const rest = list.filter((e) => !slipIds.includes(e.slipId));
    if (rest.length !== list.length) this.save(rest);
  }
}
