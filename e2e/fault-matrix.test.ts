import { faultMatrix } from "./faults";
import { go, todayQuery } from "./offer-helpers";

// The pre-match offer
faultMatrix([
  {
    name: "GetDataPane: a day of the offer list",
    method: "GetDataPane",
    before: async (page) => {
      await page.goto("/#hp");
      await go(page, `#offer/${await todayQuery(page)}`);
      await page.locator("#offer-events .hdr.sport.top").first().waitFor();
    },
    act: (page) => page.locator("#days-menu li.day a").nth(1).click(),
    message: (page) => page.locator("#offer-events .load-error"),
    retry: (page) => page.locator("#days-menu li.day a").nth(1).click(),
    working: (page) => page.locator("#offer-events .hdr.sport.top").first().waitFor(),
  },
]);
