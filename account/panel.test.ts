/*
 * Runs the account page loader against a stubbed fetch that records each request and leaves it
 * pending until the test answers it. A test starts a load, answers the recorded call with a chosen
 * body and status, waits one timer turn and then inspects the panel's DOM. Because the test
 * decides when and in which order replies land, it can check late, failed and abandoned loads. The
 * loader's state lives in its module, so it is reset along with the panel before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fragmentReader } from "./fragment";
import { dropAccountPages, onBlockInserted } from "./panel";
import { getPageAsync, nuboInitUserPanel, postAndUpdateUserPanel, setPanelMessage } from "./panel-pages";

interface Call {
  url: string;
  init: RequestInit;
  /**
   * Settles the pending fetch with a new Response, status 200 unless given; a second answer to the
   * same call changes nothing, as a promise settles once.
   */
  answer: (body: string, status?: number) => void;
}

/**
 * Kept in request order, so calls[0] is the first request of the test.
 */
let calls: Call[] = [];

// The sanitizer loads on the first page; loaded here, a page goes in as soon as its reply lands.
beforeAll(async () => {
  await fragmentReader();
});

beforeEach(() => {
  document.body.innerHTML = '<div id="nubo-user-controls"></div>';
  calls = [];
  // The in-flight map and the generation outlive a test. Without this drop, a load that one test
  // leaves unanswered would still be held when the next test asks for the same page.
  dropAccountPages();
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          calls.push({ url, init, answer: (body, status = 200) => resolve(new Response(body, { status })) });
        }),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timer fires after the queued promise callbacks, so a reply's whole chain has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const controls = () => document.getElementById("nubo-user-controls")!;
/**
 * The id is the one the loader looks for: page("payin", "x") gives a div with id user-payin
 * holding x. The text goes in as markup, so it may carry elements.
 */
const page = (action: string, text = "") => `<div id="user-${action}" class="user-control">${text}</div>`;

describe("account panel loader", () => {
  it("loads a page once, asynchronously, and shows it again without a request", async () => {
    nuboInitUserPanel("payin");
    // Asked again while the first request is still pending, so it must join that load.
    nuboInitUserPanel("payin");
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toMatch(/^igraj\/mobile-user-async\/cashin\.html\?_=\d+$/);
    calls[0]!.answer(page("payin", "<input id='card'>"));
    await flush();
    expect(controls().querySelectorAll("#user-payin")).toHaveLength(1);
    // A typed value lives on the element, not in the page's markup; if it is still there later,
    // the same element was shown again and not a fresh copy.
    (document.getElementById("card") as HTMLInputElement).value = "KEPT";
    nuboInitUserPanel("payin");
    await flush();
    expect(calls).toHaveLength(1);
    expect((document.getElementById("card") as HTMLInputElement).value).toBe("KEPT");
  });

  // "__proto__" and "constructor" are names every plain object inherits, so a bare table lookup
  // would find something for them; "link" and "links" match ids of the header outside the panel.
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
    // This reply lands when payin is already the page asked for: its block is inserted but kept
    // hidden.
    calls[0]!.answer(page("changepwd"));
    calls[1]!.answer(page("payin"));
    await flush();
    expect(document.getElementById("user-changepwd")!.style.display).toBe("none");
    expect(document.getElementById("user-payin")!.style.display).not.toBe("none");
  });

  // Four of the five replies have status 200, so the status alone cannot decide; the reply must
  // hold the block of the action asked for.
  it.each([
    ["an error status", "<h1>Internal Server Error</h1>", 500],
    ["an empty page", "", 200],
    ["text instead of the page", "Greška", 200],
    ["a JSON reply", '{"Unexpected":true}', 200],
    ["another page's block", page("login"), 200],
  ])(
    "%s says the page failed, leaves nothing of it behind, and the next visit tries again",
    async (_, body, status) => {
      nuboInitUserPanel("payin");
      calls[0]!.answer(body, status);
      await flush();
      expect(controls().children).toHaveLength(1);
      expect(document.getElementById("user-error")!.textContent).toBe(
        "Došlo je do pogreške. Pokušajte ponovno.",
      );
      // The failed load must not be remembered, or no second request would go out; the error also
      // goes at once, before the new reply.
      nuboInitUserPanel("payin");
      expect(calls).toHaveLength(2);
      expect(document.getElementById("user-error")).toBeNull();
      // The check below reads childNodes, not children, so stray text let into the panel would
      // show up as an extra entry without an id.
      calls[1]!.answer(`stray text${page("payin")}<p>more</p>`);
      await flush();
      // only the page's own block goes in
      expect([...controls().childNodes].map((n) => (n as Element).id)).toEqual(["user-payin"]);
    },
  );

  it("a failed load the player has left tells nothing", async () => {
    nuboInitUserPanel("payin");
    nuboInitUserPanel("changepwd");
    // changepwd is the page asked for by now and its request stays open, so an error here would
    // speak of the wrong page.
    calls[0]!.answer("", 500);
    await flush();
    expect(document.getElementById("user-error")).toBeNull();
  });

  it("a failed password change says so above the form, which stays for another try", async () => {
    void getPageAsync("changepwd");
    calls[0]!.answer(page("changepwd", "form"));
    await flush();
    // The post runs under "changepwdex" while the form's block is user-changepwd; a failure must
    // leave that block in place and visible.
    void postAndUpdateUserPanel("changepwdex", true, { oldPassword: "a" });
    calls[1]!.answer("", 502);
    await flush();
    expect([...controls().children].map((n) => [n.id, (n as HTMLElement).style.display])).toEqual([
      ["user-error", ""],
      ["user-changepwd", ""],
    ]);
  });

  it("a message set for a page shows in its error line once it is on show", async () => {
    // Set before the page is even requested, so the text has to be held until the block arrives.
    setPanelMessage("login", "Invalid token");
    nuboInitUserPanel("login");
    calls[0]!.answer(page("login", '<p class="errorText"></p>'));
    await flush();
    expect(document.querySelector("#user-login .errorText")!.textContent).toBe("Invalid token");
  });

  it("drops a page that arrives after the sign-out emptied the panel", async () => {
    nuboInitUserPanel("payin");
    // Raises the generation while the request is open, which makes its reply stale.
    dropAccountPages();
    calls[0]!.answer(page("payin"));
    await flush();
    expect(controls().innerHTML).toBe("");
  });

  it("posts a form in the body and puts the reply in place of the form", async () => {
    const bound: string[] = [];
    // Dropping the pages does not clear this binding, so it runs for each insertion, including the
    // one that replaces the form.
    onBlockInserted("user-changepwd", (b) => bound.push(b.id));
    void getPageAsync("changepwd");
    calls[0]!.answer(page("changepwd", "old form"));
    await flush();
    expect(bound).toEqual(["user-changepwd"]);

    const data = { oldPassword: "a&b", newPassword: "n e w", confirmPassword: "n e w" };
    void postAndUpdateUserPanel("changepwdex", true, data, { headers: { Authorization: "Bearer T" } });
    // A second press while the first post is open sends nothing: the two calls are the page's GET
    // and one POST.
    void postAndUpdateUserPanel("changepwdex", true, data);
    expect(calls).toHaveLength(2);
    const post = calls[1]!;
    expect(post.url).toBe("igraj/mobile-user-async/changePassword.html");
    expect(post.init.method).toBe("POST");
    // Unescaped, the & in "a&b" would split the value into two fields.
    expect(post.init.body).toBe("oldPassword=a%26b&newPassword=n%20e%20w&confirmPassword=n%20e%20w");
    expect(post.init.headers).toMatchObject({ Authorization: "Bearer T" });
    // The reply to "changepwdex" carries a user-changepwd block, so it takes the old form's place
    // and the binding runs a second time.
    post.answer(page("changepwd", "new form"));
    await flush();
    expect(controls().querySelectorAll(".user-control")).toHaveLength(1);
    expect(controls().textContent).toBe("new form");
    expect(bound).toEqual(["user-changepwd", "user-changepwd"]);
  });
});
