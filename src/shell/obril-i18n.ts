// Published script: the page's one language object.
import { createI18n, startI18n, type ObrilI18n } from "./i18n";

declare global {
  interface Window {
    OBRIL_I18N: ObrilI18n;
  }
  var OBRIL_I18N: ObrilI18n;
}

declare const module: { exports: unknown } | undefined;

// A second copy in the same page defines nothing and starts nothing.
if (typeof globalThis.OBRIL_I18N !== "object" || globalThis.OBRIL_I18N === null) {
  const i18n = createI18n();
  globalThis.OBRIL_I18N = i18n;
  if (typeof window !== "undefined") window.OBRIL_I18N = i18n;
  if (typeof module === "object" && module !== null && typeof module.exports === "object") module.exports = i18n;
  startI18n(i18n, typeof document !== "undefined" ? document : undefined);
}
