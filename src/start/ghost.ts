// The ghost pages' logic: the search's address test and engine table, the
// shred notice to the host, the shredder's steps and the radar frame.
import { hasOwn } from "../lib/own";
import { postToHostFrame, type GhostShredMessage } from "../lib/host";
import { OUTSIDE_SITES } from "./portals";
import { shredSessionInPlace } from "./session-shred";

export const GHOST_PAGE = "/obril/ghost/";
export const SHREDDER_PAGE = "/obril/ghost/clear.html";

export type GhostEngine = "google" | "ddg" | "brave" | "startpage";
export const DEFAULT_GHOST_ENGINE: GhostEngine = "google";

/** Each engine's public search page and its query key. */
export const GHOST_ENGINES: Readonly<Record<GhostEngine, { base: string; key: string }>> = {
  google: { base: new URL("search", OUTSIDE_SITES.google).href, key: "q" },
  ddg: { base: OUTSIDE_SITES.duckduckgo, key: "q" },
  brave: { base: new URL("search", OUTSIDE_SITES.brave).href, key: "q" },
  startpage: { base: new URL("sp/search", OUTSIDE_SITES.startpage).href, key: "query" },
};

/** Any key but google, brave and startpage searches with DuckDuckGo. */
export function ghostEngine(key: string): GhostEngine {
  return hasOwn(GHOST_ENGINES, key) ? (key as GhostEngine) : "ddg";
}

export function ghostSearchUrl(query: string, engine: string): string {
  const { base, key } = GHOST_ENGINES[ghostEngine(engine)];
  return `${base}?${key}=${encodeURIComponent(query)}`;
}

const SCHEME = /^https?:\/\//i;

function parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where the ghost search goes for what the user typed, or null for a blank
 * text. A text with a web scheme, or with a dot and no blank, is an address;
 * an address that no browser could open is searched instead.
 */
export function ghostTarget(text: string, engine: string): string | null {
  const typed = text.trim();
  if (!typed) return null;
  if (SCHEME.test(typed) || (typed.includes(".") && !/\s/.test(typed))) {
    const address = SCHEME.test(typed) ? typed : `https://${typed}`;
    if (parses(address)) return address;
  }
  return ghostSearchUrl(typed, engine);
}

export const GHOST_SHRED_MESSAGE: Readonly<GhostShredMessage> = { action: "shred-ghost-session" };

/** Tells the host frame around the page of a shred; errors are ignored. */
export function postGhostShred(win: Pick<Window, "parent" | "self">): boolean {
  try {
    return postToHostFrame(win, { ...GHOST_SHRED_MESSAGE });
  } catch {
    return false;
  }
}

// ---- The session shredder.

export const SHRED_STATUS_MS = 500;
export const SHRED_LEAVE_MS = 1200;
export const SHRED_BUTTON_BUSY = "SHREDDING RAM...";
export const SHRED_BUTTON_DONE = "✓ SESSION WIPED";

export interface ShredderEnv {
  win: Window;
  doc: Document;
  button: HTMLButtonElement | null;
  status: HTMLElement | null;
  go(url: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The shredder's one-way run: idle, shredding, wiped, left. */
export function createShredder(env: ShredderEnv): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    if (env.button) {
      env.button.disabled = true;
      env.button.textContent = SHRED_BUTTON_BUSY;
    }
    try {
      shredSessionInPlace(env.win, env.doc);
    } catch {}
    postGhostShred(env.win);
    env.setTimeout(() => {
      if (env.status) env.status.hidden = false;
      if (env.button) env.button.textContent = SHRED_BUTTON_DONE;
      env.setTimeout(() => env.go(GHOST_PAGE), SHRED_LEAVE_MS);
    }, SHRED_STATUS_MS);
  };
}

// ---- The tracker radar.

export const RADAR_SIZE = 280;
export const RADAR_STEP = 0.04;
export const RADAR_BLIPS: readonly (readonly [number, number])[] = [
  [85, 75],
  [185, 105],
  [115, 195],
  [215, 165],
  [75, 145],
];

/** Draws one frame of the radar at the given sweep angle. */
export function drawRadarFrame(ctx: CanvasRenderingContext2D, angle: number): void {
  const c = RADAR_SIZE / 2;
  ctx.clearRect(0, 0, RADAR_SIZE, RADAR_SIZE);
  ctx.strokeStyle = "#1E3828";
  ctx.lineWidth = 1;
  for (const r of [40, 80, 120]) {
    ctx.beginPath();
    ctx.arc(c, c, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(c, 20);
  ctx.lineTo(c, 260);
  ctx.moveTo(20, c);
  ctx.lineTo(260, c);
  ctx.stroke();

  const tipX = c + Math.cos(angle) * 130;
  const tipY = c + Math.sin(angle) * 130;
  const sweep = ctx.createLinearGradient(c, c, tipX, tipY);
  sweep.addColorStop(0, "rgba(16, 185, 129, 0)");
  sweep.addColorStop(1, "rgba(16, 185, 129, 0.8)");
  ctx.strokeStyle = sweep;
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(c, c);
  ctx.lineTo(tipX, tipY);
  ctx.stroke();

  ctx.fillStyle = "#EF4444";
  for (const [x, y] of RADAR_BLIPS) {
    ctx.beginPath();
    ctx.arc(x, y, 4, 0, Math.PI * 2);
    ctx.fill();
  }
}
