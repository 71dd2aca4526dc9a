// Published script: the shared runtime of the krishi pages. It publishes every
// shared name here, in one place, before the page's own script runs.
import { readStored } from "../lib/storage";
import { KRISHI_COMMON_NAMES, type KrishiCommonName } from "./common-names";
import { KRISHI_80_CROPS, type CropRecord } from "./crops";
import { createKrishiModal, type KrishiModalApi } from "./profile-dialog";
import { createKrishiState, DEFAULT_PROFILE, KRISHI_STORAGE_KEY, type DefaultProfile, type KrishiStateApi } from "./profile";
import { ObrilQR } from "./qr";
import { createKrishiSpeech, type KrishiVoiceApi } from "./speech";
import { createVoiceDialog } from "./voice-dialog";
import { createVoiceRouter, OBRIL_VOICE_INTENTS, type VoiceIntent } from "./voice-router";
import { injectKrishiStyles, krishiStyles } from "./styles";
import { applyObrilBorderTheme, injectKisanHelplineBar, injectKrishiBorderTheme } from "./border-theme";
import { createKrishiDock } from "./dock";
import { createLanguageApplier, UNIVERSAL_KRISHI_DICT, type PhraseRow } from "./language";
import { createSharedHeaderLoader, installListeners } from "./startup";
import { createShareSheet, type QrModalOptions } from "./share-sheet";
import { createKrishiSharing, type KrishiShareApi } from "./share";
import { createSnapshots } from "./snapshots";
import { escapeHtml } from "../lib/escape";
import {
  AGRI_DISTRICTS,
  AGRI_STATES,
  KRISHI_CROP_CALENDAR,
  KRISHI_MANDI_COMPARE,
  KRISHI_MSP_RATES,
  PAN_INDIA_LAND_PORTALS,
  type CropCalendarRow,
  type DistrictRow,
  type LandPortal,
  type MspEntry,
} from "./tables";

/**
 * Builds the shared objects of the krishi pages once and publishes them on globalThis; the
 * declarations here give other scripts their types. State, profile dialog, speech and voice
 * routing are built first, then the parts that need a document, which stay undefined or become
 * no-ops where there is none. One table gathers the results and is copied to the globals before
 * the styles, the start-up and the listeners, so start-up code can already reach every shared
 * name. An existing KrishiState object makes the whole block a no-op.
 */
declare global {
  // Declarations only: they produce no value at run time. `var` is required, since `let` or
  // `const` would not type the name as a property of globalThis. A new shared name needs its entry
  // in the table below and in the name list as well.
  var KrishiState: KrishiStateApi;
  var KrishiModal: KrishiModalApi;
  var KRISHI_STORAGE_KEY: string;
  var DEFAULT_PROFILE: DefaultProfile;
  var AGRI_STATES: readonly string[];
  var AGRI_DISTRICTS: readonly DistrictRow[];
  var KRISHI_MSP_RATES: Readonly<Record<string, MspEntry>>;
  var KRISHI_MANDI_COMPARE: Readonly<Record<string, Readonly<Record<string, number>>>>;
  var PAN_INDIA_LAND_PORTALS: Readonly<Record<string, LandPortal>>;
  var KRISHI_CROP_CALENDAR: readonly CropCalendarRow[];
  var KRISHI_80_CROPS: readonly CropRecord[];
  var ObrilQR: typeof import("./qr").ObrilQR;
  var obrilSpeak: (text?: unknown, lang?: string, btnElement?: Element | null) => boolean;
  var obrilStopSpeech: () => void;
  var playKrishiVoice: (text?: unknown, lang?: string, btnEl?: Element | null) => void;
  var KrishiVoice: KrishiVoiceApi;
  // The same object as KrishiVoice under a second name, so a change made through one shows in the
  // other.
  var KrishiAudio: KrishiVoiceApi;
  var OBRIL_VOICE_INTENTS: readonly VoiceIntent[];
  var routeObrilVoiceIntent: (spokenText?: unknown) => boolean;
  var injectVevidChalaoFAB: () => void;
  var openVevidChalaoModal: () => void;
  var closeVevidChalaoModal: () => void;
  var startVevidRecognition: () => void;
  var krishiStyles: string;
  var UNIVERSAL_KRISHI_DICT: Readonly<Record<string, PhraseRow>>;
  var applyKrishiGlobalLanguage: (lang?: unknown) => void;
  var ensureObrilSharedHeader: () => void;
  var initKrishiAll: () => void;
  var applyObrilBorderTheme: (theme?: unknown) => void;
  var injectKrishiBorderTheme: () => void;
  var injectKisanHelplineBar: (targetContainerId?: unknown) => void;
  var injectKrishiDock: () => void;
  var toggleKrishiDrawer: () => void;
  var obrilAnimateNav: (el?: unknown) => void;
  var obrilShowQRModal: (options?: QrModalOptions | null) => void;
  var obrilCloseQRModal: () => void;
  var obrilCopyQRLink: (btn?: HTMLElement | null) => void;
  var obrilShareQRWhatsApp: (encodedText?: string) => void;
  var obrilShareQRSMS: (encodedText?: string) => void;
  /** Escapes a value for the markup a page composes (the share sheet's summary). */
  var obrilEscapeHtml: (value: unknown) => string;
  var shareKrishiOnWhatsApp: (title?: unknown, lines?: unknown) => void;
  var obrilShareSMS: (messageText?: unknown) => void;
  var KrishiShare: KrishiShareApi;
  var obrilPrintReceipt: () => void;
  var saveKrishiOfflineSnapshot: (key: unknown, data: unknown) => void;
  var getKrishiOfflineSnapshot: (key: unknown) => unknown;
  /** The page's own hook, called last by every language application. */
  var onObrilLanguageChange: ((lang: string) => void) | undefined;
}

// A second copy in the same page defines nothing and starts nothing.
if (typeof globalThis.KrishiState !== "object" || globalThis.KrishiState === null) {
  // State and dialog need each other: the state opens the dialog, and the dialog is built from the
  // state. This holder breaks the circle; it is empty while the state is created and filled right
  // after the dialog exists. Until then openDialog does nothing.
  const modal: { current?: KrishiModalApi } = {};
  const KrishiState = createKrishiState({ openDialog: () => modal.current?.open() });
  const KrishiModal = createKrishiModal(KrishiState);
  modal.current = KrishiModal;
  const speech = createKrishiSpeech();
  // The router gets speaking and navigating as functions. Only the message is passed on, so the
  // language is left to playKrishiVoice.
  const routeObrilVoiceIntent = createVoiceRouter({
    say: (message) => speech.playKrishiVoice(message),
    navigate: (url) => location.assign(url),
  });
  // typeof is used because reading an undeclared document would throw. Without a document voice is
  // undefined, and the later `voice?.` calls are skipped.
  const voice = typeof document !== "undefined" ? createVoiceDialog({ doc: document, route: routeObrilVoiceIntent }) : undefined;
  // The one switch for everything below that touches the DOM. path is a function, so the address
  // is read when asked for and not frozen at load.
  const page = typeof document !== "undefined" ? { doc: document, win: window, path: () => location.pathname } : undefined;
  const dock = page ? createKrishiDock({ ...page, siteUrl: PUBLIC_SITE_URL }) : undefined;
  // Takes no argument, so the start-up, the published name and the listeners can share it; without
  // a document it does nothing.
  const borderTheme = (): void => {
    if (page) injectKrishiBorderTheme(page.doc);
  };
  const injectDock = (): void => dock?.injectKrishiDock();
  // Without a document this becomes an empty function, so callers need no check of their own.
  const applyKrishiGlobalLanguage = page
    ? createLanguageApplier({
        ...page,
        injectDock,
        renderPill: () => KrishiState.renderHeaderPill(),
        // Reaches the voice dialog through `?.`, as that part is optional.
        labelVoiceButton: (lang) => voice?.labelVevidFab(lang),
      })
    : (): void => {};
  const ensureObrilSharedHeader = page ? createSharedHeaderLoader(page) : (): void => {};
  // The order matters at the end: the language step labels the voice button, so it runs after the
  // step that injects it. Published too, so a page can run the whole sequence again.
  const initKrishiAll = (): void => {
    borderTheme();
    injectDock();
    ensureObrilSharedHeader();
    voice?.injectVevidChalaoFAB();
    // `||` covers an empty stored value as well as a missing one; both give "en".
    applyKrishiGlobalLanguage(readStored("obril_lang") || "en");
  };

  const sheet = page ? createShareSheet({ doc: page.doc, win: page.win, qr: ObrilQR }) : undefined;
  // The profile is handed over as a getter, so sharing sees the profile as it is at that moment
  // and not as it was at load.
  const sharing = page ? createKrishiSharing({ win: page.win, siteUrl: PUBLIC_SITE_URL, profile: () => KrishiState.getProfile() }) : undefined;
  const snapshots = createSnapshots();

  // Typed by KrishiCommonName, so a name without an entry here, or an entry without a name, fails
  // to compile. Values may be undefined: without a document the dock, sheet, sharing and voice
  // entries are.
  const shared: Record<KrishiCommonName, unknown> = {
    KrishiState,
    KrishiModal,
    KRISHI_STORAGE_KEY,
    DEFAULT_PROFILE,
    AGRI_STATES,
    AGRI_DISTRICTS,
    KRISHI_MSP_RATES,
    KRISHI_MANDI_COMPARE,
    PAN_INDIA_LAND_PORTALS,
    KRISHI_CROP_CALENDAR,
    KRISHI_80_CROPS,
    ObrilQR,
    obrilSpeak: speech.obrilSpeak,
    obrilStopSpeech: speech.obrilStopSpeech,
    playKrishiVoice: speech.playKrishiVoice,
    KrishiVoice: speech.KrishiVoice,
    KrishiAudio: speech.KrishiVoice,
    OBRIL_VOICE_INTENTS,
    routeObrilVoiceIntent,
    injectVevidChalaoFAB: voice?.injectVevidChalaoFAB,
    openVevidChalaoModal: voice?.openVevidChalaoModal,
    closeVevidChalaoModal: voice?.closeVevidChalaoModal,
    startVevidRecognition: voice?.startVevidRecognition,
    krishiStyles,
    UNIVERSAL_KRISHI_DICT,
    applyKrishiGlobalLanguage,
    ensureObrilSharedHeader,
    initKrishiAll,
    // The published form takes the theme alone and supplies the document itself.
    applyObrilBorderTheme: (theme?: unknown) => {
      if (page) applyObrilBorderTheme(page.doc, theme);
    },
    injectKrishiBorderTheme: borderTheme,
    injectKisanHelplineBar: (targetContainerId?: unknown) => {
      if (page) injectKisanHelplineBar(page.doc, targetContainerId);
    },
    injectKrishiDock: injectDock,
    toggleKrishiDrawer: dock?.toggleKrishiDrawer,
    obrilAnimateNav: dock?.obrilAnimateNav,
    obrilShowQRModal: sheet?.obrilShowQRModal,
    obrilCloseQRModal: sheet?.obrilCloseQRModal,
    obrilCopyQRLink: sheet?.obrilCopyQRLink,
    obrilShareQRWhatsApp: sheet?.obrilShareQRWhatsApp,
    obrilShareQRSMS: sheet?.obrilShareQRSMS,
    obrilEscapeHtml: escapeHtml,
    shareKrishiOnWhatsApp: sharing?.shareKrishiOnWhatsApp,
    obrilShareSMS: sharing?.obrilShareSMS,
    KrishiShare: sharing?.KrishiShare,
    obrilPrintReceipt: sharing?.obrilPrintReceipt,
    saveKrishiOfflineSnapshot: snapshots.saveKrishiOfflineSnapshot,
    getKrishiOfflineSnapshot: snapshots.getKrishiOfflineSnapshot,
  };
  // Plain writable properties: scripts reach them by bare name, and a later script may replace one.
  const target = globalThis as unknown as Record<string, unknown>;
  // Undefined values are assigned too, so a caller should test the type of a name and not its
  // presence. onObrilLanguageChange is declared above but has no entry in the table, so a hook the
  // page has set is not overwritten. From here on KrishiState exists, which is what stops a second
  // copy.
  for (const name of KRISHI_COMMON_NAMES) target[name] = shared[name];

  if (page) {
    // Styles go in before the start-up, so what it injects is styled from the outset.
    injectKrishiStyles(page.doc);
    // Two ready handlers, before any the page's own script adds: the pill, then the start-up.
    // Evaluated after the document was read, the start-up runs at once and its language step draws the pill.
    if (page.doc.readyState === "loading") {
      // Wrapped in an arrow so the method keeps its object and does not receive the event as an
      // argument.
      page.doc.addEventListener("DOMContentLoaded", () => KrishiState.renderHeaderPill());
      page.doc.addEventListener("DOMContentLoaded", initKrishiAll);
    } else initKrishiAll();
    // Reached on both paths, whether the start-up has already run or still waits for
    // DOMContentLoaded. The language function is wrapped so that only the language is passed on.
    installListeners({ ...page, applyLanguage: (lang) => applyKrishiGlobalLanguage(lang), applyBorderTheme: borderTheme });
  }
}
