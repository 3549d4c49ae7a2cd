/** The push client is a jQuery plug-in that finds jQuery on the window: put ours there first. */
import $ from "jquery";

(window as unknown as { jQuery: JQueryStatic }).jQuery = $;

/**
 * The push client stops its connection from a window "unload" handler. An unload listener is
 * deprecated and keeps the page out of the back/forward cache, so jQuery's "unload" handlers run
 * on "pagehide" instead: the same moment when the page goes away, and also when it is cached
 * (the connection's restart brings the hub back when the page is shown again).
 */
function relayUnload(): void {
  $(window).triggerHandler("unload");
}

$.event.special["unload"] = {
  setup() {
    window.addEventListener("pagehide", relayUnload);
  },
  teardown() {
    window.removeEventListener("pagehide", relayUnload);
  },
};
