// Every name krishi-common publishes on the page. No other script of a page
// that loads it may publish one of these (the build checks it).
export const KRISHI_COMMON_NAMES = [
  "KrishiState",
  "KrishiModal",
  "KRISHI_STORAGE_KEY",
  "DEFAULT_PROFILE",
  "AGRI_STATES",
  "AGRI_DISTRICTS",
  "KRISHI_MSP_RATES",
  "KRISHI_MANDI_COMPARE",
  "PAN_INDIA_LAND_PORTALS",
  "KRISHI_CROP_CALENDAR",
  "KRISHI_80_CROPS",
  "ObrilQR",
  "obrilSpeak",
  "obrilStopSpeech",
  "playKrishiVoice",
  "KrishiVoice",
  "KrishiAudio",
  "OBRIL_VOICE_INTENTS",
  "routeObrilVoiceIntent",
  "injectVevidChalaoFAB",
  "openVevidChalaoModal",
  "closeVevidChalaoModal",
  "startVevidRecognition",
] as const;

export type KrishiCommonName = (typeof KRISHI_COMMON_NAMES)[number];
