// Published script: the history page applies the older theme record at load,
// on every storage change and when the host announces a theme change.
import { applyLegacyTheme, LEGACY_THEME_EVENT } from "./legacy-theme";

declare global {
  interface Window {
    applyThemeFromStorage: () => void;
  }
}

// A second copy in the same page defines nothing and starts nothing.
if (typeof window.applyThemeFromStorage !== "function") {
  const applyThemeFromStorage = (): void => applyLegacyTheme(document.documentElement);
  window.applyThemeFromStorage = applyThemeFromStorage;
  applyThemeFromStorage();
  window.addEventListener("storage", () => applyThemeFromStorage());
  window.addEventListener(LEGACY_THEME_EVENT, () => applyThemeFromStorage());
}
