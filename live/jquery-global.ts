/** The push client is a jQuery plug-in that finds jQuery on the window: put ours there first. */
import $ from "jquery";

(window as unknown as { jQuery: JQueryStatic }).jQuery = $;
