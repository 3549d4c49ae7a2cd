import $ from "jquery";
import "./desktop.css";
import { startOfferBrowser } from "./offer-browser";

/** The desktop offer page: the offer browser starts when the document is ready. */
$(startOfferBrowser);
