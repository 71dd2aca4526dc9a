// The stored theme record and the style variables its fields become. Stateless:
// every reader bundles its own copy.
import { hasOwn } from "../lib/own";
import { readStoredJson } from "../lib/storage";

export interface ThemeConfig {
  canvas: string;
  surface: string;
  surfaceElevated: string;
  cardBg: string;
  cardHover: string;
  borderAccent: string;
  borderWidth: string;
  textPrimary: string;
  textSecondary: string;
}

export type ThemeField = keyof ThemeConfig;

export const THEME_KEY = "obril_theme_config_v3";
export const THEME_BUS = "obril_theme_bus";
export const THEME_SHEET_ID = "obril-universal-theme-css";
export const THEME_SHEET_HREF = "/obril/obril-theme.css?v=2.4.9";

export const THEME_FIELDS: readonly ThemeField[] = [
  "canvas",
  "surface",
  "surfaceElevated",
  "cardBg",
  "cardHover",
  "borderAccent",
  "borderWidth",
  "textPrimary",
  "textSecondary",
];

/** The customizer's default and, without the width, the shell header's tokens. */
export const BUILT_IN_THEME: Readonly<ThemeConfig> = {
  canvas: "#1E1F22",
  surface: "#282A2E",
  surfaceElevated: "#1A1B1E",
  cardBg: "#24262A",
  cardHover: "#2E3136",
  borderAccent: "rgba(197, 160, 89, 0.35)",
  borderWidth: "1px",
  textPrimary: "#E8EAED",
  textSecondary: "#9AA0A6",
};

/** The theme sheet's tokens for the nine fields (the sheet and the krishi header declare them). */
export const SHEET_THEME: Readonly<ThemeConfig> = {
  canvas: "#1E1F22",
  surface: "#2B2D31",
  surfaceElevated: "#323639",
  cardBg: "#28292C",
  cardHover: "#323639",
  borderAccent: "#febd14",
  borderWidth: "1.5px",
  textPrimary: "#E8EAED",
  textSecondary: "#9AA0A6",
};

/** `surfaceElevated` -> `--obril-surface-elevated`. */
export function themeVar(field: string): string {
  return `--obril-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The non-empty text fields of a stored record; anything unreadable gives an empty record. */
export function themeFromValue(value: unknown, fields: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  for (const field of fields) {
    if (!hasOwn(value, field)) continue;
    const v: unknown = (value as Record<string, unknown>)[field];
    if (typeof v === "string" && v.trim() !== "") out[field] = v;
  }
  return out;
}

export function readTheme(key: string, fields: readonly string[]): Record<string, string> {
  return themeFromValue(readStoredJson<unknown>(key, null), fields);
}

/**
 * Sets each field's variable on the root element. Only through setProperty, so a
 * stored value can never become style text of its own.
 */
export function applyThemeVars(root: HTMLElement, theme: Readonly<Record<string, string>>, varOf: (field: string) => string = themeVar): void {
  for (const field of Object.keys(theme)) {
    const value = theme[field];
    if (value === undefined) continue;
    try {
      root.style.setProperty(varOf(field), value);
    } catch {}
  }
}

/** Reads the stored record and applies the given fields; errors leave the page's tokens. */
export function syncTheme(root: HTMLElement | null | undefined, fields: readonly ThemeField[]): void {
  if (!root) return;
  try {
    applyThemeVars(root, readTheme(THEME_KEY, fields));
  } catch {}
}

/** Root-level declarations of a token set, for a style sheet. */
export function tokenCss(theme: Readonly<Record<string, string>>, extra: Readonly<Record<string, string>> = {}): string {
  const decls = Object.keys(theme).map((f) => `${themeVar(f)}:${theme[f]}`);
  for (const name of Object.keys(extra)) decls.push(`${name}:${extra[name]}`);
  return `:root{${decls.join(";")}}`;
}
