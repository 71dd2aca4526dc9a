/*
 * Checks how one template becomes three start pages, first by rendering it in memory and then by
 * running the whole build on small throwaway projects. The real template is read and rendered once
 * at load, and most checks look at that shared result. Others hold the markup against the theme
 * record, presets and accents in the source code, because the same values are written in both
 * places and must change together. The build tests use a tiny template with the same placeholder
 * names, so that the copies' values still fit.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "../../scripts/build";
import { renderStartPages, renderTemplate, START_PAGE_COPIES, START_TEMPLATE } from "../../scripts/start-pages";
import { scanPage } from "../../scripts/page-scan";
import { ACCENTS, BG_PRESETS } from "../../src/shell/customizer";
import { BUILT_IN_THEME, themeVar } from "../../src/shell/theme";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const TEMPLATE = readFileSync(path.join(ROOT, "site", START_TEMPLATE), "utf8");
const pages = renderStartPages(TEMPLATE);
/**
 * A page that was not rendered reads as empty text, so a wrong name shows up as a failed
 * expectation and not as a type error.
 */
const page = (out: string): string => pages.get(out) ?? "";

describe("template rendering", () => {
  it("fills names, keeps build settings for their own step, and refuses a name without a value", () => {
    // The upper-case setting belongs to a later step of the build, so the renderer has to pass it
    // through untouched, while both uses of x are filled.
    expect(renderTemplate("a {{x}} b {{PUBLIC_SITE_URL}} {{x}}", { x: "1" })).toBe("a 1 b {{PUBLIC_SITE_URL}} 1");
    expect(() => renderTemplate("{{x}} {{y}}", { x: "1" })).toThrow("template placeholders without a value: y");
  });

  it("refuses a copy value that no placeholder uses", () => {
    // The opposite check to the one above: a value left without a placeholder would otherwise
    // vanish silently when someone edits the template.
    expect(() => renderStartPages("{{a}}", [{ out: "p.html", values: { a: "1", b: "2" } }])).toThrow("p.html: the template has no placeholder {{b}}");
  });
});

describe("the three start pages", () => {
  it("are the canonical page and its two copies, every placeholder filled, and pass the page checks", () => {
    // A Map keeps insertion order, so this fixes the sequence of the pages as well as their names.
    expect([...pages.keys()]).toEqual(["start/index.html", "start/start.html", "start.html"]);
    for (const [out, html] of pages) {
      // Only lower-case names count as unfilled; a build setting may still be in the text at this
      // stage.
      expect(html).not.toMatch(/\{\{[a-z_]+\}\}/);
      expect(scanPage(out, html).problems).toEqual([]);
    }
  });

  it.each([
    ["start/index.html", ["start/obril-i18n.js", "start/start-page.js", "start/obril-customizer.js"]],
    ["start/start.html", ["start/obril-i18n.js", "start/start-page.js", "start/obril-customizer.js"]],
    ["start.html", ["obril-i18n.js", "start/start-page.js", "start/obril-customizer.js"]],
  ])("%s loads the language module from its own folder, then the page's two scripts", (out, scripts) => {
    // The scan gives paths relative to the site and not to the page. The top-level page therefore
    // needs the start/ prefix for two scripts, while its language module lies beside it.
    expect(scanPage(out, page(out)).scripts).toEqual(scripts);
  });

  it("differ only where the copies differ", () => {
    const index = page("start/index.html");
    const start = page("start/start.html");
    const top = page("start.html");
    expect(index).toContain("कांदा (Onion)");
    expect(index).toContain("कांदा: ₹24.5/kg • टोमॅटो: ₹18/kg • सोयाबीन: ₹4,910");
    for (const copy of [start, top]) {
      expect(copy).not.toContain("कांदा");
      expect(copy).toContain("सोयाबीन: ₹4,910 • तूर: ₹10,650");
    }
    expect(start).toContain("<svg class=\"hero-emblem\"");
    expect(start).not.toContain('src="/assets/images/obril_logo.svg"');
    expect(start).toContain("MahaVISTAAR &amp; Farmer.Chat AI Hub");
    expect(index).toContain("MahaVISTAAR &amp; ICAR-KVK AI Hub");
    // The top-level copy is the canonical page but for its market rows and script folder.
    const strip = (html: string): string => html.replace(/src="(start\/)?(start-page|obril-customizer)\.js"/g, "SCRIPT");
    // The canonical page is brought to the copy's form before comparing: the onion and tomato rows
    // are cut together with their line break and the next indent, and the market line is swapped.
    // Script addresses are masked on both sides. Any other difference between the two pages fails.
    expect(strip(top)).toBe(strip(index).replace(/<div class="mandi-row"><span>(कांदा|टोमॅटो)[^\n]*\n\s*/g, "").replace("कांदा: ₹24.5/kg • टोमॅटो: ₹18/kg • सोयाबीन: ₹4,910", "सोयाबीन: ₹4,910 • तूर: ₹10,650"));
  });

  it("declare the built-in record's colours, without the width, as their own tokens", () => {
    // The capture runs to the first closing brace, so the tokens have to stand in the template's
    // first :root block with no nested braces.
    const root = /:root\s*\{([^}]*)\}/.exec(TEMPLATE)?.[1] ?? "";
    for (const [field, value] of Object.entries(BUILT_IN_THEME)) {
      const declared = new RegExp(`${themeVar(field)}:\\s*([^;]+);`).exec(root)?.[1];
      // The width must be absent, not merely different. The field name is passed as the message,
      // so a failure says which token is off.
      expect(declared, field).toBe(field === "borderWidth" ? undefined : value);
    }
  });

  it("carry the customizer's presets and accents in the table's order", () => {
    // The index is a single digit, the colour upper-case hex and the markup exact. An entry
    // written in another way is not matched and makes the list too short.
    const presets = [...TEMPLATE.matchAll(/data-bg-preset="(\d)"><span class="swatch" style="background: (#[0-9A-F]{6});"><\/span>([^<]+)</g)];
    expect(presets.map((m) => [Number(m[1]), m[2], m[3]])).toEqual(BG_PRESETS.map((p, i) => [i, p.canvas, p.name]));
    // The \1 requires the dot's colour to repeat the button's own value, so the two cannot drift
    // apart within one entry.
    const accents = [...TEMPLATE.matchAll(/data-accent="(#[0-9a-fA-F]{6})"><span class="dot" style="background: \1;"><\/span>([^<]+)</g)];
    expect(accents.map((m) => [m[1], m[2]])).toEqual(ACCENTS.map((a) => [a.colour, a.name]));
  });

  it("keep the head the page needs", () => {
    for (const copy of START_PAGE_COPIES) {
      const html = page(copy.out);
      expect(html).toContain('<html lang="mr">');
      expect(html).toContain("<title>OBRIL — Freedom to Browse • Bharat's Sovereign Browser</title>");
      expect(html).toContain('<meta name="theme-color" content="#1E1F22">');
      expect(html).toContain('<link rel="manifest" href="/obril/manifest.json">');
      expect(html).toContain('<script src="/assets/obril-pwa.js" defer></script>');
    }
  });
});

describe("the build's template step", () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-template-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));
  // Names each value that the copies supply, because an unused one is refused. The link resolves
  // to start/x from all three pages, which is why one file satisfies them.
  const MINI = `<!DOCTYPE html><title>{{emblem}}{{ulo_engine}}{{desk_market_line}}{{drawer_extra_rows}}</title><a href="{{script_dir}}x">{{PUBLIC_SITE_URL}}</a>`;

  function root(name: string, extra: Record<string, string> = {}): string {
    const dir = path.join(tmp, name);
    // Later keys win, so a test can add files to the minimal project or replace one of its two
    // defaults.
    for (const [file, text] of Object.entries({ "site/start/_template.html": MINI, "src/one.ts": "export {};", ...extra })) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    return dir;
  }
  const entries = [{ out: "one.js", src: "src/one.ts" }];

  it("renders the three pages before the checks, with the settings filled, and publishes no template", async () => {
    // The files the pages link to, so that the link check passes.
    const linked = { "site/start/x": "", "site-assets/images/obril_logo.svg": "<svg/>" };
    const { outDir, pages: built } = await build({ root: root("ok", linked), entries, publicSiteUrl: "https://obril.example", quiet: true });
    // The list is in alphabetical order here, unlike the renderer's own order, which puts the
    // canonical page first.
    expect(built).toEqual(["start.html", "start/index.html", "start/start.html"]);
    const top = readFileSync(path.join(outDir, "obril/start.html"), "utf8");
    expect(top).toContain('<a href="start/x">https://obril.example</a>');
    expect(existsSync(path.join(outDir, "obril/start/_template.html"))).toBe(false);
    expect(existsSync(path.join(outDir, "obril/start/start.html.br"))).toBe(true);
  });

  // An existing page at an output path stops the build with an error, so hand-written content is
  // not overwritten by the rendered page.
  it("refuses an authored page the template would replace", async () => {
    await expect(build({ root: root("clash", { "site/start/index.html": "<p>old</p>" }), entries, quiet: true })).rejects.toThrow(
      "site/start/index.html is rendered from site/start/_template.html",
    );
  });
});
