// What the krishi header adds to the shell header: the shared theme sheet and a
// theme that follows every storage change and every message on the theme bus.
import { syncTheme, THEME_BUS, THEME_FIELDS, THEME_SHEET_HREF, THEME_SHEET_ID } from "./theme";

export function attachThemeSheet(doc: Document): void {
  if (doc.getElementById(THEME_SHEET_ID)) return;
  const link = doc.createElement("link");
  link.id = THEME_SHEET_ID;
  link.rel = "stylesheet";
  link.href = THEME_SHEET_HREF;
  (doc.head ?? doc.documentElement).appendChild(link);
}

export interface ThemeFollowEnv {
  win: Pick<Window, "addEventListener">;
  doc: Document;
  Channel?: typeof BroadcastChannel;
}

/** Applies all nine fields now and again on every notice; returns the bus when one was opened. */
export function followTheme(env: ThemeFollowEnv): BroadcastChannel | null {
  const sync = (): void => syncTheme(env.doc.documentElement, THEME_FIELDS);
  sync();
  // Any key, and the key-less notice of a cleared storage, may carry a new theme.
  env.win.addEventListener("storage", sync);
  if (!env.Channel) return null;
  try {
    const bus = new env.Channel(THEME_BUS);
    bus.addEventListener("message", sync);
    return bus;
  } catch {
    return null;
  }
}
