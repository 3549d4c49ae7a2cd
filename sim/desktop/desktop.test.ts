// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildSim } from "../server";
import { COMMUNICATOR_BASE } from ".";

/**
 * The expected dates below are all worked out from this day, a Friday. The month argument counts
 * from 0, so 0 is January.
 */
const today = new Date(2027, 0, 1, 12);

/**
 * Builds a new simulator on each call, so faults and session state set in one test cannot reach
 * another.
 */
async function sim() {
  const { app } = await buildSim({ seed: 20270101, today });
  const post = async (page: string, body = "", headers: Record<string, string> = {}) => {
    const r = await app.inject({
      method: "POST",
      url: `${COMMUNICATOR_BASE}${page}`,
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      payload: body,
    });
    // json is a function, so the body is parsed only on request. A test can then read the status
    // of a plain-text error answer without a parse failure.
    return { status: r.statusCode, json: () => r.json() as unknown, body: r.body };
  };
  return { app, post };
}

/**
 * Only the fields the tests read. OfferDays may be null, and so may Items, which is how a bet type
 * that has not been loaded is told from a loaded one.
 */
interface Pane {
  OfferDays:
    | {
        Date: string;
        Groups: {
          Id: number;
          SportId: number;
          FWD_Param: string;
          SubGroups: {
            Id: number;
            FWD_Param: string;
            Items: { Code: string; TextResult: string | null }[] | null;
          }[];
        }[];
      }[]
    | null;
}

describe("desktop communicator pages", () => {
  it("lists days, sports and result weeks as rows whose queries the other pages answer", async () => {
    const { post } = await sim();
    const days = (await post("GetOfferDays.aspx")).json() as { DayName: string; FWD_Param: string }[];
    expect(days[0]).toMatchObject({ DayName: "Danas, 1.1.", FWD_Param: "SearchBySport=0&Day='1.1.2027'" });
    const sports = (await post("GetOfferSports.aspx")).json() as {
      FWD_Param: string;
      NumberOfEvents: number;
    }[];
    expect(sports[0]?.FWD_Param).toBe("SearchBySport=1&Sport=1");
    expect(sports.every((s) => s.NumberOfEvents > 0)).toBe(true);
    const weeks = (await post("GetResultWeeks.aspx")).json() as { DayName: string; FWD_Param: string }[];
    expect(weeks.map((w) => w.FWD_Param)).toEqual([
      "ResultWeek=1",
      "ResultWeek=2",
      "ResultWeek=3",
      "ResultWeek=4",
    ]);
    // Week 1 is the last complete Monday-to-Sunday week before today's. 1.1.2027 falls in the week
    // that starts on 28.12.2026, so week 1 runs from 21.12. to 27.12.
    expect(weeks[0]?.DayName).toBe("21.12. - 27.12.2026.");

    // The day is sent without the quotes that the rows' own FWD_Param puts around it; other
    // requests here send it quoted, so the pages have to accept both forms.
    const pane = (await post("GetDataPane.aspx", "SearchBySport=0&Day=1.1.2027")).json() as Pane;
    const day = pane.OfferDays![0]!;
    expect(day.Date).toBe("1.1.2027");
    const g = day.Groups[0]!;
    expect(g.FWD_Param).toBe(`SearchBySport=0&Day='1.1.2027'&Sport=${g.SportId}&Group=${g.Id}&SubGroup=-1`);
    // A day's pane lists all bet types of a group but carries the items of just one; the rest are
    // fetched through GetOfferItems.aspx.
    expect(g.SubGroups.filter((sg) => sg.Items).length).toBe(1);

    // The group's query ends in SubGroup=-1, which asks for every bet type, so each one must come
    // back with its items loaded.
    const all = (await post("GetOfferItems.aspx", g.FWD_Param)).json() as {
      Id: number;
      Items: unknown[] | null;
    }[];
    expect(all.length).toBe(g.SubGroups.length);
    expect(all.every((sg) => Array.isArray(sg.Items))).toBe(true);
    // A bet type's own query names a single subgroup, so the answer narrows to that one.
    const one = (await post("GetOfferItems.aspx", g.SubGroups[1]!.FWD_Param)).json() as { Id: number }[];
    expect(one.map((sg) => sg.Id)).toEqual([g.SubGroups[1]!.Id]);
  });

  it("answers a sport over its days, one bet type of a day, a text search and a results week", async () => {
    const { post } = await sim();
    const bySport = (await post("GetDataPane.aspx", "SearchBySport=1&Sport=2")).json() as Pane;
    expect(bySport.OfferDays!.flatMap((d) => d.Groups).every((g) => g.SportId === 2)).toBe(true);

    const first = (await post("GetDataPane.aspx", "SearchBySport=0&Day=1.1.2027")).json() as Pane;
    // The id is read from a real answer rather than written in, so the test holds whatever ids the
    // generated offer has.
    const subId = first.OfferDays![0]!.Groups[0]!.SubGroups[1]!.Id;
    const bet = (
      await post("GetDataPane.aspx", `SearchBySport=0&Day=1.1.2027&SubGroup=${subId}`)
    ).json() as Pane;
    for (const g of bet.OfferDays![0]!.Groups) {
      // Asking for a bet type changes which one is loaded: in every group of the day it must be
      // that one and no other.
      const loaded = g.SubGroups.filter((sg) => sg.Items);
      expect(loaded.map((sg) => sg.Id)).toEqual([subId]);
    }

    // The search text is in lower case while the club names are capitalised, so a result also
    // shows that case is ignored. The colons in the times are percent-encoded, as in a form body.
    const text = (
      await post(
        "GetDataPane.aspx",
        "FromDate=01.01.2027&FromTime=00%3A00&ToDate=31.01.2027&ToTime=07%3A59&SearchString=dinamo",
      )
    ).json() as Pane;
    expect(text.OfferDays!.length).toBeGreaterThan(0);

    const week = (await post("GetDataPane.aspx", "ResultWeek=2&Results=1")).json() as Pane;
    // Flattens days, groups and bet types into one list of items, counting a bet type with null
    // Items as empty.
    const items = week.OfferDays!.flatMap((d) =>
      d.Groups.flatMap((g) => g.SubGroups.flatMap((sg) => sg.Items ?? [])),
    );
    expect(items.length).toBeGreaterThan(0);
    // A missing result becomes an empty string, which fails the pattern, so every item of a past
    // week needs a score such as 2:1.
    expect(items.every((i) => /^\d:\d$/.test(i.TextResult ?? ""))).toBe(true);
    // Week 2 runs from 14.12. to 20.12.2026, so its Monday must be among the days.
    expect(week.OfferDays!.map((d) => d.Date)).toContain("14.12.2026");
  });

  it("answers the loto draws as sport 68, each round with its two bet types", async () => {
    const { post } = await sim();
    const loto = (await post("GetDataPane.aspx", "SearchBySport=1&Sport=68")).json() as Pane;
    const groups = loto.OfferDays!.flatMap((d) => d.Groups);
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((g) => g.SportId === 68)).toBe(true);
    const all = (await post("GetOfferItems.aspx", groups[0]!.FWD_Param)).json() as { Items: unknown[] }[];
    expect(all).toHaveLength(2);
    const menu = (await post("GetControlPane.aspx", "SearchBySport=1&Sport=68")).json() as {
      ControlItems: { Label: string }[];
    };
    // The menu depends on what is already chosen: with a sport fixed the first entry selects the
    // day, while the control pane of a day starts with the sport.
    expect(menu.ControlItems.map((i) => i.Label)).toEqual(["DAN", "NATJECANJE", "VRSTA KLAĐENJA"]);
  });

  it("gives a control pane for a day, none for an unknown day, and applies faults per page", async () => {
    const { post, app } = await sim();
    const pane = (await post("GetControlPane.aspx", "SearchBySport=0&Day='1.1.2027'")).json() as {
      ControlItems: { Label: string; SubItems: { FwdParam: string }[] }[];
    };
    expect(pane.ControlItems.map((i) => i.Label)).toEqual(["SPORT", "NATJECANJE", "VRSTA KLAĐENJA"]);
    expect(pane.ControlItems[0]!.SubItems[0]!.FwdParam).toBe(
      "SearchBySport=0&Day='1.1.2027'&Sport=-1&Group=-1&SubGroup=-1",
    );
    // An unknown day still answers with valid JSON, the value null, so the client has to handle
    // null and not an error status.
    expect((await post("GetControlPane.aspx", "SearchBySport=0&Day='1.1.1999'")).json()).toBeNull();

    // The fault is set in session d1 only. The same request with the header gets 500, and without
    // it runs in the default session and gets 200.
    const mine = { "x-sim-session": "d1" };
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      headers: mine,
      payload: { method: "GetDataPane.aspx", status: 500 },
    });
    expect((await post("GetDataPane.aspx", "SearchBySport=0&Day=1.1.2027", mine)).status).toBe(500);
    expect((await post("GetDataPane.aspx", "SearchBySport=0&Day=1.1.2027")).status).toBe(200);
  });

  it("serves the front-page documents and the win check as HTML fragments", async () => {
    const { app } = await sim();
    const home = await app.inject("/ZavedazovoNaslovnica/BetHome.aspx");
    expect(home.headers["content-type"]).toMatch(/^text\/html/);
    expect(home.body).toContain("<script>");
    // The code arrives percent-encoded as <b>1234 and must come back with its angle brackets
    // escaped, since the answer is an HTML fragment that repeats the input.
    const check = await app.inject("/cms/check.axd?vary=1&SMS=%3Cb%3E1234");
    expect(check.body).toContain("&lt;b&gt;1234");
    expect(check.body).toContain("nije ispravan");
    expect((await app.inject("/cms/check.axd?vary=1&SMS=A1B2-0004")).body).toContain("Listić je dobitan");
    expect((await app.inject("/cms/check.axd?vary=1&SMS=A1B2-0005")).body).toContain("nije dobitan");
  });

  it.each(["/download/pravila.pdf", "/download/kako_igrati.pdf"])(
    "serves %s as a PDF whose cross-reference table points at its objects",
    async (url) => {
      const { app } = await sim();
      const r = await app.inject(url);
      expect(r.statusCode).toBe(200);
      expect(r.headers["content-type"]).toMatch(/^application\/pdf/);
      // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in
      // the file. Decoding as UTF-8 could shift them and break the checks below.
      const pdf = r.rawPayload.toString("latin1");
      expect(pdf.startsWith("%PDF-1.")).toBe(true);
      expect(pdf.trimEnd().endsWith("%%EOF")).toBe(true);
      // Without a match this is NaN, the slice below is then empty, and the comparison with "xref"
      // fails as it should.
      const start = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
      expect(pdf.slice(start, start + 4)).toBe("xref");
      // Matches only the entries in use, marked n. The free entry that opens a cross-reference
      // table is marked f, so the first offset found belongs to object 1.
      const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      expect(offsets).toHaveLength(5);
      offsets.forEach((at, i) => {
        expect(pdf.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
      });
      // The declared length must equal the text between the stream keywords, not counting the line
      // break before endstream.
      const stream = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
      expect(stream?.[2]?.length).toBe(Number(stream?.[1]));
    },
  );

  it("serves the loto links page and the news-and-tips pop-up with the entry id escaped", async () => {
    const { app } = await sim();
    const links = await app.inject("/cms/LotoLinkovi");
    expect(links.headers["content-type"]).toMatch(/^text\/html/);
    expect(links.body).toContain("<h1>Loto linkovi</h1>");
    const tips = await app.inject("/ZavedazovoNaslovnica/VijestiPrognozePopup.aspx?ponudaid=%3Cb%3E77");
    expect(tips.statusCode).toBe(200);
    expect(tips.body).toContain('<span class="ponudaid">&lt;b&gt;77</span>');
  });
});

describe("desktop page faults and documents", () => {
  // Each pair is a page's address and the name its faults are set under. The name is mostly the
  // page's file name, but the statistics address uses plain "statistics".
  const LOTO_PAGES = [
    ["/DesktopLoto/Games.aspx", "Games.aspx"],
    ["/DesktopLoto/Draws.aspx", "Draws.aspx"],
    ["/DesktopLoto/Results.aspx", "Results.aspx"],
    ["/GetStats.aspx?lotoid=1", "GetStats.aspx"],
    ["/GetLotoGamesCount.aspx?bettingcode=1&roundId=1", "GetLotoGamesCount.aspx"],
    ["/ZavedazovoNaslovnica/BetHome.aspx", "BetHome.aspx"],
    ["/statistics/corvela/?matchid=1", "statistics"],
  ] as const;

  it.each(LOTO_PAGES)("%s honours every fault under the name %s", async (url, name) => {
    const { app } = await sim();
    const answers: number[] = [];
    // The faults are set one after another in the same session without clearing, so each new one
    // has to take the place of the one before.
    for (const fault of [{ status: 500 }, { body: "non-json" }, { body: "empty" }, { body: "wrong-shape" }]) {
      const set = await app.inject({
        method: "POST",
        url: "/__sim/faults",
        payload: { method: name, ...fault },
      });
      expect(set.statusCode).toBe(200);
      answers.push((await app.inject(url)).statusCode);
    }
    // Only the status fault changes the HTTP status; the three body faults keep 200 and replace
    // the content.
    expect(answers).toEqual([500, 200, 200, 200]);
    // The last fault was set without a times limit, so it still answers a further request.
    expect((await app.inject(url)).body).toBe('{"Unexpected":true}');
  });

  it("a dropped connection gets no answer; the next request does", async () => {
    const { app } = await sim();
    // Listens on a real port because fetch has to see the connection break. Port 0 lets the system
    // choose a free one, so parallel runs do not clash.
    const at = await app.listen({ port: 0, host: "127.0.0.1" });
    try {
      // With times set to 1 the fault is used up by the first request, which is why the second
      // fetch succeeds.
      await app.inject({
        method: "POST",
        url: "/__sim/faults",
        payload: { method: "Games.aspx", drop: true, times: 1 },
      });
      await expect(fetch(`${at}/DesktopLoto/Games.aspx`)).rejects.toThrow();
      expect((await fetch(`${at}/DesktopLoto/Games.aspx`)).status).toBe(200);
    } finally {
      // Closed in finally so that a failed expectation does not leave the server listening.
      await app.close();
    }
  });

  it("the offer documents and the head-to-head window have stand-ins", async () => {
    const { app } = await sim();
    // The Day parameter decides the document: with it the daily offer comes back, without it the
    // weekly one requested below.
    const day = await app.inject(
      "/API/Betting.OfferService-V2/JSONOfferService.svc/GetDocumentFromSrv?Day=1.1.2027&basic=false",
    );
    expect([day.statusCode, day.headers["content-type"]]).toEqual([200, "application/pdf"]);
    // The title is looked up in the raw bytes, so it has to be stored uncompressed, in the
    // parentheses that mark a PDF text string.
    expect(day.rawPayload.toString("latin1")).toContain("(Dnevna ponuda)");
    const week = await app.inject(
      "/API/Betting.OfferService-V2/JSONOfferService.svc/GetDocumentFromSrv?basic=false",
    );
    expect(week.rawPayload.toString("latin1")).toContain("(Tjedna ponuda)");
    const loto = await app.inject("/PDFViewer.aspx?Date=20270101");
    expect(loto.rawPayload.toString("latin1")).toContain("(Kola za 20270101.)");
    // The match id is repeated in the page, so the encoded <b> has to come back escaped, as with
    // the entry id of the tips pop-up.
    const h2h = await app.inject("/statistics/corvela/?matchid=%3Cb%3E42&language=hr");
    expect(h2h.statusCode).toBe(200);
    expect(h2h.body).toContain('<span class="matchid">&lt;b&gt;42</span>');
  });
});
