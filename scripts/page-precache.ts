// The scripts and styles of the precached pages, which the offline worker stores
// at installation after its fixed list: read from the built pages, so each is
// stored under the very address the page requests (query included).
import { promises as fs } from "node:fs";
import path from "node:path";
import { RUNTIME_LOADS } from "../src/entries";
import { PAGES, type PageRow } from "../src/pages";
import { scanPage, scriptsOfPage } from "./page-scan";

/**
 * Addresses in page order, each once. `siteOut` is the built tree under /obril/;
 * scripts that a page's scripts add at run time are requested under /obril/.
 * A page not built (a test tree, a page still to come) adds nothing.
 */
export async function pagePrecache(
  siteOut: string,
  pages: readonly Pick<PageRow, "path" | "precache">[] = PAGES,
  runtimeLoads: Readonly<Record<string, readonly string[]>> = RUNTIME_LOADS,
): Promise<string[]> {
  const addresses = new Set<string>();
  for (const page of pages) {
    if (!page.precache) continue;
    let html: string;
    try {
      html = await fs.readFile(path.join(siteOut, page.path), "utf8");
    } catch {
      continue;
    }
    const refs = scanPage(page.path, html);
    for (const address of refs.requests) addresses.add(address);
    for (const script of scriptsOfPage(refs.scripts, runtimeLoads)) {
      if (!refs.scripts.includes(script)) addresses.add(`/obril/${script}`);
    }
  }
  return [...addresses];
}
