// Published script krishi/obril-header.js: the universal header with the theme
// sheet's tokens, following the stored theme live.
import { headerPresent, installHeader } from "./header";
import { KRISHI_CARD_BORDER, KRISHI_TOKENS, headerCss } from "./header-style";
import { attachThemeSheet, followTheme } from "./krishi-header";

// Kept so the bus stays open for the page's life.
let themeBus: BroadcastChannel | null = null;

if (!headerPresent(window)) {
  attachThemeSheet(document);
  themeBus = followTheme({ win: window, doc: document, Channel: typeof BroadcastChannel === "function" ? BroadcastChannel : undefined });
  installHeader({ win: window, doc: document, location: window.location }, headerCss(KRISHI_TOKENS, KRISHI_CARD_BORDER));
}
void themeBus;
