// Published script: the start page's first script. It publishes the page's
// functions for the host, the spaces and the customizer, wires the controls
// and starts the version tag and the stored theme at evaluation.
import { triggerChromeImport } from "./bookmarks";
import { switchSovereignDrawer } from "./drawers";
import { runChip, triggerInPlaceGhostShred, triggerInPlaceShieldHud, type ActionEnv, type ChipKey, QUICK_CHIPS } from "./host-actions";
import { APP_ROUTES, resolveObrilHref, rewriteAllLocalObrilLinks } from "./links";
import { applyStartPageTheme } from "./page-theme";
import { createToast } from "./toast";
import { initDynamicVersion } from "./version-tag";
import { hasOwn } from "../lib/own";
import { readStored } from "../lib/storage";
import { BRIEFING_DEFAULTS, briefingRoute, closeBriefing, openBriefing, speakZizezEvezezeBriefing, type Briefing, type BriefingKey } from "./briefing";
import { GHOST_SEARCH_ENGINES, handleSearch, selectGhostSearchEngine, triggerVoiceSearch } from "./search";
import { SPACE_VIBES_CONFIG, SPACE_KEY, applyObrilSpaceVibe, pageLanguage, spaceAtLoad, spaceForHostMode, type SpaceEnv } from "./spaces";
import type { SpaceVibesConfig } from "./space-table";
import { forecastUrl, loadLiveZizezEvezezeWeather, type DeskState } from "./weather-desk";

/**
 * The document, protocol and site address are bound when these are published, so callers pass just
 * the arguments shown here.
 */
export interface StartPageFunctions {
  APP_ROUTES: Readonly<Record<string, string>>;
  resolveObrilHref(pathOrUrl?: unknown): string;
  rewriteAllLocalObrilLinks(): void;
  switchSovereignDrawer(drawerId: string): void;
  triggerInPlaceGhostShred(): void;
  triggerInPlaceShieldHud(): void;
  showGhostToast(text: string): void;
  triggerChromeImport(): Promise<void>;
  initDynamicVersion(): Promise<void>;
  applyStartPageTheme(): void;
}

/** The spaces, the search and the morning desk. */
export interface StartSpaceFunctions {
  SPACE_VIBES_CONFIG: SpaceVibesConfig;
  /**
   * With fromHost left out, the switch is reported to the host through syncSpace; a caller that
   * passes true skips that report.
   */
  applyObrilSpaceVibe(spaceKey: string, fromHost?: boolean): void;
  /**
   * Takes the host's mode names, not space keys: "study" gives research, while "private" is no
   * mode name and falls back to krishi.
   */
  setMode(mode: string): void;
  /** The current space key; at evaluation the stored text as it is. */
  activeSpaceVibeKey: string;
  handleSearch(event?: Event): void;
  selectGhostSearchEngine(engine: string): void;
  triggerVoiceSearch(): void;
  loadLiveZizezEvezezeWeather(): Promise<void>;
  speakZizezEvezezeBriefing(): void;
  BRIEFING_DEFAULTS: Readonly<Record<BriefingKey, Briefing>>;
  /**
   * Links two calls: openBriefing sets it and launchBriefedApp reads it later to find the route.
   */
  activeBriefingKey: string;
  openBriefing(key: string): void;
  closeBriefing(event?: Event): void;
  launchBriefedApp(): void;
}

declare global {
  // The merge lets code call these as plain window members. The types show them as present from
  // the start, but they exist only after this script has run.
  interface Window extends StartPageFunctions, StartSpaceFunctions {}
}

/**
 * Once parsing is over DOMContentLoaded may already have fired and would not come again, so in
 * that case the function runs at once.
 */
function whenReady(fn: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn, { once: true });
  else fn();
}

// A second copy in the same page defines nothing and starts nothing.
if (typeof window.switchSovereignDrawer !== "function") {
  const win = window;
  const doc = document;
  const protocol = (): string => win.location.protocol;
  const resolve = (p?: unknown): string => resolveObrilHref(p, protocol(), PUBLIC_SITE_URL);
  const go = (url: string): void => win.location.assign(url);
  // The timers are wrapped in arrows because browser timer functions must be called on the window;
  // as bare members of this object they would throw.
  const showGhostToast = createToast(doc, { setTimeout: (fn, ms) => win.setTimeout(fn, ms), clearTimeout: (h) => win.clearTimeout(h as number) });
  // This toast is the local function itself, whereas searchEnv looks it up on the window, so
  // replacing window.showGhostToast changes the search messages but not those sent through env.
  const env: ActionEnv = { win, doc, toast: showGhostToast, resolve, go };

  const fns: StartPageFunctions = {
    APP_ROUTES,
    resolveObrilHref: resolve,
    rewriteAllLocalObrilLinks: () => rewriteAllLocalObrilLinks(doc, protocol(), PUBLIC_SITE_URL),
    switchSovereignDrawer: (id) => switchSovereignDrawer(doc, id),
    triggerInPlaceGhostShred: () => triggerInPlaceGhostShred(env),
    triggerInPlaceShieldHud: () => triggerInPlaceShieldHud(env),
    showGhostToast,
    triggerChromeImport: () =>
      triggerChromeImport({ win, doc, alert: (t) => win.alert(t), warn: (...a) => console.warn(...a) }),
    initDynamicVersion: () =>
      initDynamicVersion({ doc, protocol: protocol(), siteUrl: PUBLIC_SITE_URL, now: () => Date.now(), fetch: (u) => win.fetch(u) }),
    applyStartPageTheme: () => applyStartPageTheme(doc.documentElement),
  };
  // Must come before the calls through win further down. It also sets switchSovereignDrawer, the
  // mark that the guard above tests for.
  Object.assign(win, fns);

  // Shared state: the weather loader receives this object, and the spoken briefing reads spraySafe
  // at the moment it starts. It counts as true until the loader changes it.
  const desk: DeskState = { spraySafe: true };
  // The members look their functions up on the window at call time, so a replaced drawer or shred
  // function is used by the spaces too.
  const spaceEnv: SpaceEnv = {
    win,
    doc,
    lang: () => pageLanguage(win),
    resolve: (p) => win.resolveObrilHref(p),
    switchDrawer: (id) => win.switchSovereignDrawer(id),
    rewriteLinks: () => win.rewriteAllLocalObrilLinks(),
    shred: () => win.triggerInPlaceGhostShred(),
    radar: () => win.triggerInPlaceShieldHud(),
  };
  const searchEnv = { win, doc, go, toast: (t: string) => win.showGhostToast(t) };
  // Unlike pageLanguage, this ignores the stored language: without the language module, voice
  // search gets "mr".
  const language = (): string => {
    const i18n: unknown = (win as unknown as Record<string, unknown>).OBRIL_I18N;
    return typeof i18n === "object" && i18n !== null ? String((i18n as { currentLang?: unknown }).currentLang) : "mr";
  };
  const spaces: StartSpaceFunctions = {
    SPACE_VIBES_CONFIG,
    applyObrilSpaceVibe: (key, fromHost) => void applyObrilSpaceVibe(spaceEnv, key, fromHost === true),
    // No fromHost is passed, so the resulting space is reported back under its space key:
    // setMode("ghost") sends "private".
    setMode: (mode) => win.applyObrilSpaceVibe(spaceForHostMode(mode)),
    activeSpaceVibeKey: readStored(SPACE_KEY) ?? "krishi",
    handleSearch: (event) => handleSearch(searchEnv, event),
    selectGhostSearchEngine: (engine) => selectGhostSearchEngine(searchEnv, engine),
    triggerVoiceSearch: () => triggerVoiceSearch({ win, doc, lang: language, search: () => win.handleSearch() }),
    loadLiveZizezEvezezeWeather: () =>
      loadLiveZizezEvezezeWeather({ doc, url: forecastUrl(FORECAST_ORIGIN), fetch: (u) => win.fetch(u), state: desk }),
    speakZizezEvezezeBriefing: () => speakZizezEvezezeBriefing({ win, doc, lang: () => pageLanguage(win), spraySafe: () => desk.spraySafe }),
    BRIEFING_DEFAULTS,
    activeBriefingKey: "krishi",
    // The key is stored before the dialog opens, so the launch button finds the route of the
    // briefing on show.
    openBriefing: (key) => {
      win.activeBriefingKey = String(key);
      openBriefing(doc, win.activeBriefingKey);
    },
    closeBriefing: (event) => closeBriefing(doc, event),
    launchBriefedApp: () => go(win.resolveObrilHref(briefingRoute(String(win.activeBriefingKey)))),
  };
  Object.assign(win, spaces);

  // Controls are wired by their marks; each handler reaches the published
  // function by name, so a later script may replace it.
  doc.querySelectorAll<HTMLElement>(".lang-pill[data-lang]").forEach((pill) => {
    pill.addEventListener("click", () => {
      // Without the language module this does nothing, and the space is still applied again below,
      // which rereads the language and rewrites the texts.
      win.OBRIL_I18N?.setLanguage(pill.getAttribute("data-lang") ?? undefined);
      if (typeof win.applyObrilSpaceVibe === "function") win.applyObrilSpaceVibe(win.activeSpaceVibeKey || "krishi");
    });
  });
  // The elements are looked up once, while the script evaluates, so pills added to the page later
  // get no handler.
  doc.querySelectorAll<HTMLElement>(".space-vibe-pill[data-space-vibe]").forEach((pill) => {
    pill.addEventListener("click", () => win.applyObrilSpaceVibe(pill.getAttribute("data-space-vibe") ?? ""));
  });
  win.addEventListener("obril:language-changed", () => win.applyObrilSpaceVibe(win.activeSpaceVibeKey || "krishi"));
  doc.getElementById("home-search-form")?.addEventListener("submit", (event) => win.handleSearch(event));
  doc.getElementById("voice-search-btn")?.addEventListener("click", () => win.triggerVoiceSearch());
  doc.querySelectorAll<HTMLElement>(".ghost-engine-pill[data-engine]").forEach((pill) => {
    const engine = pill.getAttribute("data-engine") ?? "";
    // A pill naming an unknown engine stays without a handler. The own-property test also rejects
    // inherited names such as "toString".
    if (hasOwn(GHOST_SEARCH_ENGINES, engine)) pill.addEventListener("click", () => win.selectGhostSearchEngine(engine));
  });
  const modal = doc.getElementById("briefing-modal");
  modal?.addEventListener("click", (event) => win.closeBriefing(event));
  doc.getElementById("briefing-close-btn")?.addEventListener("click", (event) => {
    // Keeps the click from bubbling to the modal's own listener, which would call closeBriefing a
    // second time, with the event.
    event.stopPropagation();
    win.closeBriefing();
  });
  doc.getElementById("briefing-launch-btn")?.addEventListener("click", () => win.launchBriefedApp());
  doc.querySelectorAll<HTMLElement>(".sovereign-nav-tab[data-drawer]").forEach((tab) => {
    tab.addEventListener("click", () => win.switchSovereignDrawer(tab.getAttribute("data-drawer") ?? ""));
  });
  doc.querySelectorAll<HTMLElement>("[data-quick-chip]").forEach((chip) => {
    const key = chip.getAttribute("data-quick-chip") ?? "";
    if (hasOwn(QUICK_CHIPS, key)) chip.addEventListener("click", () => runChip(env, key as ChipKey));
  });
  // The desk's listen button speaks the same briefing as the listen chip.
  doc.querySelectorAll<HTMLElement>("[data-speak-briefing]").forEach((btn) => btn.addEventListener("click", () => runChip(env, "listen")));
  doc.querySelectorAll<HTMLElement>("[data-ghost-action]").forEach((tile) => {
    const action = tile.getAttribute("data-ghost-action");
    // Any value other than "shred" opens the shield HUD.
    const run = (): void => (action === "shred" ? win.triggerInPlaceGhostShred() : win.triggerInPlaceShieldHud());
    tile.addEventListener("click", run);
    tile.addEventListener("keydown", (e) => {
      if (e.key === "Enter" || e.key === " ") {
        // Stops Space from scrolling the page while the tile has focus.
        e.preventDefault();
        run();
      }
    });
  });
  // Cards that are not links resolve their target when clicked.
  doc.querySelectorAll<HTMLElement>("[data-go]").forEach((card) => {
    const open = (): void => go(win.resolveObrilHref(card.getAttribute("data-go") ?? ""));
    card.addEventListener("click", open);
    card.addEventListener("keydown", (e) => {
      // Enter alone opens a card, as with a real link, so Space keeps its scrolling.
      if (e.key === "Enter") open();
    });
  });
  doc.getElementById("chrome-import-btn")?.addEventListener("click", () => void win.triggerChromeImport());

  // The stored space is read before the switch overwrites it. With ?mode=study and "work" stored,
  // research opens and is then stored, so the next load without a mode opens research as well.
  whenReady(() => {
    win.rewriteAllLocalObrilLinks();
    win.applyObrilSpaceVibe(spaceAtLoad(win.location.search, readStored(SPACE_KEY)));
    void win.loadLiveZizezEvezezeWeather();
  });

  void win.initDynamicVersion();
  win.applyStartPageTheme();
  // Browsers send this event to the other documents of the same origin, so a theme changed in
  // another tab is taken over here without a reload.
  win.addEventListener("storage", () => win.applyStartPageTheme());
}
