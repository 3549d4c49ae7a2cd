import { bindAccountChrome } from "./menu";
import { onBlockInserted } from "./panel";
import { accountPanel } from "./routes";
import { followSession } from "./wallet";
import "./account.css";

type AccountPages = {
  initCashIn: (block: HTMLElement) => void;
  initChangePassword: (block: HTMLElement) => void;
};
let pages: Promise<AccountPages> | undefined;

/**
 * The voucher cash-in and the password change: a chunk of their own, loaded when the page is
 * idle after its first paint or at the first such page; a failed load is tried again next time.
 */
export function loadAccountPages(): Promise<AccountPages> {
  pages ??= Promise.all([import("./cashin"), import("./password"), accountPanel().load()]).then(
    ([c, p]) => ({ initCashIn: c.initCashIn, initChangePassword: p.initChangePassword }),
    (e: unknown) => {
      pages = undefined;
      throw e;
    },
  );
  return pages;
}

/** The account panel's part of the start: page behaviours, the header's user menu. */
export function startAccount(): void {
  onBlockInserted(
    "user-payin",
    (block) =>
      void loadAccountPages().then(
        (m) => m.initCashIn(block),
        () => {},
      ),
  );
  onBlockInserted(
    "user-changepwd",
    (block) =>
      void loadAccountPages().then(
        (m) => m.initChangePassword(block),
        () => {},
      ),
  );
  bindAccountChrome();
  followSession();
}
