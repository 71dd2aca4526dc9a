// Published script (also as ghost/, start/ and study/ copies): the universal header.
import { headerPresent, installHeader } from "./header";
import { SHELL_TOKENS, headerCss } from "./header-style";
import { syncTheme } from "./theme";

// A second header script in the same page defines nothing and starts nothing.
if (!headerPresent(window)) {
  // Once, before the header exists, so the stored colours are there from the first paint.
  syncTheme(document.documentElement, ["canvas", "surface", "cardBg", "borderAccent", "textPrimary"]);
  installHeader({ win: window, doc: document, location: window.location }, headerCss(SHELL_TOKENS));
}
