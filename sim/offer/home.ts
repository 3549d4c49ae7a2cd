import type { SimGroup, SimItem, SimOffer, SimOfferData, SimSubGroup } from "./generator";

/**
 * The home page's selection ("MobileOffer=Home"): one day of groups that the service names
 * itself ("Top", "QV plus ponuda", "Događaj dana", "Najigraniji …"), each made of events picked
 * from the seeded offer's competitions, with their bet types loadable through the group's key.
 */

interface HomeDef {
  id: number;
  name: string;
  comment: string;
  sportId: number;
  events: number;
  /** How many of the group's bet types the data pane carries loaded. */
  loaded: number;
  /** Events to pass over first, so the groups do not share events. */
  skip: number;
}

const HOME_DEFS: readonly HomeDef[] = [
  { id: 9001, name: "Top", comment: "Izdvojeni susreti dana.", sportId: 1, events: 4, loaded: 2, skip: 0 },
  {
    id: 9002,
    name: "QV plus ponuda",
    comment: "Povećani tečajevi samo uz uplatu s QV računa.",
    sportId: 4,
    events: 3,
    loaded: 1,
    skip: 0,
  },
  { id: 9003, name: "Događaj dana", comment: "", sportId: 1, events: 1, loaded: 1, skip: 4 },
  { id: 9004, name: "Najigraniji nogomet", comment: "", sportId: 1, events: 7, loaded: 1, skip: 5 },
  { id: 9005, name: "Najigraniji košarka", comment: "", sportId: 2, events: 5, loaded: 1, skip: 0 },
];

export const HOME_KEY = '"home"';

function homeKey(groupId: number, subGroupId: number): string {
  return `${HOME_KEY},${groupId},${subGroupId},0,1`;
}

function baseOf(code: string): string {
  const dash = code.indexOf("-");
  return dash < 0 ? code : code.slice(0, dash);
}

/** Competitions of the generated offer (not the hand-made showcase ones), today first. */
function generated(offer: SimOffer, sportId: number): SimGroup[] {
  const out: SimGroup[] = [];
  for (const day of offer.days.slice(0, 3))
    for (const g of day.Groups)
      if (g.SportId === sportId && Math.floor(g.Id / 1000) === sportId && g.Id % 1000 >= 100) out.push(g);
  return out;
}

function buildGroup(offer: SimOffer, def: HomeDef): SimGroup | undefined {
  const sources = generated(offer, def.sportId);
  const first = sources[0];
  if (!first) return undefined;
  const events: { base: string; source: SimGroup }[] = [];
  let skip = def.skip;
  for (const g of sources) {
    for (const item of g.SubGroups[0]?.Items ?? []) {
      if (skip > 0) {
        skip--;
        continue;
      }
      if (events.length < def.events) events.push({ base: baseOf(item.Code), source: g });
    }
  }
  const subGroups: SimSubGroup[] = [];
  for (const template of first.SubGroups) {
    const items: SimItem[] = [];
    for (const e of events) {
      const sg = e.source.SubGroups.find((s) => s.Id === template.Id);
      for (const item of sg?.Items ?? []) if (baseOf(item.Code) === e.base) items.push({ ...item });
    }
    if (items.length === 0) continue;
    subGroups.push({ ...template, FWD_Param: homeKey(def.id, template.Id), Items: items });
  }
  return {
    ...first,
    Id: def.id,
    Name: def.name,
    Comment: def.comment,
    FWD_Param: homeKey(def.id, -1),
    SubGroups: subGroups,
  };
}

const cache = new WeakMap<SimOffer, SimGroup[]>();

function homeGroups(offer: SimOffer): SimGroup[] {
  let groups = cache.get(offer);
  if (!groups) {
    groups = HOME_DEFS.map((d) => buildGroup(offer, d)).filter((g): g is SimGroup => g !== undefined);
    cache.set(offer, groups);
  }
  return groups;
}

/** True when a data-pane argument asks for the home selection. */
export function isHomeArg(arg: string): boolean {
  return arg.split("&").includes("MobileOffer=Home");
}

/** The home selection as the data pane sends it: only the first bet types loaded. */
export function homePane(offer: SimOffer): SimOfferData {
  const defs = new Map(HOME_DEFS.map((d) => [d.id, d]));
  const today = offer.days[0]!;
  const groups = homeGroups(offer).map((g) => ({
    ...g,
    SubGroups: g.SubGroups.map((sg, i) => ({
      ...sg,
      Items: i < (defs.get(g.Id)?.loaded ?? 1) && sg.Items ? sg.Items.map((it) => ({ ...it })) : null,
    })),
  }));
  return {
    LastRefresh: offer.lastRefresh,
    OfferDays: [{ Name: today.Name, Date: today.Date, Groups: groups }],
  };
}

/** A home group's key gives all its bet types loaded; any other key is not the home page's. */
export function homeInjection(offer: SimOffer, arg: string): SimSubGroup[] | undefined {
  const key = arg.replace(/(&MobileOffer=True)+$/, "");
  if (!key.startsWith(`${HOME_KEY},`)) return undefined;
  const group = homeGroups(offer).find((g) => g.FWD_Param === key);
  const one = group
    ? undefined
    : homeGroups(offer)
        .flatMap((g) => g.SubGroups)
        .find((sg) => sg.FWD_Param === key);
  if (group) return group.SubGroups.map((sg) => ({ ...sg, Items: sg.Items?.map((i) => ({ ...i })) ?? null }));
  return one ? [{ ...one, Items: one.Items?.map((i) => ({ ...i })) ?? null }] : [];
}
