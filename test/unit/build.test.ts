/*
 * Checks the site build at two levels. The page-scan helpers are called directly on strings and
 * small maps, while the build runs for real on tiny projects written to a temporary directory, and
 * its output files or its rejection message are examined. The same concerns run through both
 * halves: which scripts a page ends up loading, and whether a module that must exist once is
 * bundled into two of them.
 */
import { afterAll, describe, expect, it } from "vitest";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { build } from "../../scripts/build";
import { duplicateModules, requestAddress, resolveRef, scanPage, scriptsOfPage } from "../../scripts/page-scan";

// The two results differ on purpose: the file drops the query and is null for anything outside
// /obril/, while the address keeps the query, decodes &amp; and drops the fragment. From
// start/index.html, ../../etc/passwd climbs out of /obril/start/ to the root, so it has an address
// but no file. Another host or an unparseable reference has neither.
describe("page scan", () => {
  // A reference from a page: the built file it names, and the address the browser requests.
  it.each([
    ["start/index.html", "obril-i18n.js", "start/obril-i18n.js", "/obril/start/obril-i18n.js"],
    ["start/index.html", "../obril-i18n.js?v=2", "obril-i18n.js", "/obril/obril-i18n.js?v=2"],
    ["krishi/doctor.html", "../obril-theme.css?a=1&amp;b=2#top", "obril-theme.css", "/obril/obril-theme.css?a=1&b=2"],
    ["krishi/mandi.html", "/obril/krishi/krishi-common.js", "krishi/krishi-common.js", "/obril/krishi/krishi-common.js"],
    ["index.html", "https://cdn.example/x.js", null, null],
    ["index.html", "//cdn.example/x.js", null, null],
    ["index.html", "http://[bad", null, null],
    ["index.html", "/assets/obril-pwa.js", null, "/assets/obril-pwa.js"],
    ["start/index.html", "../../etc/passwd", null, "/etc/passwd"],
  ])("from %s, %s is the file %s, requested as %s", (page, ref, file, address) => {
    expect(resolveRef(page, ref)).toBe(file);
    expect(requestAddress(page, ref)).toBe(address);
  });

  // The JSON-LD block is data and the icon is not a stylesheet, so neither appears in the results.
  // A module script is reported as a problem yet still listed among the scripts.
  it("lists scripts and styles and flags what breaks under the script policy", () => {
    const refs = scanPage(
      "a/p.html",
      `<link rel="stylesheet" href="../obril-theme.css?v=2.4.9"><link rel="icon" href="x.svg">
       <script src="x.js"></script><script type="application/ld+json">{"a":1}</script>
       <script>alert(1)</script><button onclick="go()">x</button><a href="javascript:void 0">y</a>
       <script type="module" src="m.js"></script>`,
    );
    expect(refs.scripts).toEqual(["a/x.js", "a/m.js"]);
    expect(refs.styles).toEqual(["obril-theme.css"]);
    // Requests put scripts before styles, whatever their order in the page, and keep the query
    // that the styles list drops.
    expect(refs.requests).toEqual(["/obril/a/x.js", "/obril/a/m.js", "/obril/obril-theme.css?v=2.4.9"]);
    expect(refs.problems).toEqual([
      "a/p.html: inline script",
      "a/p.html: module script m.js",
      "a/p.html: inline handler onclick",
      "a/p.html: javascript: link",
    ]);
  });

  // Here a.js names itself, so without a record of scripts already seen the walk would not end. It
  // is also transitive: c.js is reached only through b.js.
  it("follows scripts that load other scripts, once each", () => {
    expect(scriptsOfPage(["a.js"], { "a.js": ["b.js", "a.js"], "b.js": ["c.js"] })).toEqual(["a.js", "b.js", "c.js"]);
  });

  // Both pairs share escape.ts, which is allowed because it is not in the single-copy list. Just
  // the listed state.ts counts, and c.js does not contain it.
  it("finds a single-copy module in two scripts of one page", () => {
    const inputs = new Map([
      ["a.js", new Set(["src/state.ts", "src/lib/escape.ts"])],
      ["b.js", new Set(["src/state.ts", "src/lib/escape.ts"])],
      ["c.js", new Set(["src/lib/escape.ts"])],
    ]);
    expect(duplicateModules("p.html", ["a.js", "c.js"], inputs, ["src/state.ts"])).toEqual([]);
    expect(duplicateModules("p.html", ["a.js", "b.js"], inputs, ["src/state.ts"])).toEqual([
      "p.html: src/state.ts is bundled into both a.js and b.js",
    ]);
  });
});

describe("build", () => {
  // Created while the tests are being collected, so the directory exists before the first fixture
  // is written, and it is removed after the last test in this block.
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-build-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  // Writes a minimal project under its own folder and returns the root for build. Give each test a
  // distinct name, since a reused one would share files and earlier output with another test.
  // Script and sheet references are written into site/p/index.html as given, so one.js there means
  // p/one.js.
  function fixture(name: string, pageScripts: string[], pageSheets: string[] = []): string {
    const root = path.join(tmp, name);
    const files: Record<string, string> = {
      "src/state.ts": "export const state = { n: 0 };",
      "src/one.ts": 'import { state } from "./state"; state.n++; (window as any).siteUrl = PUBLIC_SITE_URL;',
      "src/two.ts": 'import { state } from "./state"; state.n++;',
      "site/p/index.html": `<!DOCTYPE html><meta property="og:url" content="{{PUBLIC_SITE_URL}}/obril/p/">${pageSheets
        .map((s) => `<link rel="stylesheet" href="${s}">`)
        .join("")}${pageScripts.map((s) => `<script src="${s}"></script>`).join("")}`,
      "site/feed.json": '{"url":"{{PUBLIC_SITE_URL}}/obril/"}',
      "site-assets/images/a.svg": "<svg/>",
      "global.d.ts": "declare const PUBLIC_SITE_URL: string;",
    };
    // Parent folders are made first because writeFileSync does not create them.
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    return root;
  }
  // one.ts is built to two places so that their bytes can be compared. one.ts and two.ts both
  // import state.ts, which makes p/one.js and p/two.js the pair that must not meet on a page when
  // state.ts is single-copy.
  const entries = [
    { out: "p/one.js", src: "src/one.ts" },
    { out: "copy/one.js", src: "src/one.ts" },
    { out: "p/two.js", src: "src/two.ts" },
  ];

  it("bundles, copies, substitutes the site address and precompresses", async () => {
    const root = fixture("ok", ["one.js"]);
    const { outDir } = await build({ root, entries, singleCopy: ["src/state.ts"], publicSiteUrl: "https://obril.example/", quiet: true });
    const read = (f: string): Buffer => readFileSync(path.join(outDir, f));
    // Equal bytes require that nothing in a bundle depends on where it is written.
    expect(read("obril/p/one.js").equals(read("obril/copy/one.js"))).toBe(true);
    // The address was passed with a trailing slash and must lose it, or the page's
    // {{PUBLIC_SITE_URL}}/obril/p/ would become a double slash. The quotes in the expected text
    // show that the constant is replaced by a string literal.
    expect(read("obril/p/one.js").toString()).toContain('"https://obril.example"');
    expect(read("obril/p/index.html").toString()).toContain('content="https://obril.example/obril/p/"');
    expect(JSON.parse(read("obril/feed.json").toString())).toEqual({ url: "https://obril.example/obril/" });
    expect(existsSync(path.join(outDir, "assets/images/a.svg"))).toBe(true);
    // One file of each kind, including the copied image, must have .br and .gz neighbours that
    // unpack to exactly its bytes. The file name passed to expect tells which one failed.
    for (const f of ["obril/p/index.html", "obril/p/one.js", "obril/feed.json", "assets/images/a.svg"]) {
      expect(zlib.brotliDecompressSync(read(`${f}.br`)).equals(read(f)), f).toBe(true);
      expect(zlib.gunzipSync(read(`${f}.gz`)).equals(read(f)), f).toBe(true);
    }
  });

  // With both scripts on the page, each bundle would carry its own state object, so a change to n
  // in one would not be seen by the other. The message must name the page, the module and both
  // scripts.
  it("fails when a single-copy module lands in two scripts of one page", async () => {
    const root = fixture("twice", ["one.js", "two.js"]);
    await expect(build({ root, entries, singleCopy: ["src/state.ts"], quiet: true })).rejects.toThrow(
      /p\/index\.html: src\/state\.ts is bundled into both p\/one\.js and p\/two\.js/,
    );
  });

  it("fails when a page loads a script that is not built, or one added at run time repeats a module", async () => {
    await expect(build({ root: fixture("missing", ["nope.js"]), entries, quiet: true })).rejects.toThrow(/loads p\/nope\.js, which is not built/);
    // This page has a tag for one.js alone. The clash appears only because runtimeLoads says that
    // one.js later adds two.js, so scripts added at run time have to be declared there to be
    // covered.
    await expect(
      build({ root: fixture("runtime", ["one.js"]), entries, singleCopy: ["src/state.ts"], runtimeLoads: { "p/one.js": ["p/two.js"] }, quiet: true }),
    ).rejects.toThrow(/bundled into both/);
  });

  // The list holds an address without a query, yet it matches the page's tool-style.css?v=1.
  it("lets a page link a sheet on the unshipped list, and only that one", async () => {
    const unshipped = [{ address: "/obril/p/tool-style.css", reason: "r" }];
    const root = fixture("unshipped", ["one.js"], ["tool-style.css?v=1"]);
    await expect(build({ root, entries, quiet: true, links: { unshipped } })).resolves.toBeTruthy();
    // The same project is built again without the list, which shows that the list alone made the
    // first build pass.
    await expect(build({ root, entries, quiet: true })).rejects.toThrow(/loads p\/tool-style\.css, which is not built/);
    const other = fixture("unshipped-other", ["one.js"], ["other.css"]);
    await expect(build({ root: other, entries, quiet: true, links: { unshipped } })).rejects.toThrow(/loads p\/other\.css, which is not built/);
    // A script never counts as an unshipped sheet.
    const script = fixture("unshipped-script", ["tool-style.css"]);
    await expect(build({ root: script, entries, quiet: true, links: { unshipped } })).rejects.toThrow(/loads p\/tool-style\.css, which is not built/);
  });

  // The error has to mention PUBLIC_SITE_URL, so that whoever runs the build can tell which
  // setting was refused.
  it("refuses a site address that is not http or https", async () => {
    await expect(build({ root: fixture("bad", ["one.js"]), entries, publicSiteUrl: "javascript:alert(1)", quiet: true })).rejects.toThrow(/PUBLIC_SITE_URL/);
  });
});
