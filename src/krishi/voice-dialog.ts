// "Speak and go": the floating microphone button, its dialog, the eight
// command chips and one listening at a time. The transcript is shown as text
// and handed to the router; nothing heard ever becomes markup.
import { browserSpeech, firstTranscript, type Recognizer, type SpeechPlatform } from "./speech-platform";
import { voiceLanguage } from "./voice-router";
import { important, layered, LAYERS } from "../lib/style-layers";

/**
 * This element's presence marks the button and dialog as already injected. The ids are also
 * written into the stylesheet below, so markup, lookups and styles change together.
 */
export const FAB_ID = "obril-vevid-fab";
export const FAB_BTN_ID = "obril-vevid-fab-btn";
export const MODAL_ID = "obril-vevid-modal";
export const STATUS_ID = "vevid-mic-status";
export const MIC_BTN_ID = "vevid-mic-action-btn";
/**
 * A class rather than an id because all the chips share it.
 */
export const CHIP_CLASS = "vevid-chip";
/**
 * Guards the style element separately, so the sheet is added once however the button came to be
 * there.
 */
const STYLE_ID = "obril-vevid-styles";

type Lang = "en" | "hi" | "mr";

/** The dialog's texts: "en", "hi", anything else Marathi. */
export function dialogLang(lang: string): Lang {
  // The comparison is exact: "pa" gives "mr", and so would a regional tag such as "en-IN".
  return lang === "en" || lang === "hi" ? lang : "mr";
}

/**
 * The satisfies clause makes a missing language a compile error. It does not compare the keys
 * between languages, but reading t.failed from the union of the three fails to compile if one of
 * them lacks it.
 */
export const VEVID_TEXT = {
  en: {
    fab: "🎙️ Speak to Open",
    intro: "Listening... Speak your crop, weather or scheme",
    chipsHeading: "Or Tap Any 1-Click Command:",
    noRecognition: "Tap any command below to open",
    listening: "Listening... Speak now!",
    failed: "Tap any command below:",
  },
  hi: {
    fab: "🎙️ बोलकर खोलें",
    intro: "सुन रहे हैं... फसल, मौसम या योजना का नाम बोलें",
    chipsHeading: "या किसी भी कमांड पर टैप करें:",
    noRecognition: "नीचे दिए किसी भी विकल्प पर टैप करें",
    listening: "सुन रहे हैं... अब बोलें!",
    failed: "नीचे किसी विकल्प पर टैप करें:",
  },
  mr: {
    fab: "🎙️ बोलून उघडा",
    intro: "ऐकत आहे... पीक, हवामान किंवा योजना बोला",
    chipsHeading: "किंवा खालील पर्यायावर टॅप करा:",
    noRecognition: "खालील पर्यायावर टॅप करा",
    listening: "ऐकत आहे... आता बोला!",
    failed: "खालील पर्यायावर टॅप करा:",
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * Used twice, as the visible heading and as the dialog's accessible name, so the two agree.
 */
export const DIALOG_TITLE = "🎙️ बोलके चलाओ • Ruded Ivovaz";
export const FAB_TOOLTIP = "Voice Navigation (बोलके चलाओ / Ruded Ivovaz)";

/** Chip text -> the phrase it sends to the router. */
export const VEVID_CHIPS: readonly { label: string; phrase: string }[] = Object.freeze([
  { label: "🧅 कांदा भाव (Mandi)", phrase: "कांदा भाव" },
  { label: "🌱 सोयाबीन भाव (Mandi)", phrase: "सोयाबीन भाव" },
  { label: "🌦️ हवामान व पाऊस (Weather)", phrase: "हवामान" },
  { label: "🩺 पीक डॉक्टर (Doctor)", phrase: "पीक डॉक्टर" },
  { label: "📐 खत व युरिया (Calc)", phrase: "खत हिशोब" },
  { label: "📜 ७/१२ महाभूलेख (7/12)", phrase: "सातबारा" },
  { label: "🛡️ पीक विमा क्लेम (PMFBY)", phrase: "पीक विमा" },
  { label: "🚜 शेतकरी योजना (Schemes)", phrase: "शेतकरी योजना" },
]);

/**
 * Falls back to Marathi in the same cases as dialogLang, so the recogniser listens in the language
 * the dialog is written in.
 */
export function recognitionLocale(lang: string): string {
  return lang === "en" ? "en-IN" : lang === "hi" ? "hi-IN" : "mr-IN";
}

// The button sits above the dock's 80 px room. Its look is important so a page's own
// `button {…}` cannot restyle it (layers: src/lib/style-layers.ts).
export const vevidStyles = layered([[LAYERS.parts, important(`
#${FAB_ID}{position:fixed;bottom:84px;right:18px;z-index:2147482000}
#${FAB_BTN_ID}{display:flex;align-items:center;gap:6px;margin:0;min-height:0;padding:10px 16px;border:2px solid #febd14;border-radius:999px;background:#14532d;color:#fff;font:inherit;font-size:14px;font-weight:700;cursor:pointer;box-shadow:0 6px 18px rgba(0,0,0,.3)}
#${FAB_BTN_ID} .mic-ico{font-size:20px;line-height:1}
#${MODAL_ID}{position:fixed;inset:0;z-index:2147483600;align-items:center;justify-content:center}
.vevid-backdrop{position:absolute;inset:0;background:rgba(15,23,42,.6);-webkit-backdrop-filter:blur(5px);backdrop-filter:blur(5px)}
.vevid-card{position:relative;box-sizing:border-box;width:90%;max-width:480px;max-height:90vh;overflow-y:auto;background:#fff;color:#1f2937;border-radius:18px;padding:18px;text-align:center;box-shadow:0 20px 50px rgba(0,0,0,.35);font-family:inherit}
.vevid-head{display:flex;align-items:center;justify-content:space-between;gap:8px}
.vevid-head h2{margin:0;font-size:18px;color:#0F172A}
.vevid-close{flex:none;border:0;background:#f3f4f6;color:#1f2937;border-radius:50%;width:34px;height:34px;min-height:0;padding:0;font-size:16px;cursor:pointer}
#${STATUS_ID}{margin:14px 0 10px;font-size:15px;font-weight:600;color:#14532d;min-height:1.4em;overflow-wrap:anywhere}
#${MIC_BTN_ID}{width:84px;height:84px;min-height:0;padding:0;border-radius:50%;border:0;background:#dc2626;color:#fff;font-size:36px;cursor:pointer;box-shadow:0 0 0 8px rgba(220,38,38,.18);transition:transform .2s}
.vevid-chips-title{margin:16px 0 8px;font-size:13px;font-weight:700;color:#4b5563;text-align:left}
.vevid-chips{display:grid;grid-template-columns:1fr 1fr;gap:8px}
.${CHIP_CLASS}{padding:10px 8px;border:1px solid #e5e7eb;border-radius:12px;background:#fffbeb;color:#1f2937;font:inherit;font-size:13px;font-weight:600;cursor:pointer;text-align:left}
`)]]);

export interface VoiceDialogEnv {
  doc: Document;
  /**
   * Receives either a chip's phrase or a spoken transcript; the dialog does not use the returned
   * boolean.
   */
  route(phrase: string): boolean;
  platform?: SpeechPlatform;
  /**
   * A function, not a value, so that a language changed after start-up is picked up when the next
   * listening begins.
   */
  lang?: () => string;
}

export interface VoiceDialogApi {
  injectVevidChalaoFAB(): void;
  openVevidChalaoModal(): void;
  closeVevidChalaoModal(): void;
  startVevidRecognition(): void;
  /** Re-labels the floating button (language changes after start-up). */
  labelVevidFab(lang: string): void;
}

/**
 * The returned functions share one closure, whose only changing state is the current recogniser.
 * Elements are found by id at each use instead of being held, so calls made before injection do no
 * harm to the page and simply find nothing to update.
 */
export function createVoiceDialog(env: VoiceDialogEnv): VoiceDialogApi {
  const { doc } = env;
  const platform = env.platform ?? browserSpeech;
  const lang = env.lang ?? voiceLanguage;
  // Both a handle for stopping and a token: a recogniser's events count only while it is the one
  // stored here. Closing the dialog sets it to null, which disowns whichever was listening.
  let vevidRecognitionInstance: Recognizer | null = null;

  // Text goes in through textContent, so markup characters appear as plain characters. The cast to
  // T is unchecked; the caller must name the type that belongs to the tag.
  const el = <T extends HTMLElement>(tag: string, props: { id?: string; className?: string; text?: string } = {}): T => {
    const node = doc.createElement(tag) as T;
    if (props.id) node.id = props.id;
    if (props.className) node.className = props.className;
    if (props.text !== undefined) node.textContent = props.text;
    return node;
  };
  const button = (props: { id?: string; className?: string; text?: string }, onPress: () => void): HTMLButtonElement => {
    const b = el<HTMLButtonElement>("button", props);
    // A button's default type is submit, which would send a form if the page's body placed one
    // around it.
    b.type = "button";
    b.addEventListener("click", onPress);
    return b;
  };
  // Does nothing when the dialog is not in the document, so listening can start without it.
  const status = (text: string): void => {
    const line = doc.getElementById(STATUS_ID);
    if (line) line.textContent = text;
  };
  const micScale = (scale: string): void => {
    const mic = doc.getElementById(MIC_BTN_ID);
    if (mic) mic.style.transform = scale;
  };

  // Safe to repeat: a second call finds the button and returns. The texts are fixed in the
  // language current at this moment; labelVevidFab can change the button's label later.
  function injectVevidChalaoFAB(): void {
    if (doc.getElementById(FAB_ID)) return;
    const t = VEVID_TEXT[dialogLang(lang())];

    const fab = el("div", { id: FAB_ID });
    const fabBtn = button({ id: FAB_BTN_ID }, openVevidChalaoModal);
    fabBtn.title = FAB_TOOLTIP;
    const icon = el("span", { className: "mic-ico", text: "🎙️" });
    icon.setAttribute("aria-hidden", "true");
    fabBtn.append(icon, el("span", { className: "mic-lbl", text: t.fab }));
    fab.append(fabBtn);

    const modal = el("div", { id: MODAL_ID });
    // Visibility is driven by the inline display value, "none" here and "flex" on opening. The
    // stylesheet sets no display for the dialog, since an important one there would override the
    // inline value; its centring rules take effect only with "flex".
    modal.style.display = "none";
    const backdrop = el("div", { className: "vevid-backdrop" });
    // The backdrop is a sibling of the card, not its parent, so clicks inside the card do not
    // bubble here and close the dialog.
    backdrop.addEventListener("click", closeVevidChalaoModal);
    const card = el("div", { className: "vevid-card" });
    card.setAttribute("role", "dialog");
    card.setAttribute("aria-modal", "true");
    card.setAttribute("aria-label", DIALOG_TITLE);
    const head = el("div", { className: "vevid-head" });
    const close = button({ className: "vevid-close", text: "✕" }, closeVevidChalaoModal);
    close.setAttribute("aria-label", "Close");
    head.append(el("h2", { text: DIALOG_TITLE }), close);
    const line = el("div", { id: STATUS_ID, text: t.intro });
    // Lets screen readers announce each status change without moving the focus.
    line.setAttribute("aria-live", "polite");
    const mic = button({ id: MIC_BTN_ID, text: "🎙️" }, startVevidRecognition);
    const chips = el("div", { className: "vevid-chips" });
    // A chip bypasses the recogniser and sends its phrase, not its label: "🌦️ हवामान व पाऊस
    // (Weather)" routes "हवामान". Chips therefore work where speech recognition is missing.
    for (const chip of VEVID_CHIPS) chips.append(button({ className: CHIP_CLASS, text: chip.label }, () => env.route(chip.phrase)));
    card.append(head, line, mic, el("div", { className: "vevid-chips-title", text: t.chipsHeading }), chips);
    modal.append(backdrop, card);

    // Falls back to the root element when the document has no body yet.
    const body = doc.body ?? doc.documentElement;
    body.append(fab, modal);
    if (!doc.getElementById(STYLE_ID)) {
      const style = el("style", { id: STYLE_ID, text: vevidStyles });
      (doc.head ?? doc.documentElement).append(style);
    }
  }

  // Leaves the stored recogniser in place; the caller then replaces it or clears it. An exception
  // from stop is swallowed so that closing or restarting still goes through.
  function stopLatest(): void {
    const rec = vevidRecognitionInstance;
    if (!rec) return;
    try {
      rec.stop();
    } catch {}
  }

  // The dialog is shown first, so the listening status appears in a visible card; no second tap on
  // the microphone is needed.
  function openVevidChalaoModal(): void {
    const modal = doc.getElementById(MODAL_ID);
    if (modal) modal.style.display = "flex";
    startVevidRecognition();
  }

  function closeVevidChalaoModal(): void {
    const modal = doc.getElementById(MODAL_ID);
    if (modal) modal.style.display = "none";
    // Must come before the reference is cleared, because stopLatest finds the recogniser through
    // it.
    stopLatest();
    // A result the stopped recogniser still hands in must not navigate a closed dialog.
    vevidRecognitionInstance = null;
  }

  function startVevidRecognition(): void {
    const t = VEVID_TEXT[dialogLang(lang())];
    // Looked up at every start. Without a recogniser the status line points to the chips, and the
    // function ends before touching any current listening.
    const Recognition = platform.Recognition();
    if (!Recognition) {
      status(t.noRecognition);
      return;
    }
    // Ends the previous listening before a new one is created, so two recognisers do not compete
    // for the microphone.
    stopLatest();
    let rec: Recognizer;
    try {
      rec = new Recognition();
    } catch {
      status(t.noRecognition);
      return;
    }
    rec.lang = recognitionLocale(lang());
    // One utterance with final results only, so a phrase is routed once instead of on every
    // partial guess.
    rec.continuous = false;
    rec.interimResults = false;
    // Stored before start is called, so that the new recogniser's own events pass the check below.
    vevidRecognitionInstance = rec;
    // Only the latest listening speaks to the dialog; one it replaced is ignored.
    const latest = (): boolean => vevidRecognitionInstance === rec;
    micScale("scale(1.1)");
    status(t.listening);
    // The quotes are for display only: hearing कांदा भाव shows it quoted, while the router gets
    // the bare transcript. The check comes first so that a late result cannot overwrite the status
    // or navigate.
    rec.onresult = (event) => {
      if (!latest()) return;
      micScale("scale(1)");
      const transcript = firstTranscript(event);
      status(`"${transcript}"`);
      env.route(transcript);
    };
    // Every kind of error gets the same text, which steers the user to the chips. An error from a
    // replaced recogniser, or one arriving after closing, is dropped.
    rec.onerror = () => {
      if (!latest()) return;
      micScale("scale(1)");
      status(t.failed);
    };
    try {
      rec.start();
    } catch {}
  }

  // Takes the language as an argument instead of asking lang(), and touches only the label span,
  // leaving the icon alone. Before injection it has no effect.
  function labelVevidFab(language: string): void {
    const label = doc.getElementById(FAB_BTN_ID)?.querySelector(".mic-lbl");
    if (label) label.textContent = VEVID_TEXT[dialogLang(language)].fab;
  }

  return { injectVevidChalaoFAB, openVevidChalaoModal, closeVevidChalaoModal, startVevidRecognition, labelVevidFab };
}
