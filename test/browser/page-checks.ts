// Checks every calculator page owes a farmer: at 360 px nothing scrolls
// sideways and every control is tall enough to tap and not covered; and
// script-bearing link parts or stored values run nothing.
import { expect, type Page } from "@playwright/test";
import type { SpeechControl } from "./kit";

const CONTROLS = ".container a, .container button, .container select, .container input";

/**
 * Opens the page at 360 × 740 in a language, waits for `ready` (which may also
 * bring up a screen of the page), checks the page's own controls on show and
 * returns how many there are.
 */
export async function controlsAt360(page: Page, address: string, lang: string, ready: () => Promise<void>): Promise<number> {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.addInitScript((l) => localStorage.setItem("obril_lang", l), lang);
  await page.goto(address);
  await ready();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // Controls of a view the page keeps hidden (another tab) are checked when their view is shown.
  const controls = await page.locator(CONTROLS).filter({ visible: true }).all();
  for (const control of controls) {
    // Polled: a page may still be scrolling its result into view when the control is brought up.
    await expect
      .poll(async () => {
        await control.evaluate((el) => el.scrollIntoView({ block: "center" }));
        return control.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return { name: el.id || (el.textContent ?? "").trim(), tall: r.height >= 44, onTop: hit !== null && (hit === el || el.contains(hit)) };
        });
      })
      .toEqual({ name: expect.any(String), tall: true, onTop: true });
  }
  return controls.length;
}

export const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/** Opens the page with the hostile text in its query and hash and in the stored farmer profile. */
export async function openWithHostileInputs(page: Page, address: string): Promise<void> {
  await page.goto(`${address}?q=${encodeURIComponent(HOSTILE)}#${encodeURIComponent(HOSTILE)}`);
  await page.evaluate((h) => localStorage.setItem("obril_farmer_profile", JSON.stringify({ district: h, state: h })), HOSTILE);
  await page.reload();
}

/** Nothing the hostile text carried has run or become an element of the page. */
export async function expectInert(page: Page): Promise<void> {
  expect(await page.evaluate(() => [document.querySelectorAll(".container img").length, (window as { __pwned?: number }).__pwned ?? null])).toEqual([0, null]);
}

/**
 * Presses a read-aloud button: it must speak exactly `text` in mr-IN, show the
 * stop state while speaking, and get its own label back when the speech ends.
 */
export async function expectReadAloud(page: Page, speech: SpeechControl, buttonId: string, text: string): Promise<void> {
  const btn = page.locator(`#${buttonId}`);
  const label = await btn.innerText();
  await btn.click();
  await expect(btn).toHaveClass(/is-speaking/);
  expect((await speech.state()).utterances.map((u) => [u.lang, u.text])).toEqual([["mr-IN", text]]);
  await speech.finish();
  await expect(btn).toHaveText(label);
}

/** The page registered the offline worker for the whole site (the test allows workers). */
export async function expectSiteWorker(page: Page): Promise<void> {
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe("/obril/");
}

/** Puts a value the page's markup never offers into a selector, as a tampered page would, and tells the page it changed. */
export async function chooseForeignOption(page: Page, selector: string, value: string, text = "x"): Promise<void> {
  await page.locator(selector).evaluate(
    (el: HTMLSelectElement, o) => {
      const option = new Option(o.text, o.value);
      el.append(option);
      el.value = option.value;
      el.dispatchEvent(new Event("change"));
    },
    { value, text },
  );
}

/** What stood in the page at document-ready, read before the framework's ready handlers ran. */
export interface AtReady {
  /** Each selector's first match: a field's value, else its text; null when none. */
  texts: (string | null)[];
  /** How many elements each selector matched. */
  counts: number[];
  /** Whether the shared header was already there. */
  header: boolean;
}

/**
 * Arranges, before any script of the page runs, to read `selectors` at
 * document-ready ahead of every ready handler the page's scripts register;
 * the result reads what was seen.
 */
export async function readAtReady(page: Page, selectors: readonly string[]): Promise<() => Promise<AtReady>> {
  await page.addInitScript((sels) => {
    document.addEventListener("DOMContentLoaded", () => {
      const first = (sel: string): string | null => {
        const el = document.querySelector(sel);
        return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : (el?.textContent ?? null);
      };
      (window as unknown as { __atReady: AtReady }).__atReady = {
        texts: sels.map(first),
        counts: sels.map((s) => document.querySelectorAll(s).length),
        header: document.getElementById("obril-universal-header") !== null,
      };
    });
  }, selectors);
  return () => page.evaluate(() => (window as unknown as { __atReady: AtReady }).__atReady);
}
