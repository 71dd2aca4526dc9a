// Published script of the rain radar alert (krishi/mausam-radar.html): the
// warning read aloud and sent by WhatsApp and SMS, and the offline worker.
// The framework's speech and SMS are reached through their globals only.
import { byId } from "../lib/dom";
import { defineToolPage, openWhatsAppText } from "../krishi/tool-page";
import { ADVISORY_SPEECH, DEFAULT_REGION, rainAlertLines, rainSmsText } from "./mausam-radar";

/** The text of the chosen region option; the option's value is never read. */
function region(): string {
  const select = byId<HTMLSelectElement>("radar-state");
  if (!select) return DEFAULT_REGION;
  return select.options[select.selectedIndex]?.text ?? "";
}

/** The region select's change: the warning is the same for every region. */
function updateMausam(): void {}

function readoutAdvisory(btn?: unknown): void {
  obrilSpeak(ADVISORY_SPEECH, "mr-IN", btn instanceof Element ? btn : byId("btn-mausam-audio"));
}

function shareRainAlert(): void {
  openWhatsAppText(window, rainAlertLines(region()));
}

function shareRainSMS(): void {
  obrilShareSMS(rainSmsText(region()));
}

defineToolPage({
  flag: "__obrilMausamRadarMounted",
  names: { updateMausam, readoutAdvisory, shareRainAlert, shareRainSMS },
  controls: {
    "btn-mausam-audio": (el) => readoutAdvisory(el),
    "btn-mausam-whatsapp": shareRainAlert,
    "btn-mausam-sms": shareRainSMS,
  },
  wire: () => byId("radar-state")?.addEventListener("change", updateMausam),
  worker: "SW failed:",
});
