import { resolve } from "node:path";
import { loadEnv } from "vite";

/**
 * The password grant's client credentials, read from the same build-time environment as the
 * pages (.env and the process environment), so the sim accepts exactly what the build sends.
 */
export interface ClientCredentials {
  id: string;
  secret: string;
}

export function clientCredentials(mode = process.env.SIM_ENV_MODE ?? "production"): ClientCredentials {
  const env = loadEnv(mode, resolve(import.meta.dirname, "..", ".."), "VITE_OAUTH_");
  return { id: env.VITE_OAUTH_CLIENT_ID ?? "", secret: env.VITE_OAUTH_CLIENT_SECRET ?? "" };
}
