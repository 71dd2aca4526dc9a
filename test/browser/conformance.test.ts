// What every krishi page of the registry owes a farmer on a phone: it starts
// without an error (the kit fails any case on an uncaught error or a policy
// violation), the shared header's controls can all be tapped, the border
// theme's white and gold look applies, the header's language buttons switch
// the page, and every control of the page can be scrolled to where a tap
// reaches it.
import type { Page } from "@playwright/test";
import { PAGES, type PageRow } from "../../src/pages";
import { labelsFor, showsHubLink } from "../../src/shell/header-rules";
import { expect, test } from "./kit";
import { addressOf, openRow, PHONE, type Lang } from "./registry";

const HEADER = "#obril-universal-header";
const WHITE = "rgb(255, 255, 255)";
const GOLD = "rgb(254, 189, 20)";

/** The header's controls by name, the Krishi Hub link only where the header shows it. */
function headerControls(row: PageRow): [string, string][] {
  const controls: [string, string][] = [
    ["home", ".obril-hdr-home-btn"],
    ["Krishi Hub", ".obril-hdr-hub-btn"],
    ["sunlight", "#obril-hdr-sunlight-btn"],
    ["listen", ".obril-hdr-listen-btn"],
    ["EN", '.obril-lang-btn[data-lang="en"]'],
    ["हिं", '.obril-lang-btn[data-lang="hi"]'],
    ["मरा", '.obril-lang-btn[data-lang="mr"]'],
    ["reload", ".obril-hdr-reload-btn"],
  ];
  const hub = showsHubLink(addressOf(row));
  return controls.filter(([name]) => hub || name !== "Krishi Hub").map(([name, sel]) => [name, `${HEADER} ${sel}`]);
}

/**
 * For each control (the given ones, or every visible button, field and link
 * outside the header), what keeps a tap at its centre from reaching it: off
 * the screen, or the element drawn over it. `scroll` brings each into view
 * first, as a farmer scrolls to it. Empty when every control is reachable.
 */
function unreachable(page: Page, arg: { controls?: [string, string][]; scroll: boolean; header: string }): Promise<{ checked: number; problems: string[] }> {
  return page.evaluate(async ({ controls, scroll, header }) => {
    const describe = (el: Element): string => {
      const id = el.id ? `#${el.id}` : "";
      const cls = Array.from(el.classList, (c) => `.${c}`).join("");
      const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 30);
      const label = el.getAttribute("aria-label") ?? el.getAttribute("placeholder") ?? el.getAttribute("title") ?? "";
      return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : label ? ` [${label.slice(0, 30)}]` : ""}`;
    };
    const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
    const reaches = (el: Element, hit: Element | null): boolean =>
      hit !== null && (el === hit || el.contains(hit) || (el instanceof HTMLInputElement && hit.closest("label")?.control === el));

    let targets: [string, Element | null][];
    if (controls) {
      targets = controls.map(([name, sel]) => {
        const found = document.querySelectorAll(sel);
        return [name, found.length === 1 ? found[0]! : null];
      });
    } else {
      const bar = document.querySelector(header);
      targets = Array.from(document.querySelectorAll('button, input:not([type="hidden"]), select, textarea, a[href]'))
        .filter((el) => !bar?.contains(el))
        // Hidden by design: not displayed (closed dialogs and drawers included), or of no size.
        .filter((el) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        })
        .map((el) => [describe(el), el]);
    }

    const problems: string[] = [];
    for (const [name, el] of targets) {
      if (!el) {
        problems.push(`${name}: not there exactly once`);
        continue;
      }
      if (scroll) {
        el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
        await frame();
      }
      const r = el.getBoundingClientRect();
      const [w, h] = [innerWidth, innerHeight];
      if (r.width === 0 || r.height === 0) {
        problems.push(`${name}: no size`);
        continue;
      }
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      if (r.left < 0 || r.top < 0 || r.right > w || r.bottom > h) {
        problems.push(`${name}: outside the ${w}×${h} screen (left ${Math.round(r.left)}, right ${Math.round(r.right)}, top ${Math.round(r.top)}, bottom ${Math.round(r.bottom)})`);
        if (x < 0 || y < 0 || x >= w || y >= h) continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!reaches(el, hit)) problems.push(`${name}: covered at its centre (${Math.round(x)}, ${Math.round(y)}) by ${hit ? describe(hit) : "nothing drawn"}`);
    }
    return { checked: targets.length, problems };
  }, arg);
}

/** The page's card: its first `.card`, else its first element whose class names a card (`app-card`, `rate-card` …). */
function firstCardLook(page: Page): Promise<{ card: string; background: string; borders: string[] } | null> {
  return page.evaluate(() => {
    const shown = (el: Element): boolean => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
    const named = (el: Element): boolean => Array.from(el.classList).some((c) => c === "card" || c.endsWith("-card"));
    const card = Array.from(document.querySelectorAll(".card")).find(shown) ?? Array.from(document.querySelectorAll("body *")).find((el) => named(el) && shown(el));
    if (!card) return null;
    const s = getComputedStyle(card);
    const sides = ["top", "right", "bottom", "left"];
    return {
      card: `${card.tagName.toLowerCase()}.${Array.from(card.classList).join(".")}`,
      background: s.backgroundColor,
      borders: sides.map((side) => `${s.getPropertyValue(`border-${side}-style`)} ${s.getPropertyValue(`border-${side}-color`)} ${parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 ? "drawn" : "none"}`),
    };
  });
}

const labels = (page: Page, withHub: boolean) =>
  Promise.all(
    [".obril-hdr-home-lbl", ".obril-hdr-listen-lbl", ".obril-hdr-sunlight-lbl", ...(withHub ? [".obril-hdr-hub-lbl"] : [])].map((sel) =>
      page.locator(`${HEADER} ${sel}`).textContent(),
    ),
  );
const expectedLabels = (lang: Lang, withHub: boolean): string[] => {
  const l = labelsFor(lang);
  return [l.home, l.listen, l.sunlight, ...(withHub ? [l.hub] : [])];
};

for (const row of PAGES.filter((r) => r.krishi)) {
  test.describe(`conformance of ${row.path} at 360 px`, () => {
    test.beforeEach(async ({ page }) => {
      await openRow(page, row, { viewport: PHONE, lang: "mr" });
    });

    test("every header control is on the screen and on top at its centre", async ({ page }) => {
      expect((await unreachable(page, { controls: headerControls(row), scroll: false, header: HEADER })).problems).toEqual([]);
    });

    test("the border theme's look: a white page and a white card with the gold border", async ({ page }) => {
      const look = { body: await page.evaluate(() => getComputedStyle(document.body).backgroundColor), card: await firstCardLook(page) };
      expect(look, `the page's first card: ${look.card?.card ?? "none"}`).toEqual({ body: WHITE, card: { card: expect.any(String), background: WHITE, borders: Array(4).fill(`solid ${GOLD} drawn`) } });
    });

    test("the header's language buttons switch the page and its header labels", async ({ page }) => {
      const withHub = showsHubLink(addressOf(row));
      expect(await labels(page, withHub)).toEqual(expectedLabels("mr", withHub));
      for (const lang of ["en", "hi", "mr"] as const) {
        // A covered button fails the tap here, naming what lies over it.
        await page.locator(`${HEADER} .obril-lang-btn[data-lang="${lang}"]`).click({ timeout: 5_000 });
        await expect(page.locator("html")).toHaveAttribute("lang", lang);
        await expect(page.locator(`${HEADER} .obril-lang-btn.active`)).toHaveAttribute("data-lang", lang);
        expect(await page.evaluate(() => localStorage.getItem("obril_lang"))).toBe(lang);
        await expect.poll(() => labels(page, withHub)).toEqual(expectedLabels(lang, withHub));
      }
    });

    test("every visible button, field and link can be scrolled to where it is on top at its centre", async ({ page }) => {
      const { checked, problems } = await unreachable(page, { scroll: true, header: HEADER });
      expect(checked, "controls found on the page").toBeGreaterThan(0);
      expect(problems).toEqual([]);
    });
  });
}
