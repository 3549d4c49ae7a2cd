/**
 * The calendar of announced matches by day and sport, and the live sport line with its pages of
 * five places. The grouping and the page arithmetic are pure; the views only draw and bind.
 */

import { FormatStringDateCalendar, FormatStringShortDateCalendar, FormatStringTime } from "../shell/dates";
import type { LiveSportEntry } from "../shell/screens";
import { sports } from "../shell/tables";
import { whenIdle } from "./idle";
import type { EventModel } from "./pool";
import type { SportEvent } from "./records";
import { type CalendarScreen, live, liveChannel, type SportLineScreen } from "./state";
import t from "./templates.html?tpl";
import { attrValue, liveSportIcon, setStar } from "./texts";

/** Favourites from storage: ids joined by ","; only whole numbers are kept. */
export function readFavorites(text: string | undefined): string[] {
  if (!text) return [];
  return text.split(",").filter((id) => /^\d+$/.test(id));
}

export interface CalendarDay {
  date: string;
  weekday: string;
  sports: { sportId: number; name: string; matches: SportEvent[] }[];
}

/** Announced matches by start, grouped by day (in order of first occurrence) and by rising sport id. */
export function calendarData(matches: readonly SportEvent[]): CalendarDay[] {
  const ann = matches
    .filter((m) => m.Announced)
    .sort((a, b) => (a.EventTime < b.EventTime ? -1 : a.EventTime > b.EventTime ? 1 : 0));
  const days: CalendarDay[] = [];
  for (const m of ann) {
    const date = FormatStringShortDateCalendar(m.EventTime);
    let day = days.find((d) => d.date === date);
    if (!day) {
      day = { date, weekday: FormatStringDateCalendar(m.EventTime), sports: [] };
      days.push(day);
    }
    let sport = day.sports.find((s) => s.sportId === m.SportID);
    if (!sport) {
      sport = { sportId: m.SportID, name: m.SportName.toLowerCase(), matches: [] };
      day.sports.push(sport);
    }
    sport.matches.push(m);
  }
  for (const d of days) d.sports.sort((a, b) => a.sportId - b.sportId);
  return days;
}

/** The day navigation: a day whose weekday equals the one placed before it gets no item. */
export function navDays(days: readonly CalendarDay[]): CalendarDay[] {
  const out: CalendarDay[] = [];
  for (const d of days) if (out[out.length - 1]?.weekday !== d.weekday) out.push(d);
  return out;
}

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export class CalendarView implements CalendarScreen {
  filterstate: { date: string | null; sport: null } = { date: null, sport: null };

  constructor(readonly el: HTMLElement) {
    el.addEventListener("click", (e) => this.tap(e));
  }

  private pending = false;

  shown(): boolean {
    return this.el.getClientRects().length > 0;
  }

  /**
   * A filter asked for by the hub's lists and announced-match changes: at most one per animation
   * frame, and only while the calendar is on show (its route filters it when it is shown).
   */
  requestFilter(): void {
    if (this.pending || !this.shown()) return;
    this.pending = true;
    requestAnimationFrame(() => {
      this.pending = false;
      this.filter();
    });
  }

  render(): void {
    const pool = live.data.pool;
    const days = calendarData(pool ? pool.models().map((m) => m.attributes) : []);
    const favs = live.data.favorites;
    this.el.innerHTML = t["calendar-template"]!({
      nav: navDays(days).map((d, i) => ({ date: d.date, label: capital(d.weekday), first: i === 0 })),
      days: days.map((d, i) => ({
        date: d.date,
        first: i === 0,
        sports: d.sports.map((s) => ({
          sportId: s.sportId,
          icon: s.sportId >= 1 && s.sportId < sports.length ? sports[s.sportId] : "",
          name: s.name,
          matches: s.matches.map((m) => ({
            id: m.SportEventID,
            star: favs.includes(String(m.SportEventID)),
            time: FormatStringTime(m.EventTime),
            name: `${m.Home}-${m.Away}`,
          })),
        })),
      })),
    });
  }

  /** Renders and shows the chosen day (by default the day of the first announced match in pool order). */
  filter(): void {
    const pool = live.data.pool;
    if (!pool) return;
    this.render();
    if (!this.filterstate.date) {
      const first = pool.find((m) => !!m.get("Announced"));
      if (first) this.filterstate.date = FormatStringShortDateCalendar(first.get("EventTime"));
    }
    const date = this.filterstate.date;
    for (const b of this.el.querySelectorAll<HTMLElement>(".calendar-day"))
      b.hidden = b.dataset.date !== date;
    for (const a of this.el.querySelectorAll<HTMLElement>(".day-item"))
      a.classList.toggle("selected", a.getAttribute("href") === `#live/calendar/${date}`);
  }

  private tap(e: MouseEvent): void {
    const target = e.target as HTMLElement;
    const star = target.closest<HTMLElement>(".calendar-line .star");
    if (star) {
      const id = star.closest<HTMLElement>(".calendar-line")?.dataset.sporteventid ?? "";
      setStar(star, !star.classList.contains("selected"));
      toggleAnnouncedFavorite(id);
      return;
    }
    const hdr = target.closest<HTMLElement>(".calendar-sport-hdr");
    if (hdr) {
      const lines = hdr.nextElementSibling as HTMLElement | null;
      if (lines) lines.hidden = !lines.hidden;
      hdr.classList.toggle("open");
    }
  }
}

/** The calendar star: the favourites list, the index's parked twin, the counts and the lines. */
export function toggleAnnouncedFavorite(id: string): void {
  const favs = live.data.favorites;
  const index = live.Index;
  const m: EventModel | undefined = live.data.pool?.get(id);
  const at = favs.indexOf(id);
  if (at >= 0) {
    favs.splice(at, 1);
    index?.dropParkedTwin(Number(id));
  } else {
    favs.push(id);
    if (index && m) index.parkNewTwin(m);
  }
  index?.setFavCount(favs.length);
  liveChannel.trigger("favorites");
  live.SportLine?.render();
  liveChannel.trigger("menu");
}

// --- the live sport line ---------------------------------------------------------------------

export const LINE_PAGE = 5;

/** Pages, shown sports and filler places of the line for n live sports. */
export function sportLinePages(
  n: number,
  hasFavorites: boolean,
): { pages: number; shown: number; empty: number } {
  const offset = hasFavorites ? 1 : 0;
  const pages = n + offset < 15 ? Math.ceil((n + offset + 1) / LINE_PAGE) : 3;
  const shown = Math.min(n, 14 - offset);
  const empty = Math.max(0, pages * LINE_PAGE - (Math.min(n + offset, 14) + 1));
  return { pages, shown, empty };
}

export class SportsView implements SportLineScreen {
  sportlineposition = 0;
  private pages = 1;
  /** The places the first drawing left empty, as they are to be drawn. */
  private offPage: { id: string; href: string; name: string; icon: string; cls: string; hidden: boolean }[] =
    [];

  constructor(
    readonly el: HTMLElement,
    private readonly sportsList: readonly LiveSportEntry[],
    private readonly ios: boolean,
  ) {
    el.addEventListener("click", (e) => {
      const arrow = (e.target as HTMLElement).closest<HTMLElement>(".arrow");
      if (!arrow || arrow.classList.contains("disabled")) return;
      if (arrow.classList.contains("right")) this.swipeleft(true);
      else this.swiperight(true);
    });
    this.render(true);
  }

  /**
   * Draws the line. At its first drawing, with the index's first frame, the places past the first
   * page stand off screen: their contents wait for idle time (or a swipe) to be laid out.
   */
  render(first = false): void {
    const hasFav = live.data.favorites.length > 0;
    const { pages, shown, empty } = sportLinePages(this.sportsList.length, hasFav);
    this.pages = pages;
    const items = [
      {
        id: "favorites",
        href: "#live/favorites",
        name: "Izdvojeno",
        icon: '<span class="line-icon fav" aria-hidden="true"></span>',
        cls: " favorites",
        hidden: !hasFav,
      },
      ...this.sportsList.slice(0, shown).map((s) => ({
        id: String(s.sportid),
        href: `#live/${s.sportid}`,
        name: s.sportname,
        icon: liveSportIcon(s.sportid, 80),
        cls: "",
        hidden: false,
      })),
      {
        id: "calendar",
        href: "#live/calendar",
        name: "Kalendar",
        icon: '<span class="line-icon cal" aria-hidden="true"></span>',
        cls: " calendar",
        hidden: false,
      },
      ...Array.from({ length: empty }, () => ({
        id: "",
        href: "",
        name: "",
        icon: "",
        cls: " empty",
        hidden: false,
      })),
    ];
    // at the first drawing the places past the first page come empty, drawn whole in idle time
    this.offPage = [];
    let at = 0;
    const drawn = items.map((it) => {
      if (!first || it.hidden || at++ < LINE_PAGE) return it;
      if (it.id) this.offPage.push(it);
      return { ...it, cls: `${it.cls} off-page`, icon: "", name: "" };
    });
    const selected = this.el.querySelector<HTMLElement>(".line-item.selected")?.dataset.sportId;
    this.el.innerHTML = t["live-sport-line-template"]!({ items: drawn, pages, ios: this.ios });
    const keep = selected
      ? this.el.querySelector(`.line-item[data-sport-id="${attrValue(selected)}"]`)
      : null;
    (keep ?? this.el.querySelectorAll(".line-item:not(.favorites)")[0])?.classList.add("selected");
    const old = this.sportlineposition;
    this.sportlineposition = 0;
    for (let i = 0; i < old; i++) this.swipeleft(false);
    if (first) whenIdle(() => this.lay(), 0);
  }

  /** The places past the first page drawn whole and laid out. */
  private lay(): void {
    const waiting = this.el.querySelectorAll<HTMLElement>(".line-item.off-page");
    if (waiting.length === 0) return;
    const whole = document.createElement("div");
    whole.innerHTML = t["live-sport-line-template"]!({ items: this.offPage, pages: 1, ios: this.ios });
    this.offPage = [];
    const byId = new Map<string, HTMLElement>();
    for (const it of whole.querySelectorAll<HTMLElement>(".line-item[data-sport-id]"))
      byId.set(it.dataset.sportId!, it);
    for (const it of waiting) {
      const from = byId.get(it.dataset.sportId ?? "");
      if (from) it.replaceChildren(...from.childNodes);
      it.classList.remove("off-page");
    }
  }

  private place(animate: boolean): void {
    this.lay();
    const strip = this.el.querySelector<HTMLElement>(".strip");
    if (strip) {
      strip.style.transition = animate ? "transform 0.3s" : "none";
      strip.style.transform = `translateX(${-100 * this.sportlineposition}%)`;
    }
    this.el.querySelectorAll(".indicator").forEach((d, i) => {
      d.classList.toggle("active", i === this.sportlineposition);
    });
    this.el.querySelector(".arrow.left")?.classList.toggle("disabled", this.sportlineposition === 0);
    this.el
      .querySelector(".arrow.right")
      ?.classList.toggle("disabled", this.sportlineposition >= this.pages - 1);
  }

  swipeleft(animate = false): void {
    if (this.sportlineposition < this.pages - 1) this.sportlineposition++;
    this.place(animate);
  }

  swiperight(animate = false): void {
    if (this.sportlineposition > 0) this.sportlineposition--;
    this.place(animate);
  }
}
