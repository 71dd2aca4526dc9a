// `npm run bench`: what each built page costs a user in bytes, cold (nothing cached).
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { ROOT } from "../build";
import { scanPage } from "../page-scan";
import { benchQr } from "./qr";
import { benchOffline } from "./offline";
import { benchMandiFeed } from "./mandi-feed";
import { benchHubEndpoints } from "./hub-endpoints";
import { benchBookMode } from "./book-mode";
import { benchCropVision } from "./crop-vision";
import { benchHistory } from "./history";
import { benchStartPage } from "./start-page";
import { benchReplies } from "./replies";
import { benchLayoutShift } from "./layout-shift";
import { benchWeatherPages } from "./weather-pages";
import { benchFontPage } from "./schemes";

const site = path.join(ROOT, "dist", "obril");
// Checked before any page is read, because the tables and several benchmarks below measure the
// built files.
if (!existsSync(site)) {
  console.error('No built site: run "npm run build" first.');
  process.exit(1);
}

/**
 * Descends into subfolders; flatMap joins their lists, and the empty array drops files that aren't
 * HTML.
 */
function pages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return pages(full);
    return name.endsWith(".html") ? [full] : [];
  });
}

/**
 * A missing file counts as 0, so a page or module without its .gz or .br copy shows too small a
 * figure in that column instead of stopping the run.
 */
function size(file: string): number {
  return existsSync(file) ? statSync(file).size : 0;
}

/**
 * Sizes stay in bytes until printing; files counts the HTML itself along with its scripts and
 * styles.
 */
interface Row {
  page: string;
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

const rows: Row[] = pages(site)
  .map((file) => {
    const page = path.relative(site, file).split(path.sep).join("/");
    const refs = scanPage(page, readFileSync(file, "utf8"));
    // The set drops a script or style the page names twice, since its bytes should count once. A
    // page with two scripts and one stylesheet gives files = 4.
    const files = [page, ...new Set([...refs.scripts, ...refs.styles])].map((f) => path.join(site, f));
    return {
      page,
      files: files.length,
      raw: files.reduce((n, f) => n + size(f), 0),
      gzip: files.reduce((n, f) => n + size(`${f}.gz`), 0),
      brotli: files.reduce((n, f) => n + size(`${f}.br`), 0),
    };
  })
  .sort((a, b) => a.page.localeCompare(b.page));

const kb = (n: number): string => (n / 1024).toFixed(1);
console.log("Cold transfer per page (HTML plus the scripts and styles it loads), KiB\n");
console.table(rows.map((r) => ({ page: r.page, files: r.files, raw: kb(r.raw), gzip: kb(r.gzip), brotli: kb(r.brotli) })));

/**
 * A page that loads one of these already includes it in its row above, so the two tables can't be
 * added up.
 */
const modules = ["obril-i18n.js", "obril-header.js", "krishi/obril-header.js", "obril-theme.css", "obril-audio.js", "obril-dock.js", "obril-updater.js", "krishi/krishi-common.js"].map((m) => path.join(site, m));
console.log("\nShared modules, KiB\n");
console.table(modules.map((m) => ({ module: path.relative(site, m), raw: kb(size(m)), gzip: kb(size(`${m}.gz`)), brotli: kb(size(`${m}.br`)) })));

// Run one after another, so that the benchmarks don't take processor time from each other. A
// rejected one ends the script, and those after it don't run.
await benchQr();
await benchOffline(path.join(ROOT, "dist"));
await benchStartPage(path.join(ROOT, "dist"));
await benchWeatherPages(path.join(ROOT, "dist"));
await benchFontPage(path.join(ROOT, "dist"), "krishi/schemes.html", "krishi/schemes.js");
await benchFontPage(path.join(ROOT, "dist"), "krishi/research.html", "krishi/research.js");
await benchMandiFeed();
await benchHubEndpoints();
await benchBookMode();
await benchCropVision();
await benchHistory(path.join(ROOT, "dist"));
await benchReplies(path.join(ROOT, "dist"));
await benchLayoutShift(path.join(ROOT, "dist"));
