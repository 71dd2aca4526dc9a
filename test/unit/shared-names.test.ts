/*
 * Checks that scripts loaded on one page do not overwrite a shared script's global names. Three
 * layers are covered in turn: publishedNames finds which watched names a script's text sets,
 * sharedNameClashes compares the scripts of one page, and build fails on such a clash. The first
 * two work on strings alone, while the build cases write a small site to a temporary folder that
 * is removed afterwards.
 */
import { afterAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "../../scripts/build";
import { publishedNames, sharedNameClashes } from "../../scripts/page-scan";
import { SHARED_GLOBALS } from "../../src/entries";
import { KRISHI_COMMON_NAMES } from "../../src/krishi/common-names";

const NAMES = ["KrishiState", "KRISHI_80_CROPS", "AGRI_DISTRICTS"];

describe("names a script publishes", () => {
  // The js column is text to be scanned and is not run. What counts is setting the name itself, by
  // any of these routes; a longer name that merely contains one, such as KrishiStateOld, does not
  // count, nor does calc, which is not in NAMES.
  it.each([
    ["window.KrishiState={}", ["KrishiState"]],
    ["globalThis.KRISHI_80_CROPS = []", ["KRISHI_80_CROPS"]],
    ["(()=>{var e=window;e.AGRI_DISTRICTS=[1]})()", ["AGRI_DISTRICTS"]],
    ['self["KrishiState"]=1', ["KrishiState"]],
    ["Object.defineProperty(window,'KRISHI_80_CROPS',{value:[]})", ["KRISHI_80_CROPS"]],
    ['Reflect.set(globalThis,"AGRI_DISTRICTS",[])', ["AGRI_DISTRICTS"]],
    ["Object.assign(window,{calc:a,KrishiState:b})", ["KrishiState"]],
    ["const KRISHI_80_CROPS = [];\nfunction go(){}", ["KRISHI_80_CROPS"]],
    ["class KrishiState {}", ["KrishiState"]],
    // Reading, comparing or extending a shared name publishes nothing.
    ["var a=window.KrishiState.getProfile();if(window.KRISHI_80_CROPS==null)a=1", []],
    ["window.KrishiState.extra=1;x=window.AGRI_DISTRICTS===y", []],
    ["window.KrishiStateOld=1;window.MY_KRISHI_80_CROPS=2;var AGRI_DISTRICTS_LOCAL=3", []],
    ['e.textContent="window.KrishiState is shared"', []],
  ])("%s publishes %j", (js, want) => {
    expect(publishedNames(js, NAMES)).toEqual(want);
  });
});

describe("shared-name clashes on a page", () => {
  const texts: Record<string, string> = {
    "krishi/krishi-common.js": "window.KrishiState={};window.KRISHI_80_CROPS=[]",
    "krishi/copy/krishi-common.js": "window.KrishiState={};window.KRISHI_80_CROPS=[]",
    "krishi/good.js": "document.title=KrishiState.getProfile().district",
    "krishi/bad.js": "window.KRISHI_80_CROPS=[];window.calc=()=>1",
  };
  // A path outside the table gives undefined, as for missing.js below, which adds no clash.
  const textOf = (s: string): string | undefined => texts[s];
  const shared = { "krishi/krishi-common.js": ["KrishiState", "KRISHI_80_CROPS"] };

  // A clash needs the shared script on the page as well: good.js with bad.js gives none. A copy in
  // another folder with the same file name is let through, and loading order makes no difference
  // to the message.
  it.each([
    [["krishi/krishi-common.js", "krishi/good.js"], []],
    [["krishi/krishi-common.js", "krishi/copy/krishi-common.js"], []],
    [["krishi/good.js", "krishi/bad.js"], []],
    [["krishi/krishi-common.js", "krishi/bad.js"], ["p.html: krishi/bad.js publishes KRISHI_80_CROPS, which krishi/krishi-common.js publishes"]],
    [["krishi/bad.js", "krishi/krishi-common.js", "missing.js"], ["p.html: krishi/bad.js publishes KRISHI_80_CROPS, which krishi/krishi-common.js publishes"]],
  ])("scripts %j give %j", (scripts, want) => {
    expect(sharedNameClashes("p.html", scripts, textOf, shared)).toEqual(want);
  });

  it("checks every name krishi-common publishes", () => {
    expect(SHARED_GLOBALS["krishi/krishi-common.js"]).toEqual(KRISHI_COMMON_NAMES);
  });
});

describe("build", () => {
  // Made while the tests are being collected, before any of them runs; afterAll deletes it with
  // whatever the builds left inside.
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-shared-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  function fixture(name: string, pageScript: string): string {
    const root = path.join(tmp, name);
    const files: Record<string, string> = {
      "src/common.ts": "(window as unknown as Record<string, unknown>).SharedTable = [1, 2];",
      "src/page.ts": pageScript,
      "site/k/tool.html": '<!DOCTYPE html><script src="common.js"></script><script src="page.js"></script>',
      "site/other.html": '<!DOCTYPE html><script src="k/page.js"></script>',
    };
    for (const [file, text] of Object.entries(files)) {
      // recursive creates missing parents and accepts a folder that exists, as src does on the
      // second file.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    return root;
  }
  const entries = [
    { out: "k/common.js", src: "src/common.ts" },
    { out: "k/page.js", src: "src/page.ts" },
  ];
  const sharedGlobals = { "k/common.js": ["SharedTable"] };

  it("fails when a page's own script publishes a name the shared script publishes", async () => {
    const root = fixture("clash", "const w = window as unknown as Record<string, unknown>; w.SharedTable = []; w.calc = () => 1;");
    // Without the await the test would end before the build settles. The pattern names tool.html,
    // since other.html loads k/page.js without the shared script.
    await expect(build({ root, entries, singleCopy: [], sharedGlobals, quiet: true })).rejects.toThrow(
      /k\/tool\.html: k\/page\.js publishes SharedTable, which k\/common\.js publishes/,
    );
  });

  it("passes when the page script only reads the shared name", async () => {
    // declare const leaves nothing in the emitted JavaScript, so the script has a read of
    // SharedTable and no declaration that would count as publishing.
    const root = fixture("reads", 'declare const SharedTable: number[]; document.title = String(SharedTable.length);');
    await expect(build({ root, entries, singleCopy: [], sharedGlobals, quiet: true })).resolves.toMatchObject({ pages: ["k/tool.html", "other.html"] });
  });
});
