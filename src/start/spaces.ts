// The space switch: one space application lays the space's look, texts and
// tiles over the page, opens its drawer and reports the change to the host.
import { hasOwn } from "../lib/own";
import { readStored, writeStored } from "../lib/storage";
import { callBridge } from "../lib/host";
import { SPACE_KEYS, SPACE_VIBES_CONFIG, type SpaceKey, type SpaceLang, type SpaceShortcut } from "./space-table";
import { SHORTCUTS_ID, shortcutButton, shortcutLink } from "./tiles";

export { SPACE_KEYS, SPACE_VIBES_CONFIG, type SpaceKey };

export const SPACE_KEY = "obril_active_space";
export const LANG_KEY = "obril_lang";
export const ENGINE_KEY = "obril_ghost_search_engine";
export const DEFAULT_SPACE: SpaceKey = "krishi";

/** What the host passes to `setMode`, and the space each gives. */
export const HOST_MODES: Readonly<Record<string, SpaceKey>> = {
  krishi: "krishi",
  study: "research",
  ghost: "private",
  standard: "personal",
};

/** Values of the page's query `mode` that pick a space at load. */
export const QUERY_MODES: Readonly<Record<string, SpaceKey>> = {
  ghost: "private",
  study: "research",
};

const ACTION_TOOLTIPS = {
  shred: "Zero-Fill Volatile RAM Now",
  radar: "Open Tracker Radar HUD",
} as const;

export function isSpaceKey(value: unknown): value is SpaceKey {
  return typeof value === "string" && (SPACE_KEYS as readonly string[]).includes(value);
}

export function normalizeSpace(value: unknown): SpaceKey {
  return isSpaceKey(value) ? value : DEFAULT_SPACE;
}

export function isSpaceLang(value: unknown): value is SpaceLang {
  return value === "mr" || value === "hi" || value === "en";
}

export function spaceForHostMode(mode: unknown): SpaceKey {
  const m = String(mode);
  return hasOwn(HOST_MODES, m) ? (HOST_MODES[m] ?? DEFAULT_SPACE) : DEFAULT_SPACE;
}

/** The space to open at load: the query's ghost or study mode, else the stored space, else krishi. */
export function spaceAtLoad(search: string, stored: string | null): SpaceKey {
  const mode = new URLSearchParams(search).get("mode") ?? "";
  if (hasOwn(QUERY_MODES, mode)) return QUERY_MODES[mode] ?? DEFAULT_SPACE;
  return normalizeSpace(stored);
}

/** The language module's current language, else the stored one as written, else "mr". */
export function pageLanguage(win: object): string {
  const i18n: unknown = (win as Record<string, unknown>).OBRIL_I18N;
  if (typeof i18n === "object" && i18n !== null) return String((i18n as { currentLang?: unknown }).currentLang);
  return readStored(LANG_KEY) ?? "mr";
}

export function spaceTexts(key: SpaceKey, lang: string) {
  const set = SPACE_VIBES_CONFIG[key].i18n;
  return isSpaceLang(lang) ? set[lang] : set.mr;
}

export function deskTexts(lang: string) {
  const set = SPACE_VIBES_CONFIG.krishi.i18n;
  return isSpaceLang(lang) ? set[lang] : set.mr;
}

/** A tile's label in the language, else its English label. */
export function tileLabel(tile: SpaceShortcut, lang: string): string {
  return isSpaceLang(lang) ? tile[lang] : tile.en;
}

export interface SpaceEnv {
  /** The page window: the bridge, `activeSpaceVibeKey`. */
  win: Window;
  doc: Document;
  lang(): string;
  resolve(path: string): string;
  switchDrawer(id: string): void;
  rewriteLinks(): void;
  shred(): void;
  radar(): void;
}

function setText(doc: Document, id: string, text: string): void {
  const el = doc.getElementById(id);
  if (el) el.textContent = text;
}

function buildTile(env: SpaceEnv, tile: SpaceShortcut, lang: string): HTMLElement {
  const label = tileLabel(tile, lang);
  if ("url" in tile) return shortcutLink(env.doc, tile.icon, label, env.resolve(tile.url));
  const run = tile.action === "shred" ? env.shred : env.radar;
  return shortcutButton(env.doc, tile.icon, label, ACTION_TOOLTIPS[tile.action], run);
}

export function applyObrilSpaceVibe(env: SpaceEnv, spaceKey: unknown, fromHost: boolean): SpaceKey {
  const { win, doc } = env;
  const key = normalizeSpace(spaceKey);
  const vibe = SPACE_VIBES_CONFIG[key];
  win.activeSpaceVibeKey = key;
  writeStored(SPACE_KEY, key);
  if (!fromHost) {
    // The host's answer is not used, and its failure must not stop the switch.
    try {
      callBridge(win, "syncSpace", key);
    } catch {}
  }

  const lang = env.lang();
  const texts = spaceTexts(key, lang);
  if (doc.body) doc.body.style.backgroundImage = vibe.bgAura;

  doc.querySelectorAll(".space-vibe-pill[data-space-vibe]").forEach((pill) => {
    pill.classList.toggle("active", pill.getAttribute("data-space-vibe") === key);
  });

  const bar = doc.getElementById("ghost-search-engine-bar");
  if (bar) bar.hidden = key !== "private";
  if (key === "private") {
    const engine = readStored(ENGINE_KEY) ?? "google";
    doc.querySelectorAll(".ghost-engine-pill[data-engine]").forEach((pill) => {
      pill.classList.toggle("active", pill.getAttribute("data-engine") === engine);
    });
  }

  const badge = doc.getElementById("space-vibe-hero-badge");
  if (badge) {
    badge.style.background = vibe.badgeBg;
    badge.style.color = vibe.badgeColor;
  }
  setText(doc, "space-vibe-hero-icon", vibe.icon);
  setText(doc, "space-vibe-hero-text", texts.badge);
  setText(doc, "space-vibe-subtitle", texts.sub);
  doc.getElementById("home-search-input")?.setAttribute("placeholder", texts.placeholder);

  const desk = doc.getElementById("zizez-evezeze-desk");
  if (desk) desk.hidden = !vibe.showKisanDesk;
  const kp = deskTexts(lang);
  setText(doc, "kp-title", kp.kpTitle);
  setText(doc, "kp-sub", kp.kpSub);
  setText(doc, "kp-btn-listen", kp.kpListen);
  setText(doc, "kp-btn-hub", kp.kpHub);

  doc.getElementById(SHORTCUTS_ID)?.replaceChildren(...vibe.shortcuts.map((tile) => buildTile(env, tile, lang)));

  env.switchDrawer(vibe.drawer);
  env.rewriteLinks();
  return key;
}
