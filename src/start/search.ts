// The start page's search box: a web search or an address, opened in the same
// tab; the Ghost space picks its engine; the microphone fills the box by voice.
import { hasOwn } from "../lib/own";
import { readStored, writeStored } from "../lib/storage";
import { callBridge } from "../lib/host";
import { OUTSIDE_SITES } from "./portals";
import { ENGINE_KEY } from "./spaces";

export const SEARCH_INPUT_ID = "home-search-input";
export const ENGINE_TOAST = "🛡️ Ghost Search Engine: ";

const GOOGLE_SEARCH = new URL("search", OUTSIDE_SITES.google).href;

export interface GhostSearchEngine {
  pill: string;
  toast: string;
  url(query: string): string;
}

/**
 * Escapes the typed text so it stays a single query value: "rice & dal" becomes
 * "rice%20%26%20dal", and its "&" cannot start another parameter.
 */
const q = encodeURIComponent;

/**
 * The keys are what storage holds under ENGINE_KEY and what the pills carry in data-engine, so
 * renaming one drops a user's saved choice back to "google".
 */
export const GHOST_SEARCH_ENGINES: Readonly<Record<string, GhostSearchEngine>> = {
  google: { pill: "⚡ Google (Default)", toast: "google", url: (t) => `${GOOGLE_SEARCH}?q=${q(t)}` },
  google_clean: { pill: "🛡️ Google Clean", toast: "Google Clean", url: (t) => `${GOOGLE_SEARCH}?pws=0&safe=off&q=${q(t)}` },
  ddg: { pill: "🦆 DuckDuckGo", toast: "DuckDuckGo", url: (t) => `${OUTSIDE_SITES.duckduckgo}?q=${q(t)}` },
  brave: { pill: "🦁 Brave", toast: "Brave", url: (t) => `${new URL("search", OUTSIDE_SITES.brave).href}?q=${q(t)}` },
  startpage: { pill: "🔒 Startpage", toast: "Startpage", url: (t) => `${new URL("sp/search", OUTSIDE_SITES.startpage).href}?query=${q(t)}` },
};

/** A blank-free text with a dot or a colon is an address; anything else is searched. */
export function isAddress(text: string): boolean {
  return !/\s/.test(text) && (text.includes(".") || text.includes(":"));
}

/**
 * The URL constructor throws on text it cannot parse, so the throw itself is the answer.
 */
function parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where the box's text goes, or null for a blank text. The scheme test ignores
 * case; every other address gets "https://" in front, so a typed
 * "javascript:" text becomes a harmless web address. An address no browser
 * can open (navigating to it would throw) is searched instead.
 */
export function searchTarget(text: string, space: unknown, storedEngine: string | null): string | null {
  const typed = text.trim();
  if (!typed) return null;
  if (isAddress(typed)) {
    const address = /^https?:\/\//i.test(typed) ? typed : `https://${typed}`;
    if (parses(address)) return address;
  }
  // The stored engine counts only in the "private" space. The own-key test keeps a stored text
  // such as "toString" from reaching an inherited property; an unknown or missing engine means
  // "google".
  const key = space === "private" && storedEngine !== null && hasOwn(GHOST_SEARCH_ENGINES, storedEngine) ? storedEngine : "google";
  return (GHOST_SEARCH_ENGINES[key] ?? GHOST_SEARCH_ENGINES.google)?.url(typed) ?? null;
}

export interface SearchEnv {
  win: Window;
  doc: Document;
  go(url: string): void;
  toast(text: string): void;
}

function searchBox(doc: Document): HTMLInputElement | null {
  const el = doc.getElementById(SEARCH_INPUT_ID);
  return el && el.tagName === "INPUT" ? (el as HTMLInputElement) : null;
}

export function handleSearch(env: SearchEnv, event?: Event): void {
  // Runs before the box is looked up, so a submitted form does not reload the page even when there
  // is no box.
  event?.preventDefault();
  const box = searchBox(env.doc);
  if (!box) return;
  // The space and the stored engine are read at each search, so a newly picked engine applies to
  // the next one without a reload.
  const target = searchTarget(box.value, env.win.activeSpaceVibeKey, readStored(ENGINE_KEY));
  if (target) env.go(target);
}

/**
 * Stores the key first, then marks the matching pill, tells the host and shows the toast. A key
 * outside the table is stored as given and named as it stands in the toast; searchTarget then
 * falls back to "google".
 */
export function selectGhostSearchEngine(env: SearchEnv, engine: unknown): void {
  const key = String(engine ?? "");
  writeStored(ENGINE_KEY, key);
  env.doc.querySelectorAll(".ghost-engine-pill[data-engine]").forEach((pill) => {
    pill.classList.toggle("active", pill.getAttribute("data-engine") === key);
  });
  // A failing host call is ignored: the choice is already stored, and the toast must still appear.
  try {
    callBridge(env.win, "setGhostSearchEngine", key);
  } catch {}
  const name = hasOwn(GHOST_SEARCH_ENGINES, key) ? GHOST_SEARCH_ENGINES[key]?.toast : undefined;
  env.toast(ENGINE_TOAST + (name ?? key));
}

// ---- Voice search

export const LISTENING_PLACEHOLDER: Readonly<Record<string, string>> = {
  mr: "ऐकत आहे... मराठीत बोला",
  hi: "सुन रहा हूँ... हिन्दी में बोलें",
  en: "Listening... Speak now",
};

export function recognitionLocale(lang: string): string {
  // Any language other than "en" and "hi" is heard as Marathi.
  return lang === "en" ? "en-IN" : lang === "hi" ? "hi-IN" : "mr-IN";
}

interface RecognitionResultEvent {
  results?: ArrayLike<ArrayLike<{ transcript?: unknown }>>;
}
interface Recognition {
  lang: string;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: (() => void) | null;
  start(): void;
}
type RecognitionCtor = new () => Recognition;

function recognitionFacility(win: Window): RecognitionCtor | null {
  const w = win as unknown as Record<string, unknown>;
  // The unprefixed constructor wins; the webkit name serves browsers that offer only that one.
  const ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  return typeof ctor === "function" ? (ctor as RecognitionCtor) : null;
}

function windowFunction(win: Window, name: string): ((...args: unknown[]) => unknown) | null {
  const fn: unknown = (win as unknown as Record<string, unknown>)[name];
  return typeof fn === "function" ? (fn as (...args: unknown[]) => unknown) : null;
}

export interface VoiceEnv {
  win: Window;
  doc: Document;
  /** The language module's current language, else "mr". */
  lang(): string;
  search(): void;
}

/**
 * Tries the page's own voice dialog first, then the browser's speech recognition, and otherwise
 * only prepares the box for typing. The dialog takes over completely: nothing after it runs.
 */
export function triggerVoiceSearch(env: VoiceEnv): void {
  const dialog = windowFunction(env.win, "openVevidChalaoModal");
  if (dialog) {
    dialog();
    return;
  }
  const lang = env.lang();
  const Ctor = recognitionFacility(env.win);
  const box = searchBox(env.doc);
  if (!Ctor) {
    if (box) {
      // A language without its own text gets the English one.
      box.placeholder = hasOwn(LISTENING_PLACEHOLDER, lang) ? (LISTENING_PLACEHOLDER[lang] ?? "") : (LISTENING_PLACEHOLDER.en ?? "");
      box.focus();
    }
    return;
  }
  try {
    const rec = new Ctor();
    rec.lang = recognitionLocale(lang);
    // One start leads to at most one search: result events after the first are dropped.
    let heard = false;
    rec.onresult = (event) => {
      if (heard) return;
      heard = true;
      // Takes the first alternative of the first result; a missing level at any depth gives an
      // empty text instead of throwing.
      const transcript = String(event.results?.[0]?.[0]?.transcript ?? "");
      const router = windowFunction(env.win, "routeObrilVoiceIntent");
      // Only an exact true means the router has dealt with the words; any other return value, a
      // promise included, lets the normal search go on.
      if (router && router(transcript) === true) return;
      // The box must be filled before the search runs, because handleSearch reads its text from
      // there.
      if (box) box.value = transcript;
      env.search();
    };
    // Recognition errors show nothing.
    rec.onerror = () => {};
    // The handlers are set before this call so no early event is missed. A constructor or start
    // that throws ends the attempt silently.
    rec.start();
  } catch {}
}
