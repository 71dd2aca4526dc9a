// Applying a language to a krishi page: the dock, the pill, the voice button,
// the per-element attribute texts, the shared phrase table, then the page hook.
import { readStored } from "../lib/storage";
import { hasOwn } from "../lib/own";

export type PhraseRow = { readonly en: string; readonly hi: string; readonly mr: string };

/** Marathi phrase as printed on a page -> its three texts. */
export const UNIVERSAL_KRISHI_DICT: Readonly<Record<string, PhraseRow>> = Object.freeze({
  "← कृषी मुख्य पान (Krishi Hub)": { en: "← Krishi Hub Home", hi: "← मुख्य कृषि पेज (Krishi Hub)", mr: "← कृषी मुख्य पान (Krishi Hub)" },
  "कृषी मुख्य पान": { en: "Krishi Hub", hi: "कृषि हब", mr: "कृषी मुख्य पान" },
  "आवाजात ऐका": { en: "Listen Aloud", hi: "आवाज में सुनें", mr: "आवाजात ऐका" },
  "व्हॉट्सॲपवर पाठवा": { en: "Share on WhatsApp", hi: "व्हाट्सऐप पर भेजें", mr: "व्हॉट्सॲपवर पाठवा" },
  "प्रिंट करा / सेव्ह": { en: "Print / Save PDF", hi: "प्रिंट / सेव करें", mr: "प्रिंट करा / सेव्ह" },
  "शेतीमाल निवडा": { en: "Select Crop", hi: "फसल चुनें", mr: "शेतीमाल निवडा" },
  "हिशोब करा": { en: "Calculate", hi: "हिसाब लगाएं", mr: "हिशोब करा" },
  "तपासा": { en: "Check Now", hi: "जांचें", mr: "तपासा" },
  "जतन करा": { en: "Save Record", hi: "सुरक्षित करें", mr: "जतन करा" },
  "खर्च नोंदवा": { en: "Record Expense", hi: "खर्च दर्ज करें", mr: "खर्च नोंदवा" },
  "उत्पन्न नोंदवा": { en: "Record Income", hi: "आमदनी दर्ज करें", mr: "उत्पन्न नोंदवा" },
});

export const PHRASE_SELECTOR = "button, a, label, .card-title, .btn";
export const HOOK_NAME = "onObrilLanguageChange";

export interface LanguageEnv {
  doc: Document;
  win: Window;
  injectDock(): void;
  /** Redraws the location pill; absent when the profile store is missing. */
  renderPill?(): void;
  labelVoiceButton(lang: string): void;
}

/** The active language: the argument when non-empty, else the stored one, else English. */
export function activeLanguage(lang: unknown): string {
  if (typeof lang === "string" && lang !== "") return lang;
  return readStored("obril_lang") || "en";
}

function attributeText(el: Element, lang: string): string {
  const own = lang === "mr" || lang === "hi" ? el.getAttribute(`data-i18n-${lang}`) : null;
  return own || el.getAttribute("data-i18n-en") || "";
}

export function createLanguageApplier(env: LanguageEnv): (lang?: unknown) => void {
  const { doc, win } = env;
  // The phrase an element was matched on, and the text written into it last:
  // it is re-labelled only while it still shows that text.
  const phraseOf = new WeakMap<Element, { key: string; wrote: string }>();

  function applyPhrases(lang: string): void {
    doc.querySelectorAll(PHRASE_SELECTOR).forEach((el) => {
      const shown = (el.textContent ?? "").trim();
      const seen = phraseOf.get(el);
      let key: string;
      if (seen && seen.wrote === shown) key = seen.key;
      else if (hasOwn(UNIVERSAL_KRISHI_DICT, shown)) key = shown;
      else return;
      const row = UNIVERSAL_KRISHI_DICT[key] as PhraseRow;
      const text = lang === "en" || lang === "hi" || lang === "mr" ? row[lang] : row.en;
      el.textContent = text;
      phraseOf.set(el, { key, wrote: text });
    });
  }

  return function applyKrishiGlobalLanguage(lang?: unknown): void {
    const active = activeLanguage(lang);
    doc.documentElement.setAttribute("lang", active);
    env.injectDock();
    env.renderPill?.();
    env.labelVoiceButton(active);
    doc.querySelectorAll("[data-i18n-en]").forEach((el) => {
      const text = attributeText(el, active);
      if (!text) return;
      if (el.tagName === "INPUT" || el.tagName === "TEXTAREA") (el as HTMLInputElement).placeholder = text;
      else el.textContent = text;
    });
    applyPhrases(active);
    const hook = (win as unknown as Record<string, unknown>)[HOOK_NAME];
    if (typeof hook === "function") {
      try {
        (hook as (l: string) => unknown).call(win, active);
      } catch (err) {
        console.warn("onObrilLanguageChange error:", err);
      }
    }
  };
}
