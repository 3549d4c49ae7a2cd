/*
 * Draws the info panel from its template as soon as the view is built, then shows one section at a
 * time by the class that bears its name. `createInfo` puts the view into `screens.Info`, where the
 * info route finds it.
 */
import Backbone from "backbone";
import $ from "jquery";
import "./info.css";
import t from "./info.html?tpl";
import { screens } from "./screens";
import { settings } from "./settings";

/** Info sections the info panel has. */
export const INFO_SECTIONS: readonly string[] = ["informacije", "pravila", "sigurnost", "kolacici", "help"];

/** The info panel: fixed texts in five sections, and the help chapters that fold. */
export class InfoView extends Backbone.View {
  constructor(options?: Backbone.ViewOptions) {
    super(options);
    this.render();
  }

  /**
   * Backbone calls this before it binds events; a class field would be set only after `super`
   * returns, too late for the binding.
   */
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

  show(section: string): void {
    // Hiding first leaves an unknown section with nothing on show, and the list check keeps
    // arbitrary text out of the selector.
    this.$(".p").hide();
    if (INFO_SECTIONS.includes(section)) this.$(`.p.${section}`).show();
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

export function createInfo(): InfoView {
  const view = new InfoView({ el: "#info" });
  screens.Info = view;
  return view;
}
