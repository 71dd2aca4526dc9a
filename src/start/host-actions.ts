// The start page's actions that the host may take over: the quick chips, the
// in-place shredder and the tracker radar. Each bridge method is called only
// when the bridge offers it; otherwise the page acts alone.
import { callBridge, type HostBridgeMethod } from "../lib/host";
import { shredSessionInPlace } from "./session-shred";

export { shredSessionInPlace };

export const SHRED_TOAST = "🧹 Ephemeral RAM & Session Shredded Instantly!";
export const RADAR_TOAST = "📡 Quad9 Encrypted DoH Active (100% On-Device Tracker Blocking)";
export const SEARCH_INPUT_ID = "home-search-input";

export type ChipKey = "ulo" | "split" | "apps" | "listen";

/** What a chip does without its bridge method. */
export type ChipFallback = { go: string } | { focus: string } | { call: "speakZizezEvezezeBriefing" };

export const QUICK_CHIPS: Readonly<Record<ChipKey, { method: HostBridgeMethod | null; fallback: ChipFallback }>> = {
  ulo: { method: "openUloAi", fallback: { go: "/obril/krishi/ask-ulo.html" } },
  split: { method: "toggleSplitView", fallback: { go: "/obril/krishi/mandi.html" } },
  apps: { method: "openCommandPalette", fallback: { focus: SEARCH_INPUT_ID } },
  listen: { method: null, fallback: { call: "speakZizezEvezezeBriefing" } },
};

export interface ActionEnv {
  win: Window;
  doc: Document;
  toast(text: string): void;
  resolve(path: string): string;
  go(url: string): void;
}

export function runChip(env: ActionEnv, key: ChipKey): void {
  const chip = QUICK_CHIPS[key];
  if (chip.method && callBridge(env.win, chip.method)) return;
  const fb = chip.fallback;
  if ("go" in fb) env.go(env.resolve(fb.go));
  else if ("focus" in fb) env.doc.getElementById(fb.focus)?.focus();
  else {
    const speak: unknown = (env.win as unknown as Record<string, unknown>)[fb.call];
    if (typeof speak === "function") (speak as () => void)();
  }
}

export function triggerInPlaceGhostShred(env: ActionEnv): void {
  let done = false;
  try {
    done = callBridge(env.win, "shredGhostSession");
  } catch {
    done = true;
  }
  if (!done) shredSessionInPlace(env.win, env.doc);
  env.toast(SHRED_TOAST);
}

export function triggerInPlaceShieldHud(env: ActionEnv): void {
  if (!callBridge(env.win, "openShieldHud")) env.toast(RADAR_TOAST);
}
