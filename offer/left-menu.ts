import Backbone from "backbone";
import { type LiveSportEntry, screens } from "../shell/screens";
import { sportSlug, sports as sportSlugs } from "../shell/tables";
import t from "./left-menu.html?tpl";
import type { OfferSport } from "./records";

/** Sports by name in plain character-code order; equal names keep the list's order. */
export function menuOrder(list: readonly OfferSport[]): OfferSport[] {
  return [...list].sort((a, b) => (a.SportName < b.SportName ? -1 : a.SportName > b.SportName ? 1 : 0));
}

/** "stolni tenis" as "Stolni Tenis". */
export function capitalizeWords(text: string): string {
  return text
    .split(" ")
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1) : w))
    .join(" ");
}

/** A live sport's image, by its slug, only for an id the sport table knows. */
export function liveIcon(entry: LiveSportEntry): string {
  return entry.sportid > 0 && entry.sportid < sportSlugs.length ? entry.sporttag : "";
}

/** The side menu's sport and live lists. */
export class LeftMenuView extends Backbone.View {
  readonly data: OfferSport[];

  constructor(options: Backbone.ViewOptions & { data: OfferSport[] }) {
    super(options);
    this.data = options.data;
    this.render();
  }

  override render(): this {
    const ordered = menuOrder(this.data).map((s) => ({ ...s, icon: sportSlug(s.SportId) }));
    this.$("#sport-menu").html(t["left-menu-template"]!({ sports: ordered }));
    const liveState = screens.Live;
    const live = (liveState?.LiveSports ?? []).map((s) => ({
      ...s,
      icon: liveIcon(s),
      name: capitalizeWords(s.sportname),
    }));
    this.$("#live-menu").html(t["left-menu-live-template"]!({ live }));
    this.$(".favorites").toggle((liveState?.Favorites.length ?? 0) > 0);
    return this;
  }
}

export let LeftMenu: LeftMenuView | undefined;

/** Made once, when the offer-sports list first arrives. */
export function createLeftMenu(data: OfferSport[]): LeftMenuView {
  if (LeftMenu) return LeftMenu;
  LeftMenu = new LeftMenuView({ el: "#options", data });
  screens.LeftMenu = LeftMenu;
  return LeftMenu;
}
