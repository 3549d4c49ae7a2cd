import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type SimContext, sendFault } from "../context";
import { escapeHtml } from "../html";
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

const CHANGE_PASSWORD = "mobile-user-async/changePassword.html";
const BALANCE_FRAGMENT = "async/getUpdatedWalletBalance.html";

const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

function page(path: string): string {
  return readFileSync(resolve(IGRAJ, path), "utf8");
}

/** The portal's checks of a password change, in its own words; empty when the change is good. */
export function passwordErrors(current: string, form: Record<string, unknown>): string[] {
  const text = (k: string) => (typeof form[k] === "string" ? (form[k] as string) : "");
  const errors: string[] = [];
  if (text("oldPassword") !== current) errors.push("STARA LOZINKA nije ispravna");
  const next = text("newPassword");
  if (next.length < 8 || next.length > 15) errors.push("NOVA LOZINKA mora biti između 8 i 15 znakova");
  if (!/\p{L}/u.test(next) || !/\p{Nd}/u.test(next))
    errors.push("NOVA LOZINKA mora sadržavati i slova i brojke");
  if (text("confirmPassword") !== next) errors.push("UPIŠI LOZINKU mora biti jednaka novoj lozinci");
  return errors;
}

function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return typeof h === "string" ? /^Bearer (\S+)$/i.exec(h)?.[1] : undefined;
}

export function registerPortal(app: FastifyInstance, ctx: SimContext): void {
  // Every page's fault goes by its file name.
  const faulted = (req: FastifyRequest, reply: FastifyReply, name: string) => {
    return sendFault(reply, ctx.faults(req).take(name), "html");
  };
  for (const name of [...PORTAL_PAGES, CHANGE_PASSWORD, BALANCE_FRAGMENT]) ctx.honour(fileName(name));

  for (const path of PORTAL_PAGES) {
    app.get(`/igraj/${path}`, async (req, reply) => {
      if (await faulted(req, reply, fileName(path))) return reply;
      reply.header("Cache-Control", "no-store");
      return reply.type("text/html; charset=utf-8").send(page(path));
    });
  }

  app.post(`/igraj/${CHANGE_PASSWORD}`, async (req, reply) => {
    if (await faulted(req, reply, fileName(CHANGE_PASSWORD))) return reply;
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
  app.post(`/igraj/${BALANCE_FRAGMENT}`, async (req, reply) => {
    if (await faulted(req, reply, fileName(BALANCE_FRAGMENT))) return reply;
    return reply.header("Cache-Control", "no-store").type("text/html; charset=utf-8").send("");
  });
}
