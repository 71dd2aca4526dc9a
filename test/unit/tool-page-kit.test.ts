// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineToolPage, type ToolPageStep } from "../../src/krishi/tool-page";
import { readToolPageSource, renderToolPage } from "../../scripts/tool-pages";
import { pageScripts, registryProblems } from "../../scripts/registry-check";
import { PAGES, type PageRow } from "../../src/pages";
import { LAYER_ORDER } from "../../src/lib/style-layers";
import { readFileSync } from "node:fs";
import { headerCss, KRISHI_CARD_BORDER, KRISHI_TOKENS } from "../../src/shell/header-style";
import { krishiStyles } from "../../src/krishi/styles";
import { STRIP_ROOM_CLASS, STRIP_ROOM_SCRIPT } from "../../src/shell/strip-room";
import { DOCK_STYLES } from "../../src/shell/dock";

const flags: string[] = [];
/**
 * Records the name as it hands it out, so a test can't use a flag that the clean-up doesn't know
 * about.
 */
function flag(name: string): string {
  flags.push(name);
  return name;
}

// The start-up marks its page by a global flag, and one left behind would make a later page with
// that name count as a second copy. Taking the names out with splice also empties the list for the
// next test. The hash is reset because a page reads it when it starts.
afterEach(() => {
  for (const f of flags.splice(0)) delete (globalThis as Record<string, unknown>)[f];
  localStorage.clear();
  document.body.replaceChildren();
  window.location.hash = "";
});

describe("the tool-page start-up", () => {
  it("publishes the names once; a second copy defines and starts nothing", () => {
    const render = vi.fn();
    const f = flag("__kitOnce");
    expect(defineToolPage({ flag: f, names: { kitPageFn: () => 1 }, render })).toBe(true);
    // A different function from the first, so the check below can tell whether the second copy
    // replaced the published one.
    const other = () => 2;
    expect(defineToolPage({ flag: f, names: { kitPageFn: other }, render })).toBe(false);
    expect((globalThis as Record<string, unknown>).kitPageFn).not.toBe(other);
    // happy-dom's document is already parsed, so the steps ran at once, and only for the first copy.
    expect(render).toHaveBeenCalledTimes(1);
    // Published names are not in the flag list, so this one has to be removed by hand.
    delete (globalThis as Record<string, unknown>).kitPageFn;
  });

  // Wiring is no step of its own: in each row it follows the controls. A list that is given
  // replaces the usual one completely, so the second row, which leaves out language, never calls
  // that hook.
  it.each<[string, readonly ToolPageStep[] | undefined, string[]]>([
    ["the usual order", undefined, ["controls", "wire", "hash", "render", "language:en", "worker"]],
    ["a page's own order", ["controls", "render", "hash", "worker"], ["controls", "wire", "render", "hash", "worker"]],
    ["language before the hash", ["controls", "language", "hash", "worker"], ["controls", "wire", "language:en", "hash", "worker"]],
  ])("takes its steps in %s", (_name, order, want) => {
    const seen: string[] = [];
    const button = document.createElement("button");
    button.id = "kit-btn";
    document.body.append(button);
    const register = vi.fn(() => {
      seen.push("worker");
      return Promise.resolve();
    });
    // Supplies a service worker container whose register call is recorded, and with it the moment
    // of registration among the other steps.
    vi.spyOn(window, "navigator", "get").mockReturnValue({ serviceWorker: { register } } as unknown as Navigator);
    try {
      defineToolPage({
        flag: flag(`__kitOrder${seen.length}${order?.join("") ?? ""}`),
        names: {},
        // The buttons are wired before the rest of the wiring runs.
        controls: { "kit-btn": () => seen.push("controls") },
        // The click lands while the wiring runs. Were the button not connected yet, it would do
        // nothing, and "controls" would be missing from the start of the recorded order.
        wire: () => {
          button.click();
          seen.push("wire");
        },
        hash: () => seen.push("hash"),
        render: () => seen.push("render"),
        // Nothing is stored at this point, so the hook receives the default, en.
        language: (lang) => seen.push(`language:${lang}`),
        worker: "SW reg failed:",
        order,
      });
    } finally {
      // Puts the real navigator back even when the start-up throws; the later tests would
      // otherwise see the replaced one.
      vi.restoreAllMocks();
    }
    expect(seen).toEqual(want);
    // A click after the start-up shows that the handler stays connected.
    button.click();
    expect(seen.at(-1)).toBe("controls");
    expect(register).toHaveBeenCalledWith("/obril/sw.js", { scope: "/obril/" });
  });

  it("gives the language hook the stored language, and registers no worker unless asked", () => {
    localStorage.setItem("obril_lang", "hi");
    const language = vi.fn();
    const register = vi.fn(() => Promise.resolve());
    vi.spyOn(window, "navigator", "get").mockReturnValue({ serviceWorker: { register } } as unknown as Navigator);
    try {
      defineToolPage({ flag: flag("__kitLang"), names: {}, language });
    } finally {
      vi.restoreAllMocks();
    }
    expect(language).toHaveBeenCalledWith("hi");
    // The container is available here as well, so the missing call comes from the page not asking
    // for a worker.
    expect(register).not.toHaveBeenCalled();
  });

  // The first call happens at start-up, even with an empty hash. The later change adds a second
  // one unless the page reads the hash at start only: 2 against 1.
  it.each([
    ["follows later hash changes", false, 2],
    ["reads the hash at start-up only", true, 1],
  ])("%s", async (_name, atStartOnly, calls) => {
    const hash = vi.fn();
    defineToolPage({ flag: flag(`__kitHash${String(atStartOnly)}`), names: {}, hash, hashAtStartOnly: atStartOnly });
    window.location.hash = "#khata=1,2,3";
    // Sent by hand so that the count does not depend on whether and when the test environment
    // raises the event itself. Pages from earlier tests may still be listening, but each has its
    // own hook, so the counts don't mix.
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    await Promise.resolve();
    expect(hash).toHaveBeenCalledTimes(calls);
  });

  it("asks for a font sheet only once the page has loaded, and applies it once it has arrived", () => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.media = "print";
    link.setAttribute("data-font-sheet", "");
    // The address waits in a data attribute, because a stylesheet link with an href would be
    // fetched straight away.
    link.setAttribute("data-href", "https://fonts.example/css");
    document.head.append(link);
    // Interactive means parsed but not fully loaded: the page's steps can run, while the font
    // sheet still has to wait for the window's load event.
    const state = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    try {
      defineToolPage({ flag: flag("__kitFonts"), names: {} });
      expect(link.getAttribute("href")).toBeNull();
      window.dispatchEvent(new Event("load"));
    } finally {
      state.mockRestore();
    }
    expect(link.getAttribute("href")).toBe("https://fonts.example/css");
    // Having the address is not enough. The sheet stays limited to print until its own load event,
    // so screen text is not restyled by a sheet still on its way.
    expect(link.media).toBe("print");
    link.dispatchEvent(new Event("load"));
    expect(link.media).toBe("all");
    // The link sits in the head, which the clean-up after each test does not touch.
    link.remove();
  });
});

/**
 * The values are chosen to need escaping: an ampersand in the title, quotes in the description and
 * an ampersand in the sheet's address. The scripts cover both places, head and end.
 */
const ROW: PageRow = {
  path: "krishi/demo.html",
  title: "Demo & test | OBRIL",
  scripts: [
    { src: "../obril-i18n.js", at: "head" },
    { src: "krishi-common.js", at: "end" },
    { src: "demo.js", at: "end" },
  ],
  toolPage: {
    themeColor: "#14532D",
    description: 'Say "hello"',
    noCache: true,
    themeSheet: "with-id",
    preview: { title: "Demo", card: { title: "Demo", description: "D" } },
    sheets: ["demo-style.css?v=1&x=2"],
  },
  krishi: true,
  precache: false,
  registersWorker: false,
};

describe("the tool-page template", () => {
  const html = renderToolPage(ROW, readToolPageSource("demo", "<style>\n  .x { color: red; }\n</style>\n<main><h1>Demo</h1></main>\n"));

  it("writes the head from the row: escaped texts, the layer order before any sheet, the page's own style last", () => {
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head).toContain("<title>Demo &amp; test | OBRIL</title>");
    expect(head).toContain('content="Say &quot;hello&quot;"');
    expect(head).toContain('<meta http-equiv="Cache-Control"');
    // The braces are ordinary text in this template literal, so the placeholder is expected to be
    // still there after rendering.
    expect(head).toContain(`<meta property="og:url" content="{{PUBLIC_SITE_URL}}/obril/krishi/demo.html">`);
    expect(head).toContain('id="obril-universal-theme-css"');
    expect(head).toContain('<link rel="stylesheet" href="demo-style.css?v=1&amp;x=2">');
    // Browsers rank cascade layers by where each name first appears, so the declaration of their
    // order has to stand before any sheet that uses them.
    const order = ["obril-style-layers", "obril-theme.css", "tool-page.css", "demo-style.css", "../obril-i18n.js", ".x { color: red; }"].map((s) => head.indexOf(s));
    // A missing mark gives -1 and would otherwise sort to the front unnoticed.
    expect(order.every((at) => at > 0)).toBe(true);
    // Sorting changes an array in place, hence the copy. The numeric comparison is needed because
    // the default one orders numbers as text.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(head).toContain(LAYER_ORDER);
  });

  it("puts the markup, the end spacer and the end scripts in the body, in the row's order", () => {
    // Reads the scripts back out of the finished page with their places, so order and position are
    // both compared with the row.
    expect(pageScripts(html)).toEqual(ROW.scripts);
    const body = html.slice(html.indexOf("<body>"));
    expect(body.indexOf("<main>")).toBeLessThan(body.indexOf("tool-page-end"));
    expect(body.indexOf("tool-page-end")).toBeLessThan(body.indexOf("krishi-common.js"));
  });

  it("refuses an authored page that still carries its own head", () => {
    expect(() => readToolPageSource("site/krishi/x.html", "<!DOCTYPE html><html><head></head><body></body></html>")).toThrow(/only its own style and markup/);
  });

  it("leaves out what the row does not ask for", () => {
    // The toolPage object is replaced, not merged, so the optional settings of the sample row are
    // really gone.
    const plain = renderToolPage({ ...ROW, scripts: [], toolPage: { themeColor: "#000", description: "d" } }, { style: "", body: "<p>x</p>" });
    for (const absent of ["og:", "twitter:", "Cache-Control", "obril-theme.css", "data-font-sheet", "demo-style.css", "<script", "apple-touch-icon", "web-app-capable"]) expect(plain).not.toContain(absent);
  });

  it("keeps the broadcast strip's room where the row loads its head script, which every page with the micro-app dock loads first", () => {
    const room = renderToolPage({ ...ROW, scripts: [{ src: STRIP_ROOM_SCRIPT, at: "head" }, ...ROW.scripts] }, { style: "", body: "<p>x</p>" });
    expect(room).toContain(`<html lang="mr" class="${STRIP_ROOM_CLASS}">`);
    // The sample page without that script has no class, which ties the reserved room to the
    // script.
    expect(html).toContain(`<html lang="mr">`);
    for (const row of PAGES) {
      const dock = row.scripts.some((s) => s.src === "/obril/obril-dock.js");
      // Compares two booleans, so it holds in both directions: a page with the dock must load the
      // strip's script first in its head, and a page without the dock must not.
      expect(row.scripts[0]?.src === STRIP_ROOM_SCRIPT && row.scripts[0]?.at === "head", row.path).toBe(dock);
    }
  });

  it("marks an installable page with its home-screen icon and the installed-app marks", () => {
    const head = renderToolPage({ ...ROW, toolPage: { themeColor: "#000", description: "d", installable: true } }, { style: "", body: "<p>x</p>" });
    expect(head).toContain('<link rel="apple-touch-icon" href="/assets/images/obril_app_icon.jpg">');
    expect(head).toContain('<meta name="mobile-web-app-capable" content="yes">');
    expect(head).toContain('<meta name="apple-mobile-web-app-capable" content="yes">');
  });
});

describe("the registry check", () => {
  const good = renderToolPage(ROW, { style: "", body: "<p>x</p>" });

  it("passes a page that matches its row", () => {
    expect(registryProblems(new Map([[ROW.path, good]]), [ROW])).toEqual([]);
  });

  // Each case changes a correct page by text replacement. If the text to replace were not found,
  // the page would stay correct, no problem would be reported and the match would fail, so a case
  // can't pass without its change.
  it.each([
    ["a script out of order", good.replace('<script src="krishi-common.js"></script>\n<script src="demo.js"></script>', '<script src="demo.js"></script>\n<script src="krishi-common.js"></script>'), /loads .*demo\.js@end, krishi-common\.js@end/],
    ["a head script moved to the end", good.replace('<script src="../obril-i18n.js"></script>\n', "").replace("</body>", '<script src="../obril-i18n.js"></script>\n</body>'), /\.\.\/obril-i18n\.js@end/],
    ["another title", good.replace("<title>Demo &amp; test", "<title>Other"), /title "Other \| OBRIL"/],
  ])("names %s", (_name, html, message) => {
    expect(registryProblems(new Map([[ROW.path, html]]), [ROW]).join("\n")).toMatch(message);
  });

  // A renamed page shows up twice, once under each path. The comparison is exact, so the order of
  // the two messages counts too.
  it("names a built page without a row, and a row without a page", () => {
    expect(registryProblems(new Map([["x/extra.html", good]]), [ROW])).toEqual([
      "krishi/demo.html: in the page registry but not built",
      "x/extra.html: built but missing from the page registry (src/pages.ts)",
    ]);
  });

  it("holds every path once", () => {
    const paths = PAGES.map((p) => p.path);
    // A Set drops repeats, so a duplicated path makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

// The base sheet is there at the first paint; the header's and the framework's sheets come
// later. Where the base sheet lays out what they lay out, it must say the same, or the page
// moves when they arrive.
describe("the tool-page base sheet", () => {
  // Comments are removed first, so that a selector or a height mentioned in one is not taken for a
  // rule. The path is relative, so the run has to start in the project's root.
  const base = readFileSync("site/krishi/tool-page.css", "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const declarations = (css: string, selector: string): Map<string, string> => {
    // The dot of a class selector would otherwise match any character.
    const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    // The selector must follow the start, a closing brace or white space, and be followed directly
    // by its block. That way .obril-max-tab finds neither .obril-max-tabs nor a rule with a
    // further class attached.
    const m = new RegExp(`(?:^|[}\\s])${escaped}\\s*\\{([^}]*)\\}`).exec(css);
    // Two missing rules would give two equal empty maps, and the comparison would pass without
    // having compared anything.
    if (!m) throw new Error(`no rule for ${selector}`);
    const pairs = (m[1] ?? "").split(";").map((d) => d.split(":").map((x) => x.trim()) as [string, string]);
    // The empty key comes from the piece after the last semicolon. Cursor and animation are left
    // out, so the two sheets may differ in them.
    return new Map(pairs.filter(([k]) => k !== "" && k !== "cursor" && k !== "animation"));
  };
  it.each([
    ["max-tab bar", headerCss(KRISHI_TOKENS, KRISHI_CARD_BORDER), ".obril-max-tabs"],
    ["max tab", headerCss(KRISHI_TOKENS, KRISHI_CARD_BORDER), ".obril-max-tab"],
    ["hidden pane", headerCss(KRISHI_TOKENS, KRISHI_CARD_BORDER), ".obril-max-pane"],
    ["shown pane", headerCss(KRISHI_TOKENS, KRISHI_CARD_BORDER), ".obril-max-pane.active"],
    ["print-only block", krishiStyles, ".print-only"],
  ])("lays out the %s as the later sheet does", (_name, later, selector) => {
    expect(declarations(base, selector)).toEqual(declarations(later, selector));
  });

  it("keeps the room the broadcast strip's own rules give it, wide and on phones", () => {
    const heights = (css: string): string[] => [...css.matchAll(/--obril-strip-h:\s*(\d+px)/g)].map((m) => m[1] ?? "");
    // The literal heights, in the order they appear in the sheet, also make sure the pattern found
    // something; two empty lists would satisfy the comparison with the dock's styles.
    expect(heights(base)).toEqual(["36px", "58px"]);
    expect(heights(DOCK_STYLES)).toEqual(heights(base));
  });
});
