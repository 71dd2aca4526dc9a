// The start page applies the stored theme's colours; the width is the customizer's own.
import { syncTheme, THEME_FIELDS, type ThemeField } from "../shell/theme";

export const START_THEME_FIELDS: readonly ThemeField[] = THEME_FIELDS.filter((f) => f !== "borderWidth");

export function applyStartPageTheme(root: HTMLElement | null | undefined): void {
  syncTheme(root, START_THEME_FIELDS);
}
