/*
 * Checks that links in a built site lead to something that exists. Small trees are written to a
 * temporary folder and handed to checkLinks, which gathers addresses from pages, the manifest and
 * link tables and compares them with the files and the lists of known gaps. Address resolution and
 * link extraction are tested on their own first, since the checker's messages depend on both. The
 * last tests run the real build and read the real header table.
 */
import { afterAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "../../scripts/build";
import { checkLinks, siteAddress, SYSTEM_LINK_TABLES, type LinkCheckOptions } from "../../scripts/link-check";
import { pageLinks } from "../../scripts/page-scan";

const SITE = "https://obril.example";
/**
 * One temporary folder holds all the trees and the build root, so a single recursive delete after
 * the last test clears everything.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-links-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Numbering the trees gives each case a new folder, so files from an earlier case cannot make a
 * dead link look alive.
 */
let trees = 0;
function write(root: string, files: Record<string, string>): void {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
}

/** A built tree: `files` are paths under the output folder (obril/…, assets/…). */
function tree(files: Record<string, string>): { outDir: string; publicSiteUrl: string; pages: string[] } {
  const outDir = path.join(tmp, `tree-${++trees}`);
  write(outDir, files);
  // Page names are relative to the obril folder, as in "krishi/index.html". Assets and the
  // manifest are written to disk but are not listed as pages.
  const pages = Object.keys(files)
    .filter((f) => f.startsWith("obril/") && f.endsWith(".html"))
    .map((f) => f.slice("obril/".length));
  return { outDir, publicSiteUrl: SITE, pages };
}

/**
 * This tree has no dead links, so a reported problem comes from what a case adds. It includes a
 * link to a folder without a trailing slash, a link back to the page's own folder, and a folder
 * holding just a text file, which cannot be reached as a page.
 */
const BUILT = {
  "obril/krishi/index.html": '<a href="ledger.html">ledger</a><a href="/obril/start">home</a>',
  "obril/krishi/ledger.html": '<a href="../krishi/">hub</a><img src="/assets/images/logo.svg">',
  "obril/start/index.html": "<p>start</p>",
  "obril/ghost/radar.html": "<p>radar</p>",
  "obril/empty/readme.txt": "no index here",
  "assets/images/logo.svg": "<svg/>",
};

describe("site address of a link", () => {
  // Relative links resolve against the folder of the linking page, and the query and fragment are
  // dropped because they do not select a file. Null means there is nothing to check: another host,
  // a bare fragment, a phone number, or a path such as /downloads that lies outside /obril/ and
  // /assets/.
  it.each([
    ["krishi/index.html", "soil-test.html", "/obril/krishi/soil-test.html"],
    ["krishi/index.html", "../start/", "/obril/start/"],
    ["krishi/index.html", "./ledger.html?x=1#top", "/obril/krishi/ledger.html"],
    ["start/index.html", "/obril/krishi/mandi.html?q=onion", "/obril/krishi/mandi.html"],
    ["start/index.html", "/assets/images/a.png", "/assets/images/a.png"],
    ["ghost/index.html", `${SITE}/obril/ghost/`, "/obril/ghost/"],
    ["ghost/index.html", `${SITE}/assets/images/banner.jpg`, "/assets/images/banner.jpg"],
    ["ghost/index.html", "https://other.example/obril/ghost/", null],
    ["ghost/index.html", "//cdn.example/x.js", null],
    ["ghost/index.html", "#top", null],
    ["ghost/index.html", "tel:155261", null],
    ["ghost/index.html", "/downloads/obril/app.apk", null],
    ["", "/obril/krishi/", "/obril/krishi/"],
  ])("from %s, %s is %s", (from, ref, want) => {
    expect(siteAddress(from, ref, SITE)).toBe(want);
  });

  it("reads every kind of link a page carries, and only site addresses from metadata", () => {
    // The expected list follows document order and keeps links as written, still unresolved. The
    // commented-out link and the anchor without href are left out, as is the image on another
    // host. The description is skipped even though its text looks like a site path. Single-quoted
    // and unquoted attributes must be read too.
    const html = `<head>
      <meta http-equiv="refresh" content="0; url=/obril/krishi/calculator.html">
      <meta property="og:url" content="${SITE}/obril/krishi/ledger.html">
      <meta property="og:image" content="https://cdn.example/banner.jpg">
      <meta name="description" content="/obril/not-an-address.html">
      <link rel="manifest" href="/obril/manifest.json"><link rel="icon" href="icon.svg">
      <script src="page.js"></script></head>
      <body><!-- <a href="commented.html"> --><a href="a.html">a</a><a>none</a><img src='b.png'>
      <iframe src=frame.html></iframe><form action="/obril/search.html"></form><abbr title="x">y</abbr></body>`;
    expect(pageLinks(html, SITE)).toEqual([
      "/obril/krishi/calculator.html",
      `${SITE}/obril/krishi/ledger.html`,
      "/obril/manifest.json",
      "icon.svg",
      "page.js",
      "a.html",
      "b.png",
      "frame.html",
      "/obril/search.html",
    ]);
  });
});

describe("link check", () => {
  const pending = (address: string): LinkCheckOptions["pending"] => [{ address, builtBy: "Soil page" }];

  it("passes links to built files, folders with an index and relative links resolved from their page", async () => {
    expect(await checkLinks(tree(BUILT))).toEqual([]);
  });

  // Each row gives a name, files to add to the base tree, the options, and the exact messages in
  // order. The lists work both ways: they excuse a missing address, but an entry whose file is now
  // built is itself reported, so the lists cannot go stale.
  it.each<[string, Record<string, string>, LinkCheckOptions, string[]]>([
    [
      "a dead link, named with its page",
      { "obril/krishi/index.html": '<a href="soil-test.html">soil</a>' },
      {},
      ["krishi/index.html: soil-test.html is not built and not on the pending list (src/pending-pages.ts)"],
    ],
    ["the same link on the pending list", { "obril/krishi/index.html": '<a href="soil-test.html">soil</a>' }, { pending: pending("/obril/krishi/soil-test.html") }, []],
    [
      "a relative link that exists only beside another page",
      { "obril/start/index.html": '<a href="ledger.html">x</a>' },
      {},
      ["start/index.html: ledger.html is not built and not on the pending list (src/pending-pages.ts)"],
    ],
    [
      "a folder without an index",
      { "obril/start/index.html": '<a href="/obril/empty/">x</a>' },
      {},
      ["start/index.html: /obril/empty/ is not built and not on the pending list (src/pending-pages.ts)"],
    ],
    ["a pending page linked by its folder", { "obril/start/index.html": '<a href="/obril/study/">x</a><a href="/obril/study">y</a>' }, { pending: pending("/obril/study/index.html") }, []],
    [
      "a pending row for a page that is built now",
      {},
      { pending: pending("/obril/krishi/ledger.html") },
      ["pending list: /obril/krishi/ledger.html is built now: remove it from the pending list (src/pending-pages.ts)"],
    ],
    [
      "a pending row without a site address or a title",
      {},
      { pending: [{ address: "krishi/x.html", builtBy: "X" }, { address: "/obril/krishi/y.html", builtBy: " " }] },
      [
        "pending list: krishi/x.html needs a site address and the title of the work that builds it",
        "pending list: /obril/krishi/y.html needs a site address and the title of the work that builds it",
      ],
    ],
    [
      "an unshipped asset, then one that is shipped after all",
      { "obril/start/index.html": `<meta property="og:image" content="${SITE}/assets/images/banner.jpg"><link rel="stylesheet" href="/assets/x.css">` },
      { unshipped: [{ address: "/assets/images/banner.jpg", reason: "r" }, { address: "/assets/images/logo.svg", reason: "r" }] },
      [
        "start/index.html: /assets/x.css is not built and not on the pending list (src/pending-pages.ts)",
        "unshipped assets: /assets/images/logo.svg is built now: remove it from the list (src/pending-pages.ts)",
      ],
    ],
    [
      "a table's dead address, named with its table",
      {},
      { tables: [{ name: "dock", addresses: ["/obril/krishi/ledger.html", "/obril/krishi/weather.html#now", "https://outside.example/"] }] },
      ["dock: /obril/krishi/weather.html#now is not built and not on the pending list (src/pending-pages.ts)"],
    ],
    [
      "a table of page names, found in any folder or on the pending list",
      {},
      { tables: [{ name: "header rows", addresses: ["radar.html", "ledger.html", "reader.html", "nowhere.html"], fileNames: true }], pending: pending("/obril/study/reader.html") },
      ["header rows: no page named nowhere.html is built or on the pending list (src/pending-pages.ts)"],
    ],
    [
      "the manifest's start page, icons and shortcuts",
      {
        "obril/manifest.json": JSON.stringify({
          start_url: "/obril/start/index.html?source=pwa",
          scope: "/obril/",
          icons: [{ src: "/assets/images/logo.svg" }],
          shortcuts: [{ url: "krishi/index.html", icons: [{ src: "/assets/images/icon_192.png" }] }, { url: "/obril/study/index.html" }],
        }),
      },
      {},
      [
        "manifest.json: /assets/images/icon_192.png is not built and not on the pending list (src/pending-pages.ts)",
        "manifest.json: /obril/study/index.html is not built and not on the pending list (src/pending-pages.ts)",
      ],
    ],
  ])("%s", async (_name, extra, options, want) => {
    // The extra files are spread last, so a case that names an existing path replaces that page,
    // links included. Pages it does not name keep their valid links.
    expect(await checkLinks(tree({ ...BUILT, ...extra }), options)).toEqual(want);
  });

  it("fails the build on a dead link and passes it once the link is pending", async () => {
    const root = path.join(tmp, "build-root");
    // The source page site/p/index.html is published as p/index.html, so its relative link becomes
    // /obril/p/later.html, the address the pending row must carry.
    write(root, { "site/p/index.html": '<!DOCTYPE html><a href="later.html">later</a>' });
    const outDir = path.join(root, "dist");
    // Both builds share the same source and output folder and differ just in the pending list,
    // which shows that the list alone turns the failure into a pass.
    await expect(build({ root, outDir, entries: [], quiet: true })).rejects.toThrow(/p\/index\.html: later\.html is not built and not on the pending list/);
    await expect(build({ root, outDir, entries: [], quiet: true, links: { pending: pending("/obril/p/later.html") } })).resolves.toMatchObject({ pages: ["p/index.html"] });
  });

  it("reads the header's page rows as page names, leaving out rows that test a folder", () => {
    // The search takes the first table whose addresses are bare file names. If none is found, the
    // optional chaining gives undefined and the expectations fail instead of being skipped.
    const header = SYSTEM_LINK_TABLES.find((t) => t.fileNames);
    expect(header?.addresses).toEqual(expect.arrayContaining(["mandi.html", "kcc-tracker.html", "clear.html"]));
    // The pattern allows no slash, so a row that tests a folder would be caught here if it were
    // read as a page name.
    expect(header?.addresses.every((a) => /^[\w.-]+\.html$/.test(a))).toBe(true);
  });
});
