import Backbone from "backbone";
import $ from "jquery";
import "./info.css";
import t from "./info.html?tpl";
import { routa } from "./router";
import { registerRoutes } from "./routes";
import { settings } from "./settings";

/** Info sections the info panel has. */
export const INFO_SECTIONS: readonly string[] = ["informacije", "pravila", "sigurnost", "kolacici", "help"];

/** The info panel: fixed texts in five sections, and the help chapters that fold. */
export class InfoView extends Backbone.View {
  constructor(options?: Backbone.ViewOptions) {
    super(options);
    this.render();
  }

  override preinitialize(): void {
    this.events = {
      "click .chapter-title": "toggleChapter",
      "click .info-nav .back": "back",
    };
  }

  override render(): this {
    this.$el.html(t["info-template"]!({ site: settings.prefix2 }));
    return this;
  }

  toggleChapter(e: JQuery.TriggeredEvent): void {
    const title = $(e.currentTarget);
    title.toggleClass("selected");
    title.next(".chapter-text").slideToggle();
  }

  back(): void {
    window.history.back();
  }
}

export let Info: InfoView | undefined;

/** "#info/<section>": the info panel with that section alone (none for a section it lacks). */
export function info(q: string | null): void {
  const section = q ?? "informacije";
  routa?.setTab("#info");
  window.scrollTo(0, 0);
  $("#info .p").hide();
  if (INFO_SECTIONS.includes(section)) $(`#info .p.${section}`).show();
}

export function createInfo(): InfoView {
  registerRoutes({ info: { patterns: ["info/:q"], run: (q) => info(q ?? null) } });
  Info = new InfoView({ el: "#info" });
  return Info;
}
