/**
 * jQuery's modules the betting page's build leaves out (see vite.config.ts), each because
 * nothing on the page, in Backbone or in the push client calls it; start/jquery.test.ts holds
 * that. The push client asks for text replies, and for JSONP only in a browser without CORS.
 */
export const JQUERY_LEFT_OUT: readonly string[] = [
  // replies of JSONP and of scripts, and fetching a script to run it ($.getScript)
  "ajax/jsonp",
  "ajax/script",
  // XML replies and $.parseXML
  "core/parseXML",
  // .wrap(), .wrapAll(), .wrapInner(), .unwrap()
  "wrap",
  // .ajaxStart() and the other ajax event methods
  "deprecated/ajax-event-alias",
  // fetching and running the scripts of inserted markup, which needs ajax/script above (the
  // markup the page inserts carries none, and its policy would not run them)
  "manipulation/_evalUrl",
  // jQuery's own pseudo-classes (":hidden", ":visible", ":animated"): the page's selector engine
  // (start/jquery-selector.ts) is the browser's, in place of jQuery's, and knows only CSS
  "css/hiddenVisibleSelectors",
  "effects/animatedSelector",
];
