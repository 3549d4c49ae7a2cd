/**
 * The companion app's settings: one block per environment, one active (chosen at build time by
 * VITE_COMPANION_ENV). The development block serves the simulated back-end on the page's origin.
 */

export type AppId = "dev" | "dev2" | "prod";
export type CompanionEnv = "development" | "test" | "production";

export interface CompanionSettings {
  /** The results-and-ticket service's base per host application id, ending in "Service.svc/". */
  apiBase: Readonly<Record<AppId, string>>;
  /** The operator's web site, https and without a closing slash; it ends every share text. */
  site: string;
  infoPhone: string;
  supportEmail: string;
  social: { facebook: string; twitter: string; youtube: string; linkedin: string };
  /** The app id that the browser fallback answers. */
  browserAppId: string;
  /** The outside JSON service that the bridge test bench's "Http client" entry asks. */
  testHttpUrl: string;
  /** The sample tickets of the developer page, codes the environment's service knows. */
  sampleTickets: SampleGroup[];
}

export interface SampleGroup {
  group: string;
  statuses: { word: string; codes: string[] }[];
}

/** The sim's sample codes (see the README's table). */
const SIM_SAMPLES: SampleGroup[] = [
  {
    group: "Loto klađenje",
    statuses: [
      { word: "gubitni", codes: ["8L07QV001"] },
      { word: "u obradi", codes: ["8L03QV001", "8L03QV002"] },
    ],
  },
  {
    group: "Sportsko klađenje",
    statuses: [
      { word: "gubitni", codes: ["6S07QV001"] },
      { word: "u obradi", codes: ["6S03QV001", "6S03QV002"] },
    ],
  },
  { group: "Fenzo", statuses: [{ word: "dobitni", codes: ["F706K1", "F7w6ka"] }] },
  {
    group: "Kasmara",
    statuses: [
      { word: "isplaćen", codes: ["50040000000000000001"] },
      { word: "u obradi", codes: ["50030000000000000001"] },
      { word: "storniran", codes: ["50050000000000000001"] },
      { word: "dobitni", codes: ["50060000000000000001"] },
      { word: "gubitni", codes: ["50070000000000000001"] },
    ],
  },
  {
    group: "Belmor",
    statuses: [
      { word: "isplaćen", codes: ["20040000000000000001"] },
      { word: "storniran", codes: ["20050000000000000001"] },
      { word: "dobitni", codes: ["20060000000000000001"] },
      { word: "gubitni", codes: ["20070000000000000001"] },
      { word: "neobrađen", codes: ["20030000000000000001", "20030000000000000002", "20030000000000000000"] },
    ],
  },
  { group: "Tarvan", statuses: [] },
  {
    group: "Astrilo",
    statuses: [
      { word: "neobrađen", codes: ["90030000000000000001", "90030000000000000002", "90030000000000000000"] },
      { word: "isplaćen", codes: ["90040000000000000001"] },
      { word: "storniran", codes: ["90050000000000000001"] },
      { word: "dobitni", codes: ["90060000000000000001", "QV 90&06/1"] },
      { word: "gubitni", codes: ["90070000000000000001"] },
    ],
  },
];

function samplesFromEnv(key: string): SampleGroup[] {
  try {
    const parsed: unknown = JSON.parse(v(key, "[]"));
    return Array.isArray(parsed) ? (parsed as SampleGroup[]) : [];
  } catch {
    return [];
  }
}

const env = import.meta.env as Record<string, string | undefined>;
const v = (key: string, fallback = ""): string => env[key] ?? fallback;

function origin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1" : location.origin;
}

const shared = {
  site: v("VITE_COMPANION_SITE", "https://www.corvela.hr"),
  infoPhone: v("VITE_COMPANION_INFO_PHONE", "0800 1066"),
  supportEmail: v("VITE_COMPANION_SUPPORT_EMAIL", "podrska@corvela.hr"),
  social: {
    facebook: v("VITE_COMPANION_FACEBOOK", "https://www.facebook.com/corvela"),
    twitter: v("VITE_COMPANION_TWITTER", "https://twitter.com/corvela"),
    youtube: v("VITE_COMPANION_YOUTUBE", "https://www.youtube.com/corvela"),
    linkedin: v("VITE_COMPANION_LINKEDIN", "https://www.linkedin.com/company/corvela"),
  },
  browserAppId: v("VITE_COMPANION_APP_ID", "dev"),
};

export const SETTINGS_BY_ENV: Readonly<Record<CompanionEnv, () => CompanionSettings>> = {
  development: () => ({
    ...shared,
    apiBase: {
      dev: `${origin()}/CorvelaApi/dev/CorvelaService.svc/`,
      dev2: `${origin()}/CorvelaApi/dev2/CorvelaService.svc/`,
      prod: `${origin()}/CorvelaApi/prod/CorvelaService.svc/`,
    },
    testHttpUrl: `${origin()}/CorvelaApi/dev/CorvelaService.svc/GetGameResults?gameID=90`,
    sampleTickets: SIM_SAMPLES,
  }),
  test: () => ({
    ...shared,
    apiBase: {
      dev: v("VITE_COMPANION_TEST_API_DEV"),
      dev2: v("VITE_COMPANION_TEST_API_DEV2"),
      prod: v("VITE_COMPANION_TEST_API_PROD"),
    },
    testHttpUrl: v("VITE_COMPANION_TEST_HTTP_URL"),
    sampleTickets: samplesFromEnv("VITE_COMPANION_TEST_SAMPLES"),
  }),
  production: () => ({
    ...shared,
    apiBase: {
      dev: v("VITE_COMPANION_PROD_API_DEV"),
      dev2: v("VITE_COMPANION_PROD_API_DEV2"),
      prod: v("VITE_COMPANION_PROD_API_PROD"),
    },
    testHttpUrl: "",
    sampleTickets: [],
  }),
};

export function activeEnv(): CompanionEnv {
  const e = env["VITE_COMPANION_ENV"];
  return e === "test" || e === "production" ? e : "development";
}

export const settings: CompanionSettings = SETTINGS_BY_ENV[activeEnv()]();

/** The service base of an application id, or nothing for an id outside the table or unset. */
export function apiBaseOf(appId: unknown, s: CompanionSettings = settings): string | undefined {
  if (typeof appId !== "string" || !Object.hasOwn(s.apiBase, appId)) return undefined;
  const base = s.apiBase[appId as AppId];
  return base ? base : undefined;
}
