// A page with web fonts cold (nothing cached): the page, its scripts (those the
// framework adds included) and its style sheets as the server sends them (brotli),
// then the same with the web-font sheet and the font files the page's text draws
// from. The font service is asked once; without a network only the first figure is
// given. The schemes page and the crop research guide are measured so.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { request } from "undici";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";
import { RUNTIME_LOADS } from "../../src/entries";
import { scanPage, scriptsOfPage } from "../page-scan";

const FONT_LINK = /<link\b[^>]*\bdata-font-sheet\b[^>]*>/i;
// The font service picks the file format by the asking browser.
const BROWSER_AGENT = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36";

interface FontFace {
  url: string;
  ranges: [number, number][];
}

/** The faces of a font sheet with the code-point ranges each covers (all, when it names none). */
export function fontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const url = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(block)?.[1];
    if (!url) continue;
    const range = /unicode-range:\s*([^;}]+)/.exec(block)?.[1];
    const ranges: [number, number][] = range
      ? range.split(",").map((part) => {
          const [lo, hi] = part.trim().replace(/^U\+/i, "").split("-");
          const low = Number.parseInt((lo ?? "0").replace(/\?/g, "0"), 16);
          const high = hi ? Number.parseInt(hi, 16) : Number.parseInt((lo ?? "0").replace(/\?/g, "F"), 16);
          return [low, high];
        })
      : [[0, 0x10ffff]];
    faces.push({ url, ranges });
  }
  return faces;
}

async function fetchBytes(url: string, agent: boolean): Promise<{ bytes: number; text: string }> {
  const res = await request(url, {
    headers: agent ? { "user-agent": BROWSER_AGENT, "accept-encoding": "br" } : { "accept-encoding": "br" },
    headersTimeout: 5000,
    bodyTimeout: 5000,
  });
  const body = Buffer.from(await res.body.arrayBuffer());
  if (res.statusCode !== 200) throw new Error(`${url}: status ${res.statusCode}`);
  return { bytes: body.byteLength, text: body.toString("utf8") };
}

/** `pagePath` is the published path, `ownScript` the page's own script, whose texts the page can draw. */
export async function benchFontPage(distDir: string, pagePath: string, ownScript: string): Promise<void> {
  const file = path.join(distDir, "obril", pagePath);
  if (!existsSync(file)) return;
  const html = readFileSync(file, "utf8");
  const refs = scanPage(pagePath, html);
  const settings = readSettings(process.env);
  const app = await buildApp({ ...readSettings({}), distDir, port: 0 });
  const base = await listenLocal(app);
  const kb = (n: number): string => (n / 1024).toFixed(1);
  let page = 0;
  let text = "";
  try {
    const urls = [`/obril/${pagePath}`, ...scriptsOfPage(refs.scripts, RUNTIME_LOADS).map((s) => `/obril/${s}`), ...refs.styles.map((s) => `/obril/${s}`)];
    for (const url of urls) {
      const res = await request(base + url, { headers: { "accept-encoding": "br" } });
      page += (await res.body.arrayBuffer()).byteLength;
    }
    // The characters the page can draw: its markup and the texts its own script carries.
    text = html + readFileSync(path.join(distDir, "obril", ownScript), "utf8");
  } finally {
    await app.close();
  }

  let fonts = "not measured";
  const href = /href="([^"]+)"/.exec(FONT_LINK.exec(html)?.[0] ?? "")?.[1]?.replace(/&amp;/g, "&");
  if (href) {
    try {
      const sheetUrl = new URL(href);
      const own = new URL(settings.fontCssOrigin);
      sheetUrl.protocol = own.protocol;
      sheetUrl.host = own.host;
      const sheet = await fetchBytes(sheetUrl.href, true);
      const points = new Set(Array.from(text, (c) => c.codePointAt(0) ?? 0));
      const used = fontFaces(sheet.text).filter((f) => f.ranges.some(([lo, hi]) => [...points].some((p) => p >= lo && p <= hi)));
      let files = 0;
      for (const face of used) files += (await fetchBytes(face.url, true)).bytes;
      fonts = `${kb(page + sheet.bytes + files)} (sheet ${kb(sheet.bytes)}, ${used.length} font files ${kb(files)})`;
    } catch (err) {
      fonts = `font service not reachable (${err instanceof Error ? err.message : String(err)})`;
    }
  }
  console.log(`\n${pagePath} cold, KiB (brotli as served)\n`);
  console.table([{ page: pagePath, "without fonts": kb(page), "with fonts": fonts }]);
}
