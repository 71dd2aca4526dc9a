// Published script: the shield dashboard. It uses the store that
// ulo-shield-engine.js publishes and never bundles a copy of it.
import { registerObrilWorker } from "../shell/sw-register";
import { applyWebFonts } from "../lib/fonts";
import type { UloShieldStore } from "./shield-engine";

declare global {
  interface Window {
    refreshUI: () => void;
    toggleMasterShield: () => void;
    toggleOption: (type: string) => void;
  }
}

type OptionKey = "scam" | "datasaver" | "fingerprint";

const SWITCHES: ReadonlyArray<{ id: string; type: OptionKey }> = [
  { id: "toggle-scam", type: "scam" },
  { id: "toggle-datasaver", type: "datasaver" },
  { id: "toggle-fingerprint", type: "fingerprint" },
];

/**
 * Looks the store up at each call and returns null until one with a state object is published.
 * Only that much is checked, so the fields inside are read with care by the callers.
 */
function store(): UloShieldStore | null {
  const s: unknown = (window as { UloShield?: unknown }).UloShield;
  if (typeof s !== "object" || s === null) return null;
  const state: unknown = (s as { state?: unknown }).state;
  return typeof state === "object" && state !== null ? (s as UloShieldStore) : null;
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/**
 * Groups digits by the browser's own locale: 1482 shows as "1,482" in US English.
 */
const whole = (n: unknown): string => Number(n).toLocaleString(undefined, { maximumFractionDigits: 0 });

function refreshUI(): void {
  const shield = store();
  if (!shield) return;
  const { state } = shield;
  // Only an explicit false counts as paused, whereas the option boxes below need an explicit true
  // to be ticked.
  const on = state.enabled !== false;
  document.getElementById("hero-card")?.classList.toggle("disabled", !on);
  setText("master-toggle", on ? "🛡️ Ulo Shield is ON" : "✕ Ulo Shield is PAUSED");
  const pill = document.getElementById("hero-status");
  if (pill) {
    // Emptied before each redraw, or every refresh would add another dot and another text.
    pill.replaceChildren();
    if (on) {
      const dot = document.createElement("span");
      dot.className = "status-dot";
      dot.setAttribute("aria-hidden", "true");
      pill.append(dot);
    }
    pill.append(on ? "Zero Tracking • 100% Protected" : "Protection Paused • Data Unprotected");
  }
  const stats = state.stats;
  setText("ads-counter", whole(stats?.adsBlocked));
  setText("trackers-counter", whole(stats?.trackersBlocked));
  setText("scams-counter", whole(stats?.scamsIntercepted));
  // Keeps one decimal even for whole amounts: 12 shows as "12.0 MB".
  setText("data-counter", `${Number(stats?.dataSavedMB).toFixed(1)} MB`);
  // Typed by OptionKey, so a new option does not compile until its flag is added here.
  const flags: Record<OptionKey, boolean> = { scam: state.scamShieldEnabled, datasaver: state.dataSaverMode, fingerprint: state.fingerprintScrambler };
  for (const { id, type } of SWITCHES) {
    const box = document.getElementById(id);
    // Setting checked from script fires no change event, so a refresh cannot set off toggleOption
    // again. It also returns a box the user has just clicked to the stored value after a refused
    // write.
    if (box instanceof HTMLInputElement) box.checked = flags[type] === true;
  }
}

const SAVE_REFUSED = "Setting not changed: this browser's storage refused the change. Free some space on the phone and try again.";

/** Runs a switch; one that did not move (storage refused it) is said out loud, and the screen shows what is stored. */
function flipSwitch(flip: () => boolean, before: boolean): void {
  // The store returns the switch's value after the attempt and puts the old one back when the
  // write is refused. With true before, a stored change returns false and stays quiet; a refused
  // one returns true and raises the alert.
  if (flip() === before) window.alert(SAVE_REFUSED);
  refreshUI();
}

function toggleMasterShield(): void {
  const shield = store();
  // The old value is an argument, so it is read before flipSwitch runs the toggle; reading it
  // afterwards would make every change look refused.
  if (shield) flipSwitch(() => shield.toggleShield(), shield.state.enabled);
  else refreshUI();
}

function toggleOption(type: string): void {
  const shield = store();
  if (!shield) return refreshUI();
  if (type === "scam") flipSwitch(() => shield.toggleScamShield(), shield.state.scamShieldEnabled);
  else if (type === "datasaver") flipSwitch(() => shield.toggleDataSaver(), shield.state.dataSaverMode);
  else if (type === "fingerprint") flipSwitch(() => shield.toggleFingerprint(), shield.state.fingerprintScrambler);
  else refreshUI();
}

function start(): void {
  refreshUI();
  registerObrilWorker(navigator, (_message, error) => console.warn("SW failed:", error));
}

// A second load stops here; otherwise each click would have two listeners and flip its switch
// twice, ending where it began.
if (typeof window.toggleOption !== "function") {
  window.refreshUI = refreshUI;
  window.toggleMasterShield = toggleMasterShield;
  window.toggleOption = toggleOption;
  applyWebFonts(document);
  // The listeners look the function up on window at click time, so a later replacement there is
  // the one that runs.
  document.getElementById("master-toggle")?.addEventListener("click", () => window.toggleMasterShield());
  for (const { id, type } of SWITCHES) document.getElementById(id)?.addEventListener("change", () => window.toggleOption(type));
  // While the document is still loading, the first draw waits until all elements exist; after that
  // the event may already have passed, so start runs at once.
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
  else start();
}
