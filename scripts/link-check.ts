// The link check: every same-site address the built pages and the system's
// tables name must be a built file, a page still to be built, or an asset on
// the short list of those nothing here ships.
import { promises as fs } from "node:fs";
import path from "node:path";
import { DOCK_TAB_LINKS, DRAWER_BANNER_HREF, DRAWER_TILES } from "../src/krishi/dock";
import { HUB_ENGINE_META } from "../src/civic/ask-ulo";
import { OBRIL_VOICE_INTENTS, SEARCH_ROUTE } from "../src/krishi/voice-router";
import { krishiPageAddress } from "../src/krishi/tool-page";
import { DOCTOR_PAGE } from "../src/farm/doctor";
import { LEDGER_PAGE } from "../src/market/ledger";
import { RADAR_PAGE } from "../src/civic/mausam-radar";
import { NEWS_PAGE } from "../src/civic/news";
import { PESA_PAGE } from "../src/civic/pesa-mfd";
import { RUNTIME_LOADS } from "../src/entries";
import { PENDING_PAGES, UNSHIPPED_ASSETS, type PendingPage, type UnshippedAsset } from "../src/pending-pages";
import { AUDIO_SCRIPT, DOCK_LINKS, FEED_PATH as STRIP_FEED, LINK_SHEET_SCRIPT, LOGO_PATH } from "../src/shell/dock";
import { APP_METADATA_RULES, KRISHI_HUB_HREF, homeAddress } from "../src/shell/header-rules";
import { PRECACHE_ASSETS } from "../src/shell/sw-logic";
import { WORKER_URL } from "../src/shell/sw-register";
import { THEME_SHEET_HREF } from "../src/shell/theme";
import { VERSION_ENDPOINT } from "../src/shell/updater";
import { GHOST_PAGE, SHREDDER_PAGE } from "../src/start/ghost";
import { QUICK_CHIPS } from "../src/start/host-actions";
import { APP_ROUTES } from "../src/start/links";
import { SPACE_VIBES_CONFIG } from "../src/start/space-table";
import { FEED_PATH as VERSION_TAG_FEED } from "../src/start/version-tag";
import { pageLinks, resolveRef } from "./page-scan";

/** Addresses a table of the system names; outside addresses in it are skipped. */
export interface LinkTable {
  name: string;
  addresses: readonly string[];
  /** The addresses are bare page names (`mandi.html`), found in any folder. */
  fileNames?: boolean;
}

export interface LinkCheckOptions {
  tables?: readonly LinkTable[];
  pending?: readonly PendingPage[];
  unshipped?: readonly UnshippedAsset[];
}

export interface BuiltTree {
  /** Holds obril/ and assets/. */
  outDir: string;
  /** The public site address, as substituted into the pages. */
  publicSiteUrl: string;
  /** Built pages, as paths under obril/. */
  pages: readonly string[];
}

const SITE_ROOTS = ["/obril/", "/assets/"];
const PAGE_NAME = /^[\w.-]+\.html$/;

/**
 * The site address (`/obril/…` or `/assets/…`, no query or fragment) that
 * `ref`, written in `from` (a path under obril/), stands for; null for an
 * address off the site, a fragment of the same page, or another kind of link.
 */
export function siteAddress(from: string, ref: string, publicSiteUrl: string): string | null {
  let text = ref.trim();
  if (!text || text.startsWith("#")) return null;
  if (text.startsWith(`${publicSiteUrl}/`)) text = text.slice(publicSiteUrl.length);
  const local = resolveRef(`obril/${from}`, text, "/");
  if (local === null) return null;
  const address = `/${local}`;
  return SITE_ROOTS.some((root) => address.startsWith(root)) ? address : null;
}

/** The file a site address is served from: a folder address serves its index.html. */
async function servedFile(outDir: string, address: string): Promise<string | null> {
  const file = path.join(outDir, address);
  const stat = await fs.stat(file).catch(() => null);
  if (stat?.isFile()) return file;
  if (stat?.isDirectory()) {
    const index = path.join(file, "index.html");
    if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
  }
  return null;
}

/** A folder address as the page it stands for, so a pending page matches either way it is linked. */
function pageKey(address: string): string {
  if (address.endsWith("/")) return `${address}index.html`;
  return path.posix.extname(address) ? address : `${address}/index.html`;
}

function manifestAddresses(text: string): string[] {
  let manifest: unknown;
  try {
    manifest = JSON.parse(text);
  } catch {
    return [];
  }
  const out: string[] = [];
  const str = (v: unknown): void => {
    if (typeof v === "string") out.push(v);
  };
  const icons = (v: unknown): void => {
    if (Array.isArray(v)) for (const icon of v) str((icon as { src?: unknown } | null)?.src);
  };
  const m = (manifest ?? {}) as { start_url?: unknown; icons?: unknown; shortcuts?: unknown };
  str(m.start_url);
  icons(m.icons);
  if (Array.isArray(m.shortcuts)) {
    for (const s of m.shortcuts) {
      str((s as { url?: unknown } | null)?.url);
      icons((s as { icons?: unknown } | null)?.icons);
    }
  }
  return out;
}

/** Every problem the built tree's links and the tables' addresses show; empty when all resolve. */
export async function checkLinks(tree: BuiltTree, options: LinkCheckOptions = {}): Promise<string[]> {
  const { outDir, publicSiteUrl, pages } = tree;
  const pending = new Map((options.pending ?? []).map((p) => [pageKey(p.address), p]));
  const unshipped = new Map((options.unshipped ?? []).map((a) => [pageKey(a.address), a]));
  const problems: string[] = [];
  const known = new Map<string, boolean>();

  async function resolves(address: string): Promise<boolean> {
    let ok = known.get(address);
    if (ok === undefined) {
      ok = (await servedFile(outDir, address)) !== null || pending.has(pageKey(address)) || unshipped.has(pageKey(address));
      known.set(address, ok);
    }
    return ok;
  }

  async function check(where: string, from: string, refs: readonly string[]): Promise<void> {
    const seen = new Set<string>();
    for (const ref of refs) {
      const address = siteAddress(from, ref, publicSiteUrl);
      if (address === null || seen.has(address)) continue;
      seen.add(address);
      if (!(await resolves(address))) problems.push(`${where}: ${ref} is not built and not on the pending list (src/pending-pages.ts)`);
    }
  }

  for (const page of pages) await check(page, page, pageLinks(await fs.readFile(path.join(outDir, "obril", page), "utf8"), publicSiteUrl));
  const manifest = await fs.readFile(path.join(outDir, "obril", "manifest.json"), "utf8").catch(() => null);
  if (manifest !== null) await check("manifest.json", "manifest.json", manifestAddresses(manifest));

  const pageNames = new Set([...pages, ...[...pending.keys()].filter((a) => a.startsWith("/obril/"))].map((p) => path.posix.basename(p)));
  for (const table of options.tables ?? []) {
    if (!table.fileNames) {
      await check(table.name, "", table.addresses);
      continue;
    }
    for (const name of table.addresses) {
      if (!pageNames.has(name)) problems.push(`${table.name}: no page named ${name} is built or on the pending list (src/pending-pages.ts)`);
    }
  }

  for (const row of options.pending ?? []) {
    if (!SITE_ROOTS.some((root) => row.address.startsWith(root)) || !row.builtBy.trim()) {
      problems.push(`pending list: ${row.address} needs a site address and the title of the work that builds it`);
    } else if (await servedFile(outDir, row.address)) problems.push(`pending list: ${row.address} is built now: remove it from the pending list (src/pending-pages.ts)`);
  }
  for (const row of options.unshipped ?? []) {
    if (await servedFile(outDir, row.address)) problems.push(`unshipped assets: ${row.address} is built now: remove it from the list (src/pending-pages.ts)`);
  }
  return problems;
}

const fromTable = <T>(rows: Iterable<T>, address: (row: T) => string | undefined): string[] =>
  [...rows].map(address).filter((a): a is string => typeof a === "string");

/** The system's own tables of addresses, read from their modules. */
export const SYSTEM_LINK_TABLES: readonly LinkTable[] = [
  {
    name: "shell dock (src/shell/dock.ts)",
    addresses: [...fromTable(DOCK_LINKS.flatMap((g) => g.links), (l) => l.route), AUDIO_SCRIPT, LINK_SHEET_SCRIPT, STRIP_FEED, LOGO_PATH],
  },
  {
    name: "krishi dock and drawer (src/krishi/dock.ts)",
    addresses: [...Object.values(DOCK_TAB_LINKS), DRAWER_BANNER_HREF, ...fromTable(DRAWER_TILES, (t) => t.route)],
  },
  { name: "voice routes (src/krishi/voice-router.ts)", addresses: [...fromTable(OBRIL_VOICE_INTENTS, (i) => i.url), SEARCH_ROUTE] },
  {
    name: "start page tiles and routes (src/start/)",
    addresses: [
      ...fromTable(Object.values(SPACE_VIBES_CONFIG).flatMap((v) => v.shortcuts), (s) => ("url" in s ? s.url : undefined)),
      ...Object.values(APP_ROUTES),
      ...fromTable(Object.values(QUICK_CHIPS), (c) => ("go" in c.fallback ? c.fallback.go : undefined)),
      GHOST_PAGE,
      SHREDDER_PAGE,
      VERSION_TAG_FEED,
    ],
  },
  {
    name: "assistant hub links (src/civic/ask-ulo.ts)",
    addresses: fromTable(
      Object.values(HUB_ENGINE_META).flatMap((m) => m.actions),
      (a) => ("href" in a ? a.href : undefined),
    ),
  },
  { name: "share links (krishiPageAddress)", addresses: [LEDGER_PAGE, DOCTOR_PAGE, RADAR_PAGE, NEWS_PAGE, PESA_PAGE].map((page) => krishiPageAddress(page, "")) },
  { name: "offline worker precache (src/shell/sw-logic.ts)", addresses: PRECACHE_ASSETS },
  {
    name: "shell scripts and files (src/shell/, src/entries.ts)",
    addresses: [THEME_SHEET_HREF, WORKER_URL, VERSION_ENDPOINT, KRISHI_HUB_HREF, homeAddress("https:", "/obril/"), ...Object.values(RUNTIME_LOADS).flat().map((s) => `/obril/${s}`)],
  },
  {
    name: "header page rows (src/shell/header-rules.ts)",
    addresses: fromTable(APP_METADATA_RULES, (r) => (r.match.part && PAGE_NAME.test(r.match.part) ? r.match.part : undefined)),
    fileNames: true,
  },
];

/** What the link check reads for this repository's own tree. */
export const SYSTEM_LINKS: LinkCheckOptions = { tables: SYSTEM_LINK_TABLES, pending: PENDING_PAGES, unshipped: UNSHIPPED_ASSETS };
