// Holds the built pages to the page registry: every page has its row, and each
// page loads exactly the row's scripts, in its order and places, under its title.
import type { PageRow, PageScript } from "../src/pages";

const SCRIPT_TAG = /<script\b([^>]*)>/gi;
const SRC = /\ssrc\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i;
const TITLE = /<title>([\s\S]*?)<\/title>/i;

function decode(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/** The script tags of a page, in order, with where each stands. */
export function pageScripts(html: string): PageScript[] {
  const headEnd = html.search(/<\/head\s*>/i);
  const out: PageScript[] = [];
  for (const m of html.matchAll(SCRIPT_TAG)) {
    const attrs = m[1] ?? "";
    const src = SRC.exec(attrs);
    if (!src) continue;
    const script: PageScript = { src: decode(src[2] ?? src[3] ?? src[4] ?? ""), at: headEnd >= 0 && (m.index ?? 0) < headEnd ? "head" : "end" };
    if (/\sdefer\b/i.test(attrs)) script.defer = true;
    out.push(script);
  }
  return out;
}

const show = (s: readonly PageScript[]): string => s.map((x) => `${x.src}@${x.at}${x.defer ? "+defer" : ""}`).join(", ") || "none";

/** Problems between the built pages (published path -> html) and the registry. */
export function registryProblems(built: ReadonlyMap<string, string>, rows: readonly PageRow[]): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    if (seen.has(row.path)) problems.push(`${row.path}: listed twice in the page registry`);
    seen.add(row.path);
    const html = built.get(row.path);
    if (html === undefined) {
      problems.push(`${row.path}: in the page registry but not built`);
      continue;
    }
    const title = decode(TITLE.exec(html)?.[1]?.trim() ?? "");
    if (title !== row.title) problems.push(`${row.path}: title "${title}", the registry says "${row.title}"`);
    const scripts = pageScripts(html);
    const want = row.scripts.map((s) => ({ ...s, defer: s.defer || undefined }));
    if (show(scripts) !== show(want)) problems.push(`${row.path}: loads ${show(scripts)}; the registry says ${show(want)}`);
  }
  for (const page of built.keys()) if (!seen.has(page)) problems.push(`${page}: built but missing from the page registry (src/pages.ts)`);
  return problems;
}
