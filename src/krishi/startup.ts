// The framework's start-up on a krishi page: the shared header (loading the
// shell's modules when the page lacks them) and the listeners through which a
// page follows language, border-theme and sunlight changes.
import { writeStored } from "../lib/storage";

export const LANG_KEY = "obril_lang";
export const BORDER_KEY = "obril_border_theme";
export const SUNLIGHT_KEY = "obril_sunlight_mode";
export const SUNLIGHT_CLASS = "obril-sunlight-mode";
export const LANG_ACTION_EVENT = "obril:language-changed";
export const MSG_SET_LANGUAGE = "OBRIL_SET_LANGUAGE";
export const MSG_SET_BORDER_THEME = "OBRIL_SET_BORDER_THEME";
/** The longest border-theme name a window message may store. */
export const MAX_THEME_NAME = 64;

const LANGS: readonly string[] = ["mr", "hi", "en"];

/** Where the shell's modules are loaded from, by the page's path. */
export function headerBase(path: string): string {
  if (path.startsWith("/obril/")) return "/obril/";
  if (path.includes("/krishi/")) return "../";
  return "./";
}

export interface HeaderLoaderEnv {
  doc: Document;
  win: Window;
  path(): string;
}

type Named = Record<string, unknown>;

function named(win: Window, name: string): unknown {
  return (win as unknown as Named)[name];
}

function hasScript(doc: Document, part: string): boolean {
  return Array.from(doc.scripts).some((s) => (s.getAttribute("src") ?? "").includes(part) || s.src.includes(part));
}

export function createSharedHeaderLoader(env: HeaderLoaderEnv): () => void {
  const { doc, win } = env;
  const inject = (): void => {
    const fn = named(win, "injectObrilHeader");
    if (typeof fn === "function") (fn as () => void).call(win);
  };
  const add = (src: string, onLoad?: () => void): void => {
    const script = doc.createElement("script");
    script.src = src;
    // Added scripts run in the order added: the language module before the header that reads it.
    script.async = false;
    if (onLoad) script.addEventListener("load", onLoad);
    (doc.head ?? doc.documentElement).append(script);
  };
  return function ensureObrilSharedHeader(): void {
    if (typeof named(win, "injectObrilHeader") === "function") {
      inject();
      return;
    }
    const base = headerBase(env.path());
    const i18n = named(win, "OBRIL_I18N");
    if (!(typeof i18n === "object" && i18n !== null) && !hasScript(doc, "obril-i18n")) add(`${base}obril-i18n.js`);
    if (!hasScript(doc, "obril-header")) add(`${base}obril-header.js`, inject);
  };
}

export interface ListenerEnv {
  doc: Document;
  win: Window;
  applyLanguage(lang: string): void;
  applyBorderTheme(): void;
}

function isRecord(value: unknown): value is Named {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Only the page itself and the frame that embeds it may steer the page. */
export function trustedSender(win: Window, source: unknown): boolean {
  if (source === null || source === undefined) return false;
  if (source === win) return true;
  let parent: Window | null = null;
  try {
    parent = win.parent;
  } catch {
    return false;
  }
  return parent !== null && parent !== win && source === parent;
}

/** The window-message handler; exported for tests. */
export function handleMessage(env: ListenerEnv, event: Pick<MessageEvent, "data" | "source">): void {
  if (!trustedSender(env.win, event.source)) return;
  const data: unknown = event.data;
  if (!isRecord(data)) return;
  if (data.type === MSG_SET_BORDER_THEME) {
    const theme = data.theme;
    // A theme name is a short word; a huge one would fill the origin's storage and stop every later save.
    if (typeof theme !== "string" || theme === "" || theme.length > MAX_THEME_NAME) return;
    writeStored(BORDER_KEY, theme);
    env.applyBorderTheme();
  } else if (data.type === MSG_SET_LANGUAGE) {
    const lang = data.lang;
    if (typeof lang !== "string" || !LANGS.includes(lang)) return;
    writeStored(LANG_KEY, lang);
    env.applyLanguage(lang);
  }
}

export function handleStorage(env: ListenerEnv, event: Pick<StorageEvent, "key" | "newValue">): void {
  if (event.key === BORDER_KEY) env.applyBorderTheme();
  else if (event.key === LANG_KEY) {
    if (event.newValue) env.applyLanguage(event.newValue);
  } else if (event.key === SUNLIGHT_KEY) env.doc.documentElement.classList.toggle(SUNLIGHT_CLASS, event.newValue === "1");
}

export function installListeners(env: ListenerEnv): void {
  const { win } = env;
  win.addEventListener("storage", (e) => {
    let local: Storage | null = null;
    try {
      local = win.localStorage;
    } catch {}
    // Only the persistent store carries these keys.
    if (e.storageArea && local && e.storageArea !== local) return;
    handleStorage(env, e);
  });
  win.addEventListener(LANG_ACTION_EVENT, (e) => {
    const detail: unknown = (e as CustomEvent<unknown>).detail;
    const lang = isRecord(detail) ? detail.lang : undefined;
    if (typeof lang === "string" && lang !== "") env.applyLanguage(lang);
  });
  win.addEventListener("message", (e) => handleMessage(env, e));
}
