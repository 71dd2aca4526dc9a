// Bookmark import through the desktop host's messenger. Imported tiles are not
// stored: the next space application replaces the grid.
import { safeUrl } from "../lib/escape";
import { DESKTOP_CHANNELS, desktopLoader, messengerFromLoader } from "../lib/host";
import { SHORTCUTS_ID, shortcutLink } from "./tiles";

export const IMPORT_ADVICE = "Use the OBRIL Desktop Browser to import bookmarks with 1 click, or press Ctrl+Shift+O in Chrome to export HTML bookmarks.";
export const IMPORT_WARNING = "Desktop IPC import error:";
/**
 * The cap is applied before addresses are checked, so a dropped address among the first four
 * entries leaves fewer tiles; a fifth entry never moves up.
 */
export const IMPORTED_TILES = 4;

export interface ImportEnv {
  win: Window;
  doc: Document;
  alert(text: string): void;
  warn(...args: unknown[]): void;
}

/**
 * A reply without a bookmark array yields an empty list, and null or primitive items are removed.
 * The fields stay unknown, so the caller must check each one.
 */
function entries(value: unknown): { url: unknown; title: unknown }[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is { url: unknown; title: unknown } => typeof e === "object" && e !== null);
}

export async function triggerChromeImport(env: ImportEnv): Promise<void> {
  const loader = desktopLoader(env.win);
  if (loader) {
    try {
      const messenger = messengerFromLoader(loader);
      // This throw and the next land in the catch below, which logs the error and falls through to
      // the advice alert.
      if (typeof messenger.request !== "function") throw new Error("the messenger takes no requests");
      const reply: unknown = await messenger.request(DESKTOP_CHANNELS.importBookmarks);
      if (typeof reply !== "object" || reply === null) throw new Error("no reply");
      const r = reply as Record<string, unknown>;
      if (r.success === true) {
        const list = entries(r.bookmarks);
        // The host's own count wins over the list length: a reply with count 120 and 120 bookmarks
        // announces 120 but adds at most 4 tiles.
        const count = typeof r.count === "number" ? r.count : list.length;
        env.alert(`✓ Imported ${count} Chrome Bookmarks into OBRIL!`);
        const grid = env.doc.getElementById(SHORTCUTS_ID);
        if (grid) {
          for (const entry of list.slice(0, IMPORTED_TILES)) {
            // Only web addresses become links; anything else is dropped.
            const href = safeUrl(entry.url, ["http:", "https:"]);
            if (href) grid.appendChild(shortcutLink(env.doc, "⭐", String(entry.title ?? ""), href));
          }
        }
        return;
      }
      // A refusal is a valid answer, so its message is shown and the advice is not. A missing
      // message becomes blank rather than the word "undefined".
      const message = typeof r.message === "string" ? r.message : r.message === undefined || r.message === null ? "" : String(r.message);
      env.alert(`Google Chrome profile: ${message}`);
      return;
    } catch (err) {
      env.warn(IMPORT_WARNING, err);
    }
  }
  env.alert(IMPORT_ADVICE);
}
