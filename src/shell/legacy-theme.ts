// The older four-field theme record, which only the history page applies, to
// its own tokens. The host may write it; no page does.
import { applyThemeVars, readTheme } from "./theme";

export const LEGACY_THEME_KEY = "obril_custom_theme_v2";
export const LEGACY_THEME_EVENT = "obril-theme-changed";

const LEGACY_VARS: Readonly<Record<string, string>> = {
  canvas: "--bg-primary",
  surface: "--bg-surface",
  cardBg: "--bg-card",
  borderAccent: "--border-accent",
};

export function applyLegacyTheme(root: HTMLElement | null | undefined): void {
  if (!root) return;
  try {
    const theme = readTheme(LEGACY_THEME_KEY, Object.keys(LEGACY_VARS));
    applyThemeVars(root, theme, (field) => LEGACY_VARS[field] ?? "");
  } catch {}
}
