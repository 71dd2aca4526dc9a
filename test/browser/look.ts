// What a farmer can read and tap: text contrast against the background it
// really stands on, and controls that are on screen, big enough and on top.
import { expect, type Page } from "@playwright/test";

/** The screens and languages every page is looked at in. */
export const LOOKS: readonly { width: number; height: number; lang: string }[] = [360, 1280].flatMap((width) =>
  ["mr", "en"].map((lang) => ({ width, height: width === 360 ? 740 : 800, lang })),
);

/**
 * Texts under `root` below 4.5:1 (3:1 for large text) against their
 * background; each as "text: ratio". Texts over a background picture or
 * gradient, and texts without a letter or digit, are not judged.
 */
export async function lowContrast(page: Page, root: string, skip: readonly string[] = []): Promise<string[]> {
  // A panel fading in is judged as it ends up.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished)));
  return page.evaluate(
    ({ root, skip }) => {
      type Rgba = [number, number, number, number];
      const parse = (c: string): Rgba => {
        const m = /rgba?\(([^)]+)\)/.exec(c);
        if (!m) return [0, 0, 0, 0];
        const [r = 0, g = 0, b = 0, a = 1] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
        return [r, g, b, a];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3] + under[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number): number => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const lum = ([r, g, b]: Rgba): number => {
        const f = (v: number): number => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      /** The colour behind an element, laid down from the page up; null over a picture or gradient. */
      const backdrop = (el: Element): Rgba | null => {
        const chain: Element[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) chain.push(e);
        let colour: Rgba = [255, 255, 255, 1];
        for (const e of chain.reverse()) {
          const cs = getComputedStyle(e);
          if (cs.backgroundImage !== "none") return null;
          colour = over(parse(cs.backgroundColor), colour);
        }
        return colour;
      };
      const out: string[] = [];
      for (const el of document.querySelectorAll(`${root} *`)) {
        if (skip.some((s) => el.closest(s))) continue;
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? "")
          .join("")
          .trim();
        if (!/[\p{L}\p{N}]/u.test(own) || el.getClientRects().length === 0) continue;
        const cs = getComputedStyle(el);
        if (cs.visibility === "hidden") continue;
        const bg = backdrop(el);
        if (!bg) continue;
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        const fg = parse(cs.color);
        const text = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
        const [hi, lo] = [lum(text), lum(bg)].sort((a, b) => b - a) as [number, number];
        const ratio = (hi + 0.05) / (lo + 0.05);
        const size = Number.parseFloat(cs.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
        if (ratio < (large ? 3 : 4.5)) out.push(`${own.slice(0, 40)}: ${ratio.toFixed(2)}`);
      }
      return out;
    },
    { root, skip },
  );
}

/**
 * Controls under `root` that a farmer could not tap: outside the screen's
 * width, smaller than 24 px, or covered by something else once scrolled to.
 */
export async function unreachable(page: Page, root: string): Promise<string[]> {
  const count = await page.locator(`${root} :is(button, a[href], select, input)`).count();
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const problem = await page.locator(`${root} :is(button, a[href], select, input)`).nth(i).evaluate((el) => {
      if (el.getClientRects().length === 0) return null;
      el.scrollIntoView({ block: "center" });
      const box = el.getBoundingClientRect();
      const name = `${el.tagName.toLowerCase()} "${(el.textContent || el.getAttribute("placeholder") || "").trim().slice(0, 30)}"`;
      if (box.left < 0 || box.right > document.documentElement.clientWidth) return `${name} is outside the screen`;
      if (box.width < 24 || box.height < 24) return `${name} is ${Math.round(box.width)}×${Math.round(box.height)} px`;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && (hit === el || el.contains(hit)) ? null : `${name} is covered by ${hit?.tagName.toLowerCase() ?? "nothing"}`;
    });
    if (problem) out.push(problem);
  }
  return out;
}

/** Opens a page at a screen size with a stored language, once the shared header is in. */
export async function openLooking(page: Page, path: string, look: { width: number; height: number; lang: string }): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem("obril_lang", l), look.lang);
  await page.setViewportSize({ width: look.width, height: look.height });
  await page.goto(path);
  await expect(page.locator("#obril-universal-header")).toHaveCount(1);
}

/** Nothing scrolls sideways, every text under `root` is readable and every control reachable. */
export async function expectUsable(page: Page, root: string, skip: readonly string[] = [], label = ""): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth), `${label} sideways`).toBeLessThanOrEqual(0);
  expect(await lowContrast(page, root, skip), `${label} contrast`).toEqual([]);
  expect(await unreachable(page, root), `${label} reach`).toEqual([]);
}

/** The page's own title bar stands below the shell header, and a tap on its first link reaches the link. */
export async function expectBarBelowHeader(page: Page, bar = ".tool-bar"): Promise<void> {
  await expect(page.locator("#obril-universal-header")).toBeVisible();
  await expect(page.locator(bar)).toBeVisible();
  const clear = await page.locator(bar).evaluate((el) => {
    const header = document.getElementById("obril-universal-header")?.getBoundingClientRect().bottom ?? 0;
    const link = el.querySelector("a")!.getBoundingClientRect();
    const hit = document.elementFromPoint(link.left + link.width / 2, link.top + link.height / 2);
    return { below: el.getBoundingClientRect().top >= header, onTop: hit !== null && el.contains(hit) };
  });
  expect(clear).toEqual({ below: true, onTop: true });
}
