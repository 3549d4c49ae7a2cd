/** The companion app's developer pages ship only in builds that are not for production. */
export const DEVELOPER_PAGES = ["companion/test", "companion/test-page", "companion/test-ticket"] as const;

export function includesPage(entry: string, env: Record<string, string | undefined>): boolean {
  return (
    env["VITE_COMPANION_ENV"] !== "production" || !(DEVELOPER_PAGES as readonly string[]).includes(entry)
  );
}
