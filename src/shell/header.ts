// The universal header and its four actions, written once for both published
// headers (the shell one and the krishi one differ only in tokens and theme
// following). The language module is reached through its global only: it
// holds the page's language state and must not be bundled here.
import type { ObrilI18n } from "./i18n";
import { readStored, writeStored } from "../lib/storage";
import {
  getAppMetadata,
  homeAddress,
  isHostPage,
  KRISHI_HUB_HREF,
  labelsFor,
  normalizeLang,
  readAloudExcerpt,
  showsHubLink,
  speechLocale,
} from "./header-rules";

export const HEADER_ID = "obril-universal-header";
export const SUNLIGHT_KEY = "obril_sunlight_mode";
export const SUNLIGHT_CLASS = "obril-sunlight-mode";
export const SUNLIGHT_EVENT = "obril:sunlight-changed";
/**
 * Differs from the i18n module's "obril-language-changed" by its colon. A click on a language
 * button can fire both, so a listener must pick the exact name.
 */
export const LANG_ACTION_EVENT = "obril:language-changed";
/**
 * Must stay the same string as LANG_KEY in i18n.ts: both modules read and write this one record,
 * and only types are imported from there, so the value is repeated here.
 */
const LANG_KEY = "obril_lang";
const SUNLIGHT_BTN_ID = "obril-hdr-sunlight-btn";

export interface HeaderFunctions {
  injectObrilHeader: () => void;
  OBRIL_TOGGLE_SUNLIGHT_MODE: () => void;
  OBRIL_READ_PAGE_ALOUD: () => void;
  OBRIL_GLOBAL_SET_LANG: (lang?: unknown) => void;
  switchObrilMaxTab: (tabGroupSelector?: unknown, targetPaneId?: unknown, clickedBtn?: unknown) => void;
}

// Published by obril-header.js and krishi/obril-header.js; absent until one has run.
declare global {
  interface Window {
    injectObrilHeader?: () => void;
    OBRIL_TOGGLE_SUNLIGHT_MODE?: () => void;
    OBRIL_READ_PAGE_ALOUD?: () => void;
    OBRIL_GLOBAL_SET_LANG?: (lang?: unknown) => void;
    switchObrilMaxTab?: (tabGroupSelector?: unknown, targetPaneId?: unknown, clickedBtn?: unknown) => void;
  }
}

/** What the header needs of its page; a window in the browser, stand-ins in tests. */
export interface HeaderEnv {
  win: Window;
  doc: Document;
  /** The page's path and scheme (location). */
  location: Pick<Location, "pathname" | "protocol" | "reload">;
}

/**
 * Looked up at each use, since the language script may run after this one or not at all. The
 * result is Partial because only its being an object is checked; callers test each method before
 * calling it.
 */
function i18nOf(win: Window): Partial<ObrilI18n> | null {
  const value: unknown = (win as { OBRIL_I18N?: unknown }).OBRIL_I18N;
  return typeof value === "object" && value !== null ? (value as Partial<ObrilI18n>) : null;
}

function isElement(value: unknown): value is Element {
  return typeof value === "object" && value !== null && "classList" in value && typeof (value as Element).querySelectorAll === "function";
}

// An error in another module's hook must not stop the rest of an action.
function report(err: unknown): void {
  // Where the platform has no reportError the error is dropped; either way the caller carries on.
  const g = globalThis as { reportError?: (e: unknown) => void };
  if (typeof g.reportError === "function") g.reportError(err);
}

/**
 * Gives the fallback when the language object is absent, has no t, or throws, so building the
 * header never depends on that module.
 */
function translate(i18n: Partial<ObrilI18n> | null, key: string, fallback: string): string {
  if (!i18n || typeof i18n.t !== "function") return fallback;
  try {
    return String(i18n.t(key, fallback));
  } catch {
    return fallback;
  }
}

const LANG_BUTTONS: readonly [string, string][] = [
  ["en", "EN"],
  ["hi", "हिं"],
  ["mr", "मरा"],
];

/**
 * Builds the five functions around one environment and touches nothing in the page until one is
 * called. They keep no state between calls: sunlight lives in a class on the document element and
 * in storage, the language in storage and the i18n object.
 */
export function createHeader(env: HeaderEnv, css: string): HeaderFunctions {
  const { win, doc } = env;

  function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Controls call the window functions by name, so a page that replaces one is honoured.
  function callByName(name: keyof HeaderFunctions, fallback: () => void, arg?: string): void {
    // Looked up at click time, not when the button is built, so a replacement installed later
    // still takes effect. The fallback runs only when the name holds no function.
    const fn: unknown = (win as unknown as Record<string, unknown>)[name];
    if (typeof fn === "function") (fn as (a?: string) => void).call(win, arg);
    else fallback();
  }

  function labelled(tag: "a" | "button", className: string, icon: string, labelClass: string, label: string, title: string): HTMLElement {
    const node = el(tag, className);
    if (tag === "button") node.setAttribute("type", "button");
    node.title = title;
    node.append(`${icon} `, el("span", labelClass, label));
    return node;
  }

  function injectObrilHeader(): void {
    // The id makes repeated calls harmless: a header already in the document is left as it is.
    if (doc.getElementById(HEADER_ID)) return;
    const path = env.location.pathname || "";
    if (isHostPage(path)) return;
    const body = doc.body;
    // Without a body nothing is inserted and nothing is scheduled; a later call can still succeed
    // because the id is not taken yet.
    if (!body) return;

    const meta = getAppMetadata(path);
    const i18n = i18nOf(win);
    const current: unknown = i18n?.currentLang;
    // The live language object wins, then the stored code, then Marathi. With currentLang "hi" and
    // "en" in storage the header is built in Hindi; an empty currentLang falls through to "en",
    // and with nothing stored either the result is "mr".
    const lang = (typeof current === "string" && current !== "" ? current : readStored(LANG_KEY)) || "mr";
    const labels = labelsFor(lang);

    const header = el("header", "obril-universal-sticky-header");
    header.id = HEADER_ID;
    // The style travels inside the header element, so the rules arrive and leave together with the
    // markup they serve.
    header.append(el("style", "", css));

    const left = el("div", "obril-hdr-left");
    const home = labelled("a", "obril-hdr-home-btn", "🏠", "obril-hdr-home-lbl", labels.home, "Back to OBRIL Start Page (Browser Home)");
    home.setAttribute("href", homeAddress(env.location.protocol, path));
    left.append(home);
    if (showsHubLink(path)) {
      const hub = labelled("a", "obril-hdr-hub-btn", "🌾", "obril-hdr-hub-lbl", labels.hub, "Back to Krishi Hub");
      hub.setAttribute("href", KRISHI_HUB_HREF);
      left.append(hub);
    }
    const brand = el("div", "obril-hdr-brand");
    const title = el("span", "obril-hdr-title", translate(i18n, meta.titleKey, meta.defaultTitle));
    // The key stays on the element so that setLang and the i18n module's applyTranslations can
    // translate it again after a language change.
    title.setAttribute("data-i18n", meta.titleKey);
    const badge = el("span", "obril-hdr-badge", translate(i18n, meta.badgeKey, meta.defaultBadge));
    badge.setAttribute("data-i18n", meta.badgeKey);
    brand.append(el("span", "obril-hdr-icon", meta.icon), title, badge);
    left.append(brand);

    const right = el("div", "obril-hdr-right");
    const sunBtn = labelled(
      "button",
      `${SUNLIGHT_BTN_ID} obril-hdr-action-btn`,
      "☀\uFE0F",
      "obril-hdr-sunlight-lbl",
      labels.sunlight,
      "Toggle Kisan Sunlight Mode (High-Contrast & Large Text for Farm)",
    );
    sunBtn.id = SUNLIGHT_BTN_ID;
    // Reads the same record from which installHeader sets the page class, so button and page start
    // in agreement.
    if (readStored(SUNLIGHT_KEY) === "1") sunBtn.classList.add("active");
    sunBtn.addEventListener("click", () => callByName("OBRIL_TOGGLE_SUNLIGHT_MODE", toggleSunlight));
    const listen = labelled("button", "obril-hdr-listen-btn obril-hdr-action-btn", "🔊", "obril-hdr-listen-lbl", labels.listen, "Listen to this page aloud (Audio)");
    listen.addEventListener("click", () => callByName("OBRIL_READ_PAGE_ALOUD", readPageAloud));
    const capsule = el("div", "obril-hdr-lang-capsule");
    for (const [code, text] of LANG_BUTTONS) {
      const b = el("button", "obril-lang-btn", text);
      b.setAttribute("type", "button");
      b.setAttribute("data-lang", code);
      // Compares the code as found, without normalizing it, so an unknown stored code leaves all
      // three buttons unmarked.
      if (lang === code) b.classList.add("active");
      b.addEventListener("click", () => callByName("OBRIL_GLOBAL_SET_LANG", () => setLang(code), code));
      capsule.append(b);
    }
    const reload = el("button", "obril-hdr-action-btn obril-hdr-reload-btn", "↻");
    reload.setAttribute("type", "button");
    reload.title = "Refresh Page";
    reload.addEventListener("click", () => env.location.reload());
    right.append(sunBtn, listen, capsule, reload);

    header.append(left, right);
    // In an empty body firstChild is null, and insertBefore then simply appends.
    body.insertBefore(header, body.firstChild);
  }

  function toggleSunlight(): void {
    // The class on the document element is the source of truth. toggle returns the new state, and
    // that one value goes to storage, button and event, so they cannot drift apart even if the
    // button was out of step before.
    const on = doc.documentElement.classList.toggle(SUNLIGHT_CLASS);
    writeStored(SUNLIGHT_KEY, on ? "1" : "0");
    doc.getElementById(SUNLIGHT_BTN_ID)?.classList.toggle("active", on);
    win.dispatchEvent(new CustomEvent(SUNLIGHT_EVENT, { detail: { enabled: on } }));
  }

  function readPageAloud(): void {
    const synth: unknown = (win as { speechSynthesis?: unknown }).speechSynthesis;
    const Utterance: unknown = (win as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
    if (typeof synth !== "object" || synth === null || typeof Utterance !== "function") return;
    const speech = synth as SpeechSynthesis;
    // The same button starts and stops: a press while speech is running or queued cancels it and
    // reads nothing new.
    if (speech.speaking || speech.pending) {
      speech.cancel();
      return;
    }
    // Takes the stored code, not the language object's, so it works on pages without the i18n
    // module; setLang writes that record on each change.
    const lang = readStored(LANG_KEY) || "mr";
    const titleText = doc.querySelector(".obril-hdr-title")?.textContent?.trim() ?? "";
    const source = doc.querySelector<HTMLElement>(".container") ?? doc.body;
    // innerText leaves out text hidden by styles, which should not be spoken; textContent serves
    // only where innerText is not available.
    const rendered = source ? (typeof source.innerText === "string" ? source.innerText : (source.textContent ?? "")) : "";
    const u = new (Utterance as typeof SpeechSynthesisUtterance)(`${titleText || doc.title}. ${readAloudExcerpt(rendered)}`);
    u.lang = speechLocale(lang);
    u.rate = 0.94;
    speech.speak(u);
  }

  // Storage is written first, then the language object, then the header's own texts, and the event
  // goes out last, so its listeners find everything already in the new language. The errors of the
  // two outside hooks are caught separately, so a failing one does not keep the later steps from
  // running.
  function setLang(value?: unknown): void {
    const lang = normalizeLang(value);
    // Written here as well as in the language object's setLanguage, so the choice is kept on pages
    // that lack that object.
    writeStored(LANG_KEY, lang);
    const i18n = i18nOf(win);
    if (i18n && typeof i18n.setLanguage === "function") {
      try {
        i18n.setLanguage(lang);
      } catch (err) {
        report(err);
      }
    }
    // Covers every language button in the document, not just the header's, and works without the
    // i18n module.
    doc.querySelectorAll(".obril-lang-btn").forEach((b) => b.classList.toggle("active", b.getAttribute("data-lang") === lang));
    const labels = labelsFor(lang);
    const relabel: [string, string][] = [
      [".obril-hdr-home-lbl", labels.home],
      [".obril-hdr-hub-lbl", labels.hub],
      [".obril-hdr-listen-lbl", labels.listen],
      [".obril-hdr-sunlight-lbl", labels.sunlight],
    ];
    for (const [sel, text] of relabel) {
      const node = doc.querySelector(sel);
      if (node) node.textContent = text;
    }
    if (i18n && typeof i18n.t === "function") {
      for (const sel of [".obril-hdr-title", ".obril-hdr-badge"]) {
        const node = doc.querySelector(sel);
        const key = node?.getAttribute("data-i18n");
        // Runs after setLanguage, so t already answers in the new language. It also falls back to
        // English, where applyTranslations leaves the element alone; a key found in neither
        // dictionary keeps the text now shown.
        if (node && key) node.textContent = translate(i18n, key, node.textContent ?? "");
      }
    }
    // The krishi framework's language application, when the page carries it.
    const apply: unknown = (win as { applyKrishiGlobalLanguage?: unknown }).applyKrishiGlobalLanguage;
    if (typeof apply === "function") {
      try {
        (apply as (l: string) => void).call(win, lang);
      } catch (err) {
        report(err);
      }
    }
    win.dispatchEvent(new CustomEvent(LANG_ACTION_EVENT, { detail: { lang } }));
  }

  function switchMaxTab(tabGroupSelector?: unknown, targetPaneId?: unknown, clickedBtn?: unknown): void {
    // Only tabs under the button's direct parent lose the mark, so other tab groups on the page
    // are untouched. Without a usable button the panes below still switch.
    if (isElement(clickedBtn) && clickedBtn.parentElement) {
      clickedBtn.parentElement.querySelectorAll(".obril-max-tab").forEach((b) => b.classList.remove("active"));
      clickedBtn.classList.add("active");
    }
    // A missing or empty selector means all panes of the document; a page with several groups has
    // to pass one to keep them apart.
    const selector = tabGroupSelector === undefined || tabGroupSelector === null || tabGroupSelector === "" ? ".obril-max-pane" : String(tabGroupSelector);
    let panes: Element[] = [];
    try {
      panes = Array.from(doc.querySelectorAll(selector));
    } catch {
      // Not a selector at all: like one that matches nothing.
      panes = [];
    }
    const target = targetPaneId === undefined || targetPaneId === null ? null : String(targetPaneId);
    // The id is compared as a string, so a target of 3 matches the pane with id "3". With no
    // target, or one that matches no pane, every selected pane is deactivated.
    for (const pane of panes) pane.classList.toggle("active", target !== null && pane.id === target);
  }

  return {
    injectObrilHeader,
    OBRIL_TOGGLE_SUNLIGHT_MODE: toggleSunlight,
    OBRIL_READ_PAGE_ALOUD: readPageAloud,
    OBRIL_GLOBAL_SET_LANG: setLang,
    switchObrilMaxTab: switchMaxTab,
  };
}

/**
 * Module evaluation after the theme step: the stored sunlight class, the five
 * window functions as plain writable properties, then the header at
 * document-ready (at once when the document has been read).
 */
export function installHeader(env: HeaderEnv, css: string): HeaderFunctions {
  const fns = createHeader(env, css);
  const w = env.win;
  w.OBRIL_TOGGLE_SUNLIGHT_MODE = fns.OBRIL_TOGGLE_SUNLIGHT_MODE;
  // Set right away, without waiting for the document, so the page need not be drawn in normal
  // contrast first.
  if (readStored(SUNLIGHT_KEY) === "1") env.doc.documentElement.classList.add(SUNLIGHT_CLASS);
  w.OBRIL_READ_PAGE_ALOUD = fns.OBRIL_READ_PAGE_ALOUD;
  w.OBRIL_GLOBAL_SET_LANG = fns.OBRIL_GLOBAL_SET_LANG;
  w.switchObrilMaxTab = fns.switchObrilMaxTab;
  // This property is also the mark headerPresent tests, so it must be published for a second
  // header script to stand down.
  w.injectObrilHeader = fns.injectObrilHeader;
  // Calls the function built here, not the window property, so replacing the property before the
  // document is ready does not change this first insertion.
  if (env.doc.readyState === "loading") env.doc.addEventListener("DOMContentLoaded", () => fns.injectObrilHeader(), { once: true });
  else fns.injectObrilHeader();
  return fns;
}

/** True when a header script already ran in this page (a second copy then does nothing). */
export function headerPresent(win: Window): boolean {
  return typeof win.injectObrilHeader === "function";
}
