// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  applyObrilBorderTheme,
  BORDER_THEME_CSS,
  BORDER_THEME_STYLE_ID,
  HELPLINE_TEXT,
  injectKisanHelplineBar,
  injectKrishiBorderTheme,
} from "../../src/krishi/border-theme";
import { createKrishiState } from "../../src/krishi/profile";

// Replacing the children of the body leaves its attributes alone, so the theme attribute has to be
// removed separately or it would leak into the next test.
beforeEach(() => {
  localStorage.clear();
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.body.removeAttribute("data-border-theme");
});

describe("border theme", () => {
  // A missing or empty stored name gives the default, rosegold. Other names are not checked
  // against a list: even text full of markup is kept as it is, because it is set as an attribute
  // value and does not become part of the style sheet.
  it.each([
    [null, "rosegold"],
    ["", "rosegold"],
    ["gold", "gold"],
    ['"]{}</style><script>x()</script>', '"]{}</style><script>x()</script>'],
  ])("stored %j: the body carries %j, replacing the markup's value, and the sheet is the same", (stored, name) => {
    // Null stands for an absent key. Passing it to setItem would store the text "null", which is a
    // different case.
    if (stored !== null) localStorage.setItem("obril_border_theme", stored);
    document.body.setAttribute("data-border-theme", "from-markup");
    injectKrishiBorderTheme(document);
    expect(document.body.getAttribute("data-border-theme")).toBe(name);
    const style = document.getElementById(BORDER_THEME_STYLE_ID);
    expect(style?.parentElement).toBe(document.head);
    // The sheet must equal the constant exactly for each stored name, which proves that the name
    // is not inserted into the CSS.
    expect(style?.textContent).toBe(BORDER_THEME_CSS);
    expect(document.querySelectorAll("script")).toHaveLength(0);
  });

  // The style sheet and the location pill come from different modules and are linked just by these
  // class names. The test checks both ends, so renaming a class in one of them fails here instead
  // of silently losing the styling.
  it.each([
    ["krishi-loc-title", "Nagpur, Maharashtra"],
    ["krishi-change-link", "Change Location ›"],
    ["krishi-loc-sub", "🌾 Cotton, Soybean • 3 Acres • Rainfed"],
    ["krishi-loc-btn", "✏️"],
  ])("the sheet's location-pill rule .%s styles the drawn pill's part %j", (cls, text) => {
    expect(BORDER_THEME_CSS).toContain(`.${cls}{`);
    document.body.innerHTML = `<div id="pill-host"></div>`;
    // Storage was cleared before the test, so the pill is drawn with its default place, crops,
    // area and irrigation texts.
    createKrishiState({ openDialog: () => {} }).renderHeaderPill("pill-host");
    expect(Array.from(document.querySelectorAll(`#pill-host .${cls}`), (e) => e.textContent)).toEqual([text]);
  });

  it("any number of applications leave exactly one style element", () => {
    // Both entry points are mixed, and one name is repeated, because they share a single style
    // element found by its id.
    for (let i = 0; i < 5; i++) injectKrishiBorderTheme(document);
    for (const name of ["a", "b", "b"]) applyObrilBorderTheme(document, name);
    expect(document.querySelectorAll(`#${BORDER_THEME_STYLE_ID}`)).toHaveLength(1);
  });

  it("the host's call stores the name even when it equals the stored one, and re-applies", () => {
    localStorage.setItem("obril_border_theme", "gold");
    injectKrishiBorderTheme(document);
    const style = document.getElementById(BORDER_THEME_STYLE_ID) as HTMLElement;
    // The sheet and the attribute are spoiled first. Without that, a call that skipped its work
    // because the name was unchanged would look the same as one that applied the theme again.
    style.textContent = "stale";
    document.body.setAttribute("data-border-theme", "stale");
    // The spy records the calls and still passes them on to the real storage.
    const writes = vi.spyOn(localStorage, "setItem");
    applyObrilBorderTheme(document, "gold");
    expect(writes.mock.calls).toEqual([["obril_border_theme", "gold"]]);
    writes.mockRestore();
    expect([document.body.getAttribute("data-border-theme"), style.textContent]).toEqual(["gold", BORDER_THEME_CSS]);
  });

  it("dark-green inline backgrounds are matched as shorthand only, in capitals", () => {
    // A [style*=...] selector compares the raw text of the attribute, so the spelling, the space
    // after the colon and the case of the hex digits all decide what matches. Tidying these
    // selectors would change which elements they reach.
    expect(BORDER_THEME_CSS).toContain('div[style*="background:#0B120E"]');
    expect(BORDER_THEME_CSS).toContain('div[style*="background: #16241C"]');
    expect(BORDER_THEME_CSS).not.toMatch(/background-color:\s*#0B120E|#0b120e/);
  });
});

describe("helpline bar", () => {
  // Queries the document on each call, so it reads the bar as it stands at that moment.
  const labels = (): string[] => Array.from(document.querySelectorAll(".kisan-helpline-link span"), (n) => n.textContent ?? "");

  // A language without its own texts, such as fr, falls back to Marathi, just like an absent one.
  // The const assertion keeps the second column narrow enough to index HELPLINE_TEXT.
  it.each([
    [null, "mr"],
    ["mr", "mr"],
    ["hi", "hi"],
    ["en", "en"],
    ["fr", "mr"],
  ] as const)("stored %s gives the %s texts", (stored, set) => {
    if (stored !== null) localStorage.setItem("obril_lang", stored);
    const box = document.createElement("div");
    // This is the id the function looks for when no container id is passed, as in the call below.
    box.id = "kisan-helpline-container";
    document.body.append(box);
    injectKisanHelplineBar(document);
    const t = HELPLINE_TEXT[set];
    expect(box.querySelector(".kisan-helpline-title")?.textContent).toBe(t.title);
    expect(labels()).toEqual([`(${t.kcc})`, `(${t.insurance})`, `(${t.vet})`, `(${t.cyber})`]);
  });

  it("dials the numbers while showing them as printed, and a second call rebuilds in the language of that moment", () => {
    const box = document.createElement("div");
    box.id = "my-box";
    document.body.append(box);
    injectKisanHelplineBar(document, "my-box");
    // Pairs each dial address with its visible label: the address holds bare digits, while the
    // label keeps the hyphens and an icon.
    const links = Array.from(box.querySelectorAll("a"), (a) => [a.getAttribute("href"), a.querySelector("b")?.textContent]);
    expect(links).toEqual([
      ["tel:18001801551", "📞 1800-180-1551"],
      ["tel:14447", "🌧️ 14447"],
      ["tel:1962", "🐄 1962"],
      ["tel:1930", "🛡️ 1930"],
    ]);
    // The language is read on each call, not remembered from the first. The single bar found
    // afterwards shows that the second call replaced the content instead of adding to it.
    localStorage.setItem("obril_lang", "hi");
    injectKisanHelplineBar(document, "my-box");
    expect(box.querySelectorAll(".kisan-helpline-bar")).toHaveLength(1);
    expect(box.querySelector(".kisan-helpline-title")?.textContent).toBe(HELPLINE_TEXT.hi.title);
  });

  it("without the container it does nothing", () => {
    expect(() => injectKisanHelplineBar(document)).not.toThrow();
    expect(() => injectKisanHelplineBar(document, "missing")).not.toThrow();
    // The missing container is not created either; the body stays empty.
    expect(document.body.childElementCount).toBe(0);
  });
});
