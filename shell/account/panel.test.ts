/*
 * Exercises the account panel loader against a stubbed fetch whose replies the tests release by
 * hand. Each request is recorded together with a function that answers it, so a test can ask for
 * another page or empty the panel while a reply is pending. After answering, a test waits one
 * timer turn before it looks at the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  dropAccountPages,
  getPageAsync,
  nuboInitUserPanel,
  onBlockInserted,
  postAndUpdateUserPanel,
} from "./panel";

interface Call {
  url: string;
  init: RequestInit;
  answer: (body: string, status?: number) => void;
}

let calls: Call[] = [];

beforeEach(() => {
  document.body.innerHTML = '<div id="nubo-user-controls"></div>';
  calls = [];
  // The loader's memory of pages outlives a single test, so it is emptied here; otherwise a page
  // loaded by one test would need no request in the next.
  dropAccountPages();
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          // The promise stays open until the test calls answer, which is what makes late replies
          // and repeated calls testable.
          calls.push({ url, init, answer: (body, status = 200) => resolve(new Response(body, { status })) });
        }),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A timer callback runs after the promise callbacks already queued, so the loader has handled the
 * answer when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const controls = () => document.getElementById("nubo-user-controls")!;
const page = (action: string, text = "") => `<div id="user-${action}" class="user-control">${text}</div>`;

describe("account panel loader", () => {
  it("loads a page once, asynchronously, and shows it again without a request", async () => {
    nuboInitUserPanel("payin");
    // Asked for again while the first request is still pending: it must not start a second one.
    nuboInitUserPanel("payin");
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toMatch(/^igraj\/mobile-user-async\/cashin\.html\?_=\d+$/);
    calls[0]!.answer(page("payin", "<input id='card'>"));
    await flush();
    expect(controls().querySelectorAll("#user-payin")).toHaveLength(1);
    // A typed value serves as the mark of the element itself: a page rebuilt from markup would
    // lose it.
    (document.getElementById("card") as HTMLInputElement).value = "KEPT";
    nuboInitUserPanel("payin");
    await flush();
    expect(calls).toHaveLength(1);
    expect((document.getElementById("card") as HTMLInputElement).value).toBe("KEPT");
  });

  // The names cover separate traps: __proto__ and constructor exist on every plain object, the
  // quoted one would break out of a selector it was pasted into, and link and links would match
  // the ids user-link and user-links outside the panel.
  it.each(["nowhere", "__proto__", "constructor", "x'], #user-login", "links", "link"])(
    "an unknown action %s loads nothing and shows nothing of the page",
    (a) => {
      document.body.insertAdjacentHTML(
        "afterbegin",
        '<a id="user-link" style="display:none"></a><div id="user-links" style="display:none"></div>',
      );
      nuboInitUserPanel(a);
      expect(calls).toHaveLength(0);
      for (const id of ["user-link", "user-links"])
        expect(document.getElementById(id)!.style.display).toBe("none");
    },
  );

  it("shows a late page only while it is still the one asked for", async () => {
    nuboInitUserPanel("changepwd");
    nuboInitUserPanel("payin");
    calls[0]!.answer(page("changepwd"));
    calls[1]!.answer(page("payin"));
    await flush();
    // The page that lost the race is still inserted, but hidden, so a later visit can show it.
    expect(document.getElementById("user-changepwd")!.style.display).toBe("none");
    expect(document.getElementById("user-payin")!.style.display).not.toBe("none");
  });

  it("a failed load leaves the panel without the page, and the next visit tries again", async () => {
    nuboInitUserPanel("payin");
    calls[0]!.answer("Greška", 500);
    await flush();
    expect(controls().innerHTML).toBe("");
    // A failed load must not be remembered as loaded or pending, or this visit would send nothing.
    nuboInitUserPanel("payin");
    expect(calls).toHaveLength(2);
  });

  it("drops a page that arrives after the sign-out emptied the panel", async () => {
    nuboInitUserPanel("payin");
    // Empties the panel while the request is under way; the reply then belongs to a state that is
    // gone and must not be inserted.
    dropAccountPages();
    calls[0]!.answer(page("payin"));
    await flush();
    expect(controls().innerHTML).toBe("");
  });

  it("posts a form in the body and puts the reply in place of the form", async () => {
    const bound: string[] = [];
    // The callback runs on each insertion, so the id is listed once for the loaded form and again
    // for the reply that replaces it. Without the second run the new form would have no behaviour.
    onBlockInserted("user-changepwd", (b) => bound.push(b.id));
    void getPageAsync("changepwd");
    calls[0]!.answer(page("changepwd", "old form"));
    await flush();
    expect(bound).toEqual(["user-changepwd"]);

    const data = { oldPassword: "a&b", newPassword: "n e w", confirmPassword: "n e w" };
    void postAndUpdateUserPanel("changepwdex", true, data, { headers: { Authorization: "Bearer T" } });
    // A repeated post while the first is pending is ignored: the two calls counted below are the
    // page load and one post.
    void postAndUpdateUserPanel("changepwdex", true, data);
    expect(calls).toHaveLength(2);
    const post = calls[1]!;
    expect(post.url).toBe("igraj/mobile-user-async/changePassword.html");
    expect(post.init.method).toBe("POST");
    // The ampersand inside a value becomes %26, so it cannot start a new field, and a space
    // becomes %20 rather than a plus sign.
    expect(post.init.body).toBe("oldPassword=a%26b&newPassword=n%20e%20w&confirmPassword=n%20e%20w");
    expect(post.init.headers).toMatchObject({ Authorization: "Bearer T" });
    post.answer(page("changepwd", "new form"));
    await flush();
    expect(controls().querySelectorAll(".user-control")).toHaveLength(1);
    expect(controls().textContent).toBe("new form");
    expect(bound).toEqual(["user-changepwd", "user-changepwd"]);
  });

  it("fetches the sign-out page on every visit", async () => {
    for (let i = 0; i < 2; i++) {
      nuboInitUserPanel("logout");
      calls[i]!.answer('<div id="nubo-signout" hidden></div>');
      await flush();
      // Takes the marker out of the page without telling the loader, which must still fetch again
      // on the next round.
      controls().innerHTML = "";
    }
    // The query holds a time stamp that differs between runs, so it is cut off before comparing.
    expect(calls.map((c) => c.url.replace(/\?.*/, ""))).toEqual([
      "igraj/mobile-async/logout.html",
      "igraj/mobile-async/logout.html",
    ]);
  });
});
