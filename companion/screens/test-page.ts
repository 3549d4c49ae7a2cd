/** Developer page "test-page": the page the bridge test bench opens in the host's pager. */
import { bridgeScope } from "../app/bridge-types";
import { fastClick, screenParams } from "../app/page";

export function start(): void {
  screenParams((params) => {
    const page = Number(params["page"] ?? 0) + 1;
    document.querySelector("#page-number")!.textContent =
      `Page ${page} of ${Number(params["numPages"] ?? 1)}`;
  });
  const pager = bridgeScope().Pager;
  fastClick(document.querySelectorAll("#prev-page"), () => pager?.showPreviousPage());
  fastClick(document.querySelectorAll("#next-page"), () => pager?.showNextPage());
}

bridgeScope().onscreenready = start;
