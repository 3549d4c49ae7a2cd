// @vitest-environment node
import { describe, expect, it } from "vitest";
import { error_codes, lookup, serviceErrorText } from "./errors";

// Checks the table of service error codes, the strict row search over it, and the choice of text
// shown for a failed service reply. The search compares without converting types, and the shown
// text depends on it: a code found in the table wins over the reply's own message, which in turn
// wins over a generic text.
describe("error codes", () => {
  it("holds the 24 codes as text, in order", () => {
    expect(error_codes.map((e) => e.Code)).toEqual(
      "1417 201 1306 11032 218 220 1000 2002 2003 2004 2400 1419 207 200010 7011 10011 10014 10015 10016 7650 11038 11039 11040 15703".split(
        " ",
      ),
    );
  });

  it.each([
    { code: "1417", text: /^Niste upisali ispravno korisničko ime i\/ili lozinku\. .* te na razmake\.$/ },
    { code: "201", text: /^Niste upisali ispravno korisničko ime/ },
    {
      code: "218",
      text: /^Vaš račun je zaključan\. Molimo pokušajte ponoviti prijavu za pola sata ili kliknite na link "Zaboravili ste lozinku\?"\.$/,
    },
    { code: "220", text: /^Vaš račun je zaključan\./ },
    { code: "2003", text: /^Prekoračena kvota \{0\}s pragom\.$/ },
    { code: "2004", text: /^Prekoračen prag \{0\}$/ },
    { code: "10016", text: /^Minimalna moguća isplata je \{0\}$/ },
    { code: "7011", text: /^Nemate dovoljno sredstava na Vašem QV računu$/ },
    { code: "15703", text: /^Uneseni kod s QV bona nije točan, molimo pokušajte ponovno\.$/ },
  ])("code $code reads in the player's words", ({ code, text }) => {
    // The {0} mark is still in the message here: the search fills nothing in.
    expect(lookup(error_codes, "Code", code)?.Message).toMatch(text);
  });

  it("matches strictly: a number, an unknown code or another member finds nothing", () => {
    expect(lookup(error_codes, "Code", 1417)).toBeUndefined();
    expect(lookup(error_codes, "Code", "9999")).toBeUndefined();
    expect(lookup(error_codes, "Code", " 1417")).toBeUndefined();
    // No row has this member, so a bare comparison of undefined with undefined would match the
    // first row.
    expect(lookup(error_codes, "Missing", undefined)).toBeUndefined();
    // Both rows match; the first one wins.
    expect(lookup([{ a: 1 }, { a: 1, b: 2 }], "a", 1)).toEqual({ a: 1 });
  });

  it.each([
    { reply: { code: "1417", message: "Bad credentials" }, text: /^Niste upisali/ },
    { reply: { code: "9999", message: "Nešto <b>drugo</b>" }, text: /^Nešto <b>drugo<\/b>$/ },
    { reply: { code: 1417, message: "Bad credentials" }, text: /^Bad credentials$/ },
    { reply: { code: "9999" }, text: /^Generička pogreška\.$/ },
  ])("a service error $reply is shown as $text", ({ reply, text }) => {
    // The number 1417 misses the text code "1417", so that reply shows its own message.
    expect(serviceErrorText(reply)).toMatch(text);
  });
});
