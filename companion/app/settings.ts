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
  }),
  test: () => ({
    ...shared,
    apiBase: {
      dev: v("VITE_COMPANION_TEST_API_DEV"),
      dev2: v("VITE_COMPANION_TEST_API_DEV2"),
      prod: v("VITE_COMPANION_TEST_API_PROD"),
    },
    testHttpUrl: v("VITE_COMPANION_TEST_HTTP_URL"),
  }),
  production: () => ({
    ...shared,
    apiBase: {
      dev: v("VITE_COMPANION_PROD_API_DEV"),
      dev2: v("VITE_COMPANION_PROD_API_DEV2"),
      prod: v("VITE_COMPANION_PROD_API_PROD"),
    },
    testHttpUrl: "",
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
