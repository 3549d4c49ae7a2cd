/**
 * Service addresses and account settings, one block per environment; exactly one is active,
 * chosen at build time (VITE_BETTING_ENV). Host names, the cookie domain and the password
 * grant's credentials are deployment values from the build environment, never literals here.
 */

export type EnvironmentName = "development" | "test" | "production";

export interface Settings {
  /** Offer service base, ends in "/": a method name is appended. */
  prefix: string;
  /** Operator's web-site root, no final "/". */
  prefix2: string;
  signalrUrl: string;
  /** Loto betting service base, no final "/". */
  lotoUrl: string;
  domain: string;
  BASE_URL: string;
  /** Token-and-wallet service base, ends in "/". */
  OAUTH_URL: string;
  SSO_COOKIE_NAME: string;
  OAUTH_CLIENT_ID: string;
  OAUTH_CLIENT_SECRET: string;
  /** Sports-statistics provider's root, ends in "/" (the desktop head-to-head pop-up). */
  statsUrl: string;
}

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback = ""): string {
  return env[name] ?? fallback;
}

function noSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

const OFFER_PATH = "/API/Betting.OfferService-V2/JSONOfferService.svc/";
const LOTO_PATH = "/API/LotoBetting.OfferService-V2/LotoBettingService.svc";
const HUB_PATH = "/Zuzarodez.Live.Beta/signalr";

function block(site: string, hub: string, oauth: string, domain: string, stats: string): Settings {
  return {
    prefix: site + OFFER_PATH,
    prefix2: site,
    signalrUrl: hub + HUB_PATH,
    lotoUrl: site + LOTO_PATH,
    domain,
    BASE_URL: `${site}/igraj/`,
    OAUTH_URL: `${noSlash(oauth)}/`,
    SSO_COOKIE_NAME: "sso",
    OAUTH_CLIENT_ID: setting("VITE_OAUTH_CLIENT_ID"),
    OAUTH_CLIENT_SECRET: setting("VITE_OAUTH_CLIENT_SECRET"),
    statsUrl: `${noSlash(stats)}/`,
  };
}

/** The page's own origin: the development services (the simulated back-end) live there. */
function ownOrigin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1:8080" : location.origin;
}

function ownHost(): string {
  return typeof location === "undefined" ? "127.0.0.1" : location.hostname;
}

export function environment(name: EnvironmentName): Settings {
  switch (name) {
    case "development": {
      const site = ownOrigin();
      return block(site, site, `${site}/oauth`, ownHost(), site);
    }
    case "test":
      return block(
        noSlash(setting("VITE_TEST_SITE")),
        noSlash(setting("VITE_TEST_HUB")),
        setting("VITE_TEST_OAUTH"),
        setting("VITE_TEST_DOMAIN"),
        setting("VITE_TEST_STATS"),
      );
    case "production":
      return block(
        noSlash(setting("VITE_PROD_SITE")),
        noSlash(setting("VITE_PROD_HUB")),
        setting("VITE_PROD_OAUTH"),
        setting("VITE_PROD_DOMAIN"),
        setting("VITE_PROD_STATS"),
      );
  }
}

function activeName(): EnvironmentName {
  const name = setting("VITE_BETTING_ENV", "development");
  return name === "test" || name === "production" ? name : "development";
}

export const ACTIVE_ENVIRONMENT: EnvironmentName = activeName();

/** The active settings; every service call reads them at the moment of use. */
export const settings: Settings = environment(ACTIVE_ENVIRONMENT);

export const reqType = "POST";
export const dataType = "json";
export const offerFlag = 1;

/** True on iPhone, iPad and iPod: only there are the swipe gestures bound. */
export const iOS: boolean = typeof navigator !== "undefined" && /iPad|iPhone|iPod/.test(navigator.userAgent);
