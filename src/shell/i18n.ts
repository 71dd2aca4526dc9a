/*
 * Holds the page's current language, translates the marked elements and keeps other pages of the
 * same origin in step. A change made here through setLanguage is stored, posted on a broadcast
 * channel, applied to the document and announced by an event. A change made elsewhere comes in by
 * channel message or storage event and is only applied, which keeps pages from echoing each other.
 * startI18n has to run init before the first application, because init reads the stored language.
 */
import { EN, HI, MR, type Dictionary, type LangCode } from "./dictionary";
import { hasOwn } from "../lib/own";
import { readStored, writeStored } from "../lib/storage";

export type { LangCode, Dictionary };

export const LANG_KEY = "obril_lang";
export const LANG_CHANNEL = "obril_i18n_channel";
export const LANG_MESSAGE = "OBRIL_LANG_CHANGE";
export const LANG_EVENT = "obril-language-changed";

export interface LangChangeMessage {
  type: typeof LANG_MESSAGE;
  lang: LangCode;
}

export interface ObrilI18n {
  currentLang: LangCode;
  broadcastChannel: BroadcastChannel | null;
  init(): void;
  setLanguage(lang?: unknown): void;
  t(key: string, defaultVal?: string): string;
  translations: Record<string, Dictionary>;
  applyTranslations(): void;
}

/** Exact comparison: "MR", " mr" and "fr" are not languages. */
export function isLangCode(value: unknown): value is LangCode {
  return value === "mr" || value === "hi" || value === "en";
}

export interface I18nEnv {
  /** Target of the storage subscription and the change event; absent outside a page. */
  win?: Pick<Window, "addEventListener" | "dispatchEvent">;
  doc?: Document;
  Channel?: typeof BroadcastChannel;
}

/**
 * Each global is tested first, so the object can also be created where there is no page; the
 * missing parts are then skipped.
 */
function defaultEnv(): I18nEnv {
  const g = globalThis as typeof globalThis & Partial<Window>;
  return {
    win: typeof g.addEventListener === "function" ? (g as Window) : undefined,
    doc: typeof g.document === "object" && g.document ? g.document : undefined,
    Channel: typeof g.BroadcastChannel === "function" ? g.BroadcastChannel : undefined,
  };
}

/**
 * Session storage fires the same kind of event, so a matching key alone is not enough. An event
 * without an area, or a localStorage that throws when touched, counts as a match.
 */
function sameArea(area: Storage | null): boolean {
  if (!area) return true;
  try {
    return area === globalThis.localStorage;
  } catch {
    return true;
  }
}

export function createI18n(env: I18nEnv = defaultEnv()): ObrilI18n {
  const self: ObrilI18n = {
    currentLang: "mr",
    broadcastChannel: null,
    init,
    setLanguage,
    t,
    translations: { en: EN, mr: MR, hi: HI },
    applyTranslations,
  };

  function dictionary(): Dictionary {
    const all = self.translations;
    // The own-property test keeps inherited names from passing as languages. English stands in
    // when the current language has no dictionary.
    const current = hasOwn(all, self.currentLang) ? all[self.currentLang] : undefined;
    return current ?? all.en ?? EN;
  }

  // Used by the cross-page listeners: adopt only, never write, post or fire.
  function adopt(lang: unknown): void {
    // One change elsewhere can arrive twice, by channel and by storage event; the second finds the
    // language already current and stops here.
    if (!isLangCode(lang) || lang === self.currentLang) return;
    self.currentLang = lang;
    applyTranslations();
  }

  // Meant to run once per object, since each call opens another channel and adds another storage
  // listener.
  function init(): void {
    const stored = readStored(LANG_KEY);
    if (isLangCode(stored)) self.currentLang = stored;

    if (env.Channel) {
      try {
        const channel = new env.Channel(LANG_CHANNEL);
        channel.addEventListener("message", (event: MessageEvent<unknown>) => {
          const data = event.data;
          if (typeof data !== "object" || data === null) return;
          const msg = data as Partial<LangChangeMessage>;
          if (msg.type === LANG_MESSAGE) adopt(msg.lang);
        });
        self.broadcastChannel = channel;
      } catch {
        self.broadcastChannel = null;
      }
    }

    env.win?.addEventListener("storage", (event: StorageEvent) => {
      if (event.key !== LANG_KEY || !sameArea(event.storageArea)) return;
      // When the key is removed newValue is null, which adopt refuses, so the current language
      // stays.
      adopt(event.newValue);
    });
  }

  function setLanguage(lang?: unknown): void {
    // An unsupported code is ignored, not replaced by a default: after setLanguage("fr") nothing
    // is stored, posted or fired.
    if (!isLangCode(lang)) return;
    self.currentLang = lang;
    writeStored(LANG_KEY, lang);
    if (self.broadcastChannel) {
      // postMessage throws on a closed channel; the change must still reach this page.
      try {
        const message: LangChangeMessage = { type: LANG_MESSAGE, lang };
        self.broadcastChannel.postMessage(message);
      } catch {}
    }
    applyTranslations();
    try {
      env.win?.dispatchEvent(new CustomEvent(LANG_EVENT, { detail: { lang } }));
    } catch {}
  }

  function t(key: string, defaultVal?: string): string {
    const k = String(key);
    const current = dictionary();
    // Current language first, then English, then the given default, then the key itself: t("x")
    // with "x" in neither dictionary returns "x".
    if (hasOwn(current, k)) return String(current[k]);
    const en = self.translations.en ?? EN;
    if (hasOwn(en, k)) return String(en[k]);
    return defaultVal !== undefined ? defaultVal : k;
  }

  function applyTranslations(): void {
    const doc = env.doc;
    if (!doc) return;
    const dict = dictionary();
    // No English fallback here, unlike t: an element whose key is missing from the chosen
    // dictionary keeps its present content.
    const lookup = (key: string | null): string | undefined =>
      key !== null && hasOwn(dict, key) ? String(dict[key]) : undefined;

    doc.querySelectorAll("[data-i18n]").forEach((el) => {
      const text = lookup(el.getAttribute("data-i18n"));
      if (text !== undefined) el.textContent = text;
    });
    doc.querySelectorAll("[data-i18n-placeholder]").forEach((el) => {
      const text = lookup(el.getAttribute("data-i18n-placeholder"));
      if (text !== undefined) el.setAttribute("placeholder", text);
    });
    doc.querySelectorAll("[data-i18n-title]").forEach((el) => {
      const text = lookup(el.getAttribute("data-i18n-title"));
      if (text !== undefined) el.setAttribute("title", text);
    });
    doc.querySelectorAll(".lang-pill[data-lang], .obril-lang-btn[data-lang]").forEach((el) => {
      el.classList.toggle("active", el.getAttribute("data-lang") === self.currentLang);
    });
  }

  return self;
}

/** Runs init and the first application once the document is ready (at once when it already is). */
export function startI18n(i18n: ObrilI18n, doc: Document | undefined): void {
  // Without a document init does not run either, so the stored language is not read and "mr" stays
  // until setLanguage is called.
  if (!doc) return;
  const start = (): void => {
    i18n.init();
    i18n.applyTranslations();
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", start, { once: true });
  else start();
}
