import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SimContext } from "../context";
import { accountBook } from "./players";

/**
 * The online-play portal's account pages under "/igraj/": the fragments in the repository's
 * igraj/ folder, and the password change, which answers with the form again (its error line
 * filled) or with its success block.
 */

const IGRAJ = resolve(import.meta.dirname, "..", "..", "igraj");

export const PORTAL_PAGES = [
  "mobile-async/loginMobilePage.html",
  "mobile-async/logout.html",
  "mobile-user-async/cashin.html",
  "mobile-user-async/viewChangePassword.html",
] as const;

function page(path: string): string {
  return readFileSync(resolve(IGRAJ, path), "utf8");
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The portal's checks of a password change, in its own words; empty when the change is good. */
export function passwordErrors(current: string, form: Record<string, unknown>): string[] {
  const text = (k: string) => (typeof form[k] === "string" ? (form[k] as string) : "");
  const errors: string[] = [];
  if (text("oldPassword") !== current) errors.push("STARA LOZINKA nije ispravna");
  const next = text("newPassword");
  if (next.length < 8 || next.length > 15) errors.push("NOVA LOZINKA mora biti između 8 i 15 znakova");
  if (text("confirmPassword") !== next) errors.push("UPIŠI LOZINKU mora biti jednaka novoj lozinci");
  return errors;
}

function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return typeof h === "string" ? /^Bearer (\S+)$/i.exec(h)?.[1] : undefined;
}

export function registerPortal(app: FastifyInstance, ctx: SimContext): void {
  for (const path of PORTAL_PAGES) {
    const name = path.slice(path.lastIndexOf("/") + 1);
    app.get(`/igraj/${path}`, async (req, reply) => {
      const fault = ctx.faults(req).take(name);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      reply.header("Cache-Control", "no-store");
      if (fault?.status) return reply.code(fault.status).type("text/html; charset=utf-8").send("");
      return reply.type("text/html; charset=utf-8").send(page(path));
    });
  }

  app.post("/igraj/mobile-user-async/changePassword.html", async (req, reply) => {
    reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8");
    const account = accountBook(ctx, req).playerOf(bearer(req));
    const form = (req.body ?? {}) as Record<string, unknown>;
    const errors = account
      ? passwordErrors(account.password, form)
      : ["Vaša sesija je istekla, molimo prijavite se ponovno"];
    if (account && errors.length === 0) {
      account.password = form.newPassword as string;
      return '<div id="user-changepwdex" class="user-control"><p id="user-changepwd-success" class="success">Lozinka je uspješno promijenjena.</p></div>';
    }
    const lines = errors.map((e) => `${escapeHtml(e)}<br>`).join("");
    return page("mobile-user-async/viewChangePassword.html").replace(
      '<p class="errorText"></p>',
      `<p class="errorText">${lines}</p>`,
    );
  });

  // The portal's balance fragment knows the player by the portal's own session, which the
  // betting page does not carry: it answers empty, and the page shows nothing from it.
  app.post("/igraj/async/getUpdatedWalletBalance.html", async (_req, reply) =>
    reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(""),
  );
}
