import $ from "jquery";
import "./desktop.css";
import "./loto.css";
import { zavedazovoLotoInit } from "./loto-page";
import { restoreDesktopPlayer } from "./player";
import { zavedazovoInit } from "./site-shell";

/** The desktop loto page: the site shell first (it makes the slip dialog), then the page. */
$(() => {
  zavedazovoInit();
  restoreDesktopPlayer();
  void zavedazovoLotoInit();
});
