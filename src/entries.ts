// The one table of published scripts: path under /obril/ -> source entry.
// One source listed under several paths gives identical copies.

export interface ScriptEntry {
  /** Published path, relative to /obril/. */
  out: string;
  /** Source entry, relative to the repository root. */
  src: string;
}

export const SCRIPT_ENTRIES: readonly ScriptEntry[] = [
  { out: "obril-i18n.js", src: "src/shell/obril-i18n.ts" },
  { out: "start/obril-i18n.js", src: "src/shell/obril-i18n.ts" },
  { out: "krishi/obril-i18n.js", src: "src/shell/obril-i18n.ts" },
  { out: "start/start-page.js", src: "src/start/start-page.ts" },
];

/**
 * Modules that hold page state or a large published table: each may be bundled
 * into only one of the scripts that load on the same page.
 */
export const SINGLE_COPY_MODULES: readonly string[] = [
  "src/shell/i18n.ts",
  "src/shell/dictionary.ts",
];

/** Scripts that add other published scripts to the page at run time (published path -> paths it adds). */
export const RUNTIME_LOADS: Readonly<Record<string, readonly string[]>> = {};
