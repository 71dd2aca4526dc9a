// The one table of published scripts: path under /obril/ -> source entry.
// One source listed under several paths gives identical copies.
import { KRISHI_COMMON_NAMES } from "./krishi/common-names";

/**
 * Data tables that tie each published script to its source and record how the scripts of a page
 * affect one another. SCRIPT_ENTRIES is the base: the keys of RUNTIME_LOADS and SHARED_GLOBALS,
 * and the paths RUNTIME_LOADS lists, are spelled exactly like an `out` there, while
 * SINGLE_COPY_MODULES uses repository paths spelled like `src`. For example, "obril-dock.js" adds
 * "obril-audio.js", whose row leads to src/shell/obril-audio.ts. The links are plain strings that
 * the type checker does not compare, so a renamed path must be changed in every table that holds
 * it. Only the shared names come from elsewhere, from KRISHI_COMMON_NAMES.
 */
export interface ScriptEntry {
  /** Published path, relative to /obril/. */
  out: string;
  /** Source entry, relative to the repository root. */
  src: string;
}

/**
 * Each `out` occurs once, while a `src` may repeat: src/shell/obril-header.ts feeds the root,
 * ghost, start and study headers. The krishi header is the exception, built from
 * krishi-obril-header.ts under the same published file name, so the folder matters when a header
 * is looked up. The "obril-header.js" that krishi-common.js adds at run time is therefore the root
 * row, not the krishi one. A published folder does not tell the source folder either:
 * krishi/ledger.js comes from src/market, krishi/doctor.js from src/farm and krishi/weather.js
 * from src/civic. Take the source from the row, not from the path.
 */
export const SCRIPT_ENTRIES: readonly ScriptEntry[] = [
  { out: "obril-i18n.js", src: "src/shell/obril-i18n.ts" },
  { out: "start/obril-i18n.js", src: "src/shell/obril-i18n.ts" },
  { out: "krishi/obril-i18n.js", src: "src/shell/obril-i18n.ts" },
  { out: "start/start-page.js", src: "src/start/start-page.ts" },
  { out: "start/obril-customizer.js", src: "src/shell/obril-customizer.ts" },
  { out: "sw.js", src: "src/shell/sw.ts" },
  { out: "obril-header.js", src: "src/shell/obril-header.ts" },
  { out: "ghost/obril-header.js", src: "src/shell/obril-header.ts" },
  { out: "start/obril-header.js", src: "src/shell/obril-header.ts" },
  { out: "study/obril-header.js", src: "src/shell/obril-header.ts" },
  { out: "study/exam-vault.js", src: "src/study/exam-vault-page.ts" },
  { out: "study/flashcards.js", src: "src/study/flashcards-page.ts" },
  { out: "study/scholarships.js", src: "src/study/scholarships-page.ts" },
  { out: "study/converter.js", src: "src/study/converter-page.ts" },
  { out: "study/index.js", src: "src/study/index-page.ts" },
  { out: "study/reader.js", src: "src/study/reader-page.ts" },
  { out: "krishi/obril-header.js", src: "src/shell/krishi-obril-header.ts" },
  { out: "history/history-theme.js", src: "src/shell/history-theme.ts" },
  { out: "book-mode.js", src: "src/start/book-mode-entry.ts" },
  { out: "krishi/krishi-common.js", src: "src/krishi/krishi-common.ts" },
  { out: "obril-audio.js", src: "src/shell/obril-audio.ts" },
  { out: "obril-dock.js", src: "src/shell/obril-dock.ts" },
  { out: "obril-strip-room.js", src: "src/shell/obril-strip-room.ts" },
  { out: "obril-updater.js", src: "src/shell/obril-updater.ts" },
  { out: "krishi/crop-vision-engine.js", src: "src/krishi/crop-vision-engine.ts" },
  { out: "krishi/ledger.js", src: "src/market/ledger-page.ts" },
  { out: "krishi/mandi.js", src: "src/market/mandi-page.ts" },
  { out: "krishi/doctor.js", src: "src/farm/doctor-page.ts" },
  { out: "krishi/calculator.js", src: "src/farm/calculator-page.ts" },
  { out: "krishi/jivamrit-lab.js", src: "src/farm/jivamrit-lab-page.ts" },
  { out: "krishi/tank-mix.js", src: "src/farm/tank-mix-page.ts" },
  { out: "krishi/tag-checker.js", src: "src/farm/tag-checker-page.ts" },
  { out: "krishi/solar-drip.js", src: "src/farm/solar-drip-page.ts" },
  { out: "krishi/borewell-recharge.js", src: "src/farm/borewell-recharge-page.ts" },
  { out: "krishi/motor-discom.js", src: "src/farm/motor-discom-page.ts" },
  { out: "krishi/advisory-bot.js", src: "src/farm/advisory-bot-page.ts" },
  { out: "krishi/research.js", src: "src/farm/research-page.ts" },
  { out: "krishi/tractor-diesel.js", src: "src/farm/tractor-diesel-page.ts" },
  { out: "krishi/cattle-ration.js", src: "src/farm/cattle-ration-page.ts" },
  { out: "krishi/pashu-arogya.js", src: "src/farm/pashu-arogya-page.ts" },
  { out: "krishi/hub.js", src: "src/krishi/hub-page.ts" },
  { out: "krishi/ask-ulo.js", src: "src/civic/ask-ulo-page.ts" },
  { out: "krishi/mandi-arbitrage.js", src: "src/market/mandi-arbitrage-page.ts" },
  { out: "krishi/cold-storage.js", src: "src/market/cold-storage-page.ts" },
  { out: "krishi/mandi-contract.js", src: "src/market/mandi-contract-page.ts" },
  { out: "krishi/weighbridge-guard.js", src: "src/market/weighbridge-guard-page.ts" },
  { out: "krishi/weather.js", src: "src/civic/weather-page.ts" },
  { out: "krishi/mausam-radar.js", src: "src/civic/mausam-radar-page.ts" },
  { out: "krishi/news.js", src: "src/civic/news-page.ts" },
  { out: "krishi/satbara-analyzer.js", src: "src/civic/satbara-analyzer-page.ts" },
  { out: "krishi/notice-board.js", src: "src/civic/notice-board-page.ts" },
  { out: "krishi/bima-claim.js", src: "src/civic/bima-claim-page.ts" },
  { out: "krishi/pesa-mfd.js", src: "src/civic/pesa-mfd-page.ts" },
  { out: "krishi/schemes.js", src: "src/civic/schemes-page.ts" },
  { out: "krishi/ayushman-finder.js", src: "src/civic/ayushman-finder-page.ts" },
  { out: "krishi/kiosk.js", src: "src/civic/kiosk-page.ts" },
  { out: "krishi/dpi.js", src: "src/civic/dpi-page.ts" },
  { out: "krishi/kcc-tracker.js", src: "src/market/kcc-tracker-page.ts" },
  { out: "krishi/dairy-auditor.js", src: "src/market/dairy-auditor-page.ts" },
  { out: "krishi/fpo-pool.js", src: "src/market/fpo-pool-page.ts" },
  { out: "krishi/shg-ledger.js", src: "src/market/shg-ledger-page.ts" },
  { out: "shield/ulo-shield-engine.js", src: "src/start/ulo-shield-engine.ts" },
  { out: "shield/shield-page.js", src: "src/start/shield-page.ts" },
  { out: "ghost/ghost-search.js", src: "src/start/ghost-search.ts" },
  { out: "ghost/ghost-clear.js", src: "src/start/ghost-clear.ts" },
  { out: "ghost/ghost-radar.js", src: "src/start/ghost-radar.ts" },
  { out: "history/history-page.js", src: "src/start/history-page.ts" },
  { out: "obril-mobile-browser.js", src: "src/start/obril-mobile-browser.ts" },
];

/**
 * Modules that hold page state or a large published table: each may be bundled
 * into only one of the scripts that load on the same page.
 */
export const SINGLE_COPY_MODULES: readonly string[] = [
  "src/shell/i18n.ts",
  "src/shell/dictionary.ts",
  "src/shell/audio.ts",
  "src/krishi/krishi-common.ts",
  "src/krishi/profile.ts",
  "src/krishi/profile-dialog.ts",
  "src/krishi/tables.ts",
  "src/krishi/crops.ts",
  "src/krishi/qr.ts",
  "src/start/shield-engine.ts",
  "src/krishi/crop-protocols.ts",
  "src/krishi/speech.ts",
  "src/krishi/voice-router.ts",
  "src/krishi/voice-dialog.ts",
  "src/krishi/share-sheet.ts",
];

/** Scripts that add other published scripts to the page at run time (published path -> paths it adds). */
export const RUNTIME_LOADS: Readonly<Record<string, readonly string[]>> = {
  "obril-dock.js": ["obril-audio.js", "obril-mobile-browser.js"],
  "krishi/krishi-common.js": ["obril-i18n.js", "obril-header.js"],
};

/**
 * Scripts that publish names shared by every script of a page (published path -> names):
 * no other script of a page that loads one may publish any of them.
 */
export const SHARED_GLOBALS: Readonly<Record<string, readonly string[]>> = {
  "krishi/krishi-common.js": KRISHI_COMMON_NAMES,
};
