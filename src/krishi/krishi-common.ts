// Published script: the shared runtime of the krishi pages. It publishes every
// shared name here, in one place, before the page's own script runs.
import { KRISHI_COMMON_NAMES, type KrishiCommonName } from "./common-names";
import { KRISHI_80_CROPS, type CropRecord } from "./crops";
import { createKrishiModal, type KrishiModalApi } from "./profile-dialog";
import { createKrishiState, DEFAULT_PROFILE, KRISHI_STORAGE_KEY, type DefaultProfile, type KrishiStateApi } from "./profile";
import { ObrilQR } from "./qr";
import { createKrishiSpeech, type KrishiVoiceApi } from "./speech";
import { createVoiceDialog } from "./voice-dialog";
import { createVoiceRouter, OBRIL_VOICE_INTENTS, type VoiceIntent } from "./voice-router";
import { injectKrishiStyles } from "./styles";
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

declare global {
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
  var KrishiAudio: KrishiVoiceApi;
  var OBRIL_VOICE_INTENTS: readonly VoiceIntent[];
  var routeObrilVoiceIntent: (spokenText?: unknown) => boolean;
  var injectVevidChalaoFAB: () => void;
  var openVevidChalaoModal: () => void;
  var closeVevidChalaoModal: () => void;
  var startVevidRecognition: () => void;
}

function onReady(doc: Document, fn: () => void): void {
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", fn);
  else fn();
}

// A second copy in the same page defines nothing and starts nothing.
if (typeof globalThis.KrishiState !== "object" || globalThis.KrishiState === null) {
  const modal: { current?: KrishiModalApi } = {};
  const KrishiState = createKrishiState({ openDialog: () => modal.current?.open() });
  const KrishiModal = createKrishiModal(KrishiState);
  modal.current = KrishiModal;
  const speech = createKrishiSpeech();
  const routeObrilVoiceIntent = createVoiceRouter({
    say: (message) => speech.playKrishiVoice(message),
    navigate: (url) => location.assign(url),
  });
  const voice = typeof document !== "undefined" ? createVoiceDialog({ doc: document, route: routeObrilVoiceIntent }) : undefined;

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
  };
  // Plain writable properties: scripts reach them by bare name, and a later script may replace one.
  const target = globalThis as unknown as Record<string, unknown>;
  for (const name of KRISHI_COMMON_NAMES) target[name] = shared[name];

  if (typeof document !== "undefined") {
    injectKrishiStyles(document);
    onReady(document, () => KrishiState.renderHeaderPill());
  }
}
