// Builds the published tree: bundles every script entry, copies the authored
// files, substitutes build settings, checks every page and precompresses.
import { build as esbuild, type Metafile } from "esbuild";
import { promises as fs } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import zlib from "node:zlib";
import { RUNTIME_LOADS, SCRIPT_ENTRIES, SHARED_GLOBALS, SINGLE_COPY_MODULES, type ScriptEntry } from "../src/entries";
import { pagePrecache } from "./page-precache";
import { checkLinks, SYSTEM_LINKS, type LinkCheckOptions } from "./link-check";
import { duplicateModules, scanPage, scriptsOfPage, sharedNameClashes } from "./page-scan";
import { renderStartPages, START_TEMPLATE } from "./start-pages";
import { readToolPageSource, renderToolPage } from "./tool-pages";
import { BORDER_THEME_CSS, BORDER_THEME_SHEET } from "../src/krishi/border-theme";
import { PAGES, type PageRow } from "../src/pages";
import { registryProblems } from "./registry-check";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const DEFAULT_PUBLIC_SITE_URL = "http://127.0.0.1:8080";
/** The forecast service the pages ask; the server names the same setting in its script policy. */
export const DEFAULT_FORECAST_ORIGIN = "https://api.open-meteo.com";
const TEXT_EXT = new Set([".html", ".js", ".css", ".json", ".svg", ".txt", ".xml", ".webmanifest", ".map"]);
const SUBSTITUTED_EXT = new Set([".html", ".json", ".webmanifest", ".txt", ".xml", ".css"]);
const SETTING_TOKEN = /\{\{PUBLIC_SITE_URL\}\}/g;

export interface BuildOptions {
  root?: string;
  outDir?: string;
  publicSiteUrl?: string;
  forecastOrigin?: string;
  quiet?: boolean;
  entries?: readonly ScriptEntry[];
  pages?: readonly PageRow[];
  singleCopy?: readonly string[];
  runtimeLoads?: Readonly<Record<string, readonly string[]>>;
  sharedGlobals?: Readonly<Record<string, readonly string[]>>;
  /** The tables, pending pages and unshipped assets of the link check; the system's own for this repository's tree. */
  links?: LinkCheckOptions;
}

export interface BuildResult {
  outDir: string;
  pages: string[];
  /** Published script path -> source files bundled into it. */
  inputs: Map<string, Set<string>>;
}

async function walk(dir: string): Promise<string[]> {
  let items: import("node:fs").Dirent[];
  try {
    items = await fs.readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const out: string[] = [];
  for (const item of items) {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) out.push(...(await walk(full)));
    else if (item.isFile()) out.push(full);
  }
  return out;
}

async function copyTree(from: string, to: string, publicSiteUrl: string, skip: ReadonlySet<string> = new Set()): Promise<void> {
  for (const file of await walk(from)) {
    // Names beginning with "_" are build inputs (templates), not published files.
    if (path.basename(file).startsWith("_") || skip.has(path.relative(from, file).split(path.sep).join("/"))) continue;
    const dest = path.join(to, path.relative(from, file));
    await fs.mkdir(path.dirname(dest), { recursive: true });
    if (SUBSTITUTED_EXT.has(path.extname(file))) {
      const text = await fs.readFile(file, "utf8");
      await fs.writeFile(dest, text.replace(SETTING_TOKEN, publicSiteUrl));
    } else {
      await fs.copyFile(file, dest);
    }
  }
}

function normalizeSiteUrl(value: string): string {
  const url = new URL(value);
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`PUBLIC_SITE_URL must be http or https: ${value}`);
  return url.origin + url.pathname.replace(/\/+$/, "");
}

function normalizeOrigin(value: string, name: string): string {
  const url = new URL(value);
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`${name} must be http or https: ${value}`);
  return url.origin;
}

export async function build(options: BuildOptions = {}): Promise<BuildResult> {
  const root = options.root ?? ROOT;
  const outDir = options.outDir ?? path.join(root, "dist");
  const publicSiteUrl = normalizeSiteUrl(options.publicSiteUrl ?? process.env.PUBLIC_SITE_URL ?? DEFAULT_PUBLIC_SITE_URL);
  const forecastOrigin = normalizeOrigin(options.forecastOrigin ?? (process.env.FORECAST_ORIGIN?.trim() || DEFAULT_FORECAST_ORIGIN), "FORECAST_ORIGIN");
  const siteOut = path.join(outDir, "obril");
  const entries = options.entries ?? SCRIPT_ENTRIES;

  await fs.rm(outDir, { recursive: true, force: true });
  await fs.mkdir(siteOut, { recursive: true });
  // A build of another tree (the tests' fixtures) brings its own registry, or none.
  const registry = options.pages ?? (root === ROOT ? PAGES : []);
  const toolPages = registry.filter((row) => row.toolPage);
  await copyTree(path.join(root, "site"), siteOut, publicSiteUrl, new Set(toolPages.map((row) => row.path)));
  await copyTree(path.join(root, "site-assets"), path.join(outDir, "assets"), publicSiteUrl);
  await renderTemplates(path.join(root, "site"), siteOut, publicSiteUrl);
  await renderToolPages(path.join(root, "site"), siteOut, publicSiteUrl, toolPages);
  // The border theme's rules as the file the tool pages link (the framework inserts the same text).
  if (toolPages.length) await fs.writeFile(path.join(siteOut, BORDER_THEME_SHEET.replace(/^\/obril\//, "")), BORDER_THEME_CSS);
  const links = options.links ?? (root === ROOT ? SYSTEM_LINKS : {});
  // Sheets a page links that nothing here ships: the page styles itself without them.
  const unshipped = new Set((links.unshipped ?? []).map((a) => a.address));
  // Read from the pages as written above, so it stays after every step that writes one;
  // the worker is not sent for what is known not to exist.
  const pageAssets = (await pagePrecache(siteOut, registry)).filter((a) => !unshipped.has(a.split("?")[0] ?? a));

  const result = await esbuild({
    absWorkingDir: root,
    entryPoints: entries.map((e) => ({ in: e.src, out: e.out.replace(/\.js$/, "") })),
    outdir: siteOut,
    bundle: true,
    format: "iife",
    platform: "browser",
    target: ["es2020", "chrome80"],
    minify: true,
    legalComments: "none",
    charset: "utf8",
    metafile: true,
    logLevel: options.quiet ? "silent" : "warning",
    logOverride: { "commonjs-variable-in-esm": "silent" },
    define: { PUBLIC_SITE_URL: JSON.stringify(publicSiteUrl), FORECAST_ORIGIN: JSON.stringify(forecastOrigin), PAGE_PRECACHE: JSON.stringify(pageAssets) },
  });

  const inputs = publishedInputs(result.metafile, siteOut, root);
  const problems: string[] = [];
  const pages: string[] = [];
  const scriptTexts = new Map<string, string | undefined>();
  const built = new Map<string, string>();
  for (const file of await walk(siteOut)) {
    if (path.extname(file) !== ".html") continue;
    const page = path.relative(siteOut, file).split(path.sep).join("/");
    pages.push(page);
    const html = await fs.readFile(file, "utf8");
    built.set(page, html);
    const refs = scanPage(page, html);
    problems.push(...refs.problems);
    for (const ref of [...refs.scripts, ...refs.styles.filter((s) => !unshipped.has(`/obril/${s}`))]) {
      if (!(await exists(path.join(siteOut, ref)))) problems.push(`${page}: loads ${ref}, which is not built`);
    }
    const scripts = scriptsOfPage(refs.scripts, options.runtimeLoads ?? RUNTIME_LOADS);
    problems.push(...duplicateModules(page, scripts, inputs, options.singleCopy ?? SINGLE_COPY_MODULES));
    const shared = options.sharedGlobals ?? SHARED_GLOBALS;
    if (scripts.some((s) => Object.prototype.hasOwnProperty.call(shared, s))) {
      for (const s of scripts) if (!scriptTexts.has(s)) scriptTexts.set(s, await readText(path.join(siteOut, s)));
      problems.push(...sharedNameClashes(page, scripts, (s) => scriptTexts.get(s), shared));
    }
  }
  if (registry.length) problems.push(...registryProblems(built, registry));
  problems.push(...(await checkLinks({ outDir, publicSiteUrl, pages }, links)));
  if (problems.length) throw new Error(`build checks failed:\n  ${problems.join("\n  ")}`);

  await precompress(outDir);
  if (!options.quiet) console.log(`built ${pages.length} pages and ${entries.length} scripts into ${path.relative(root, outDir) || outDir}`);
  return { outDir, pages: pages.sort(), inputs };
}

/** Writes the pages rendered from a template, before the page checks read them. */
async function renderTemplates(siteDir: string, siteOut: string, publicSiteUrl: string): Promise<void> {
  const template = await readText(path.join(siteDir, START_TEMPLATE));
  if (template === undefined) return;
  for (const [page, html] of renderStartPages(template)) {
    if (await exists(path.join(siteDir, page))) throw new Error(`site/${page} is rendered from site/${START_TEMPLATE}: remove the authored copy`);
    await fs.mkdir(path.dirname(path.join(siteOut, page)), { recursive: true });
    await fs.writeFile(path.join(siteOut, page), html.replace(SETTING_TOKEN, publicSiteUrl));
  }
}

/** Writes each tool page: its registry row's head and scripts around its authored markup. */
async function renderToolPages(siteDir: string, siteOut: string, publicSiteUrl: string, rows: readonly PageRow[]): Promise<void> {
  for (const row of rows) {
    const file = path.join(siteDir, row.path);
    const text = await readText(file);
    if (text === undefined) throw new Error(`site/${row.path}: the page registry lists it, but there is no markup`);
    const html = renderToolPage(row, readToolPageSource(`site/${row.path}`, text));
    await fs.mkdir(path.dirname(path.join(siteOut, row.path)), { recursive: true });
    await fs.writeFile(path.join(siteOut, row.path), html.replace(SETTING_TOKEN, publicSiteUrl));
  }
}

function publishedInputs(meta: Metafile, siteOut: string, root: string): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>();
  for (const [out, info] of Object.entries(meta.outputs)) {
    const rel = path.relative(siteOut, path.resolve(root, out)).split(path.sep).join("/");
    map.set(rel, new Set(Object.keys(info.inputs)));
  }
  return map;
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, "utf8");
  } catch {
    return undefined;
  }
}

async function exists(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function precompress(dir: string): Promise<void> {
  const files = (await walk(dir)).filter((f) => TEXT_EXT.has(path.extname(f)));
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        gzip(data, { level: 9 }),
      ]);
      await fs.writeFile(`${file}.br`, br);
      await fs.writeFile(`${file}.gz`, gz);
    }),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.env.OBRIL_DIST_DIR?.trim();
  build({ outDir: outDir ? path.resolve(outDir) : undefined }).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
