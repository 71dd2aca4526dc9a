// Opens a page of the page registry as a farmer would find it: the screen
// size, language and sunlight setting chosen before the first script runs, and
// the page left to finish its start-up before anything is measured.
import type { Page } from "@playwright/test";
import type { PageRow } from "../../src/pages";
import { expect, storeBefore } from "./kit";

export type Lang = "mr" | "hi" | "en";

export const PHONE = { width: 360, height: 740 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

export interface OpenOptions {
  viewport: { width: number; height: number };
  lang: Lang;
  sunlight?: boolean;
}

export const addressOf = (row: PageRow): string => `/obril/${row.path}`;

/**
 * Waits until the page has started: on krishi pages the framework's parts and
 * the language it applies; everywhere the page's own requests, web fonts and
 * any finite fade or slide, so that colours are read as they stay.
 */
async function settle(page: Page, row: PageRow, opts: Pick<OpenOptions, "lang" | "sunlight">): Promise<void> {
  if (row.krishi) {
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expect(page.locator("#obril-krishi-dock")).toHaveCount(1);
    await expect(page.locator("#obril-vevid-fab")).toHaveCount(1);
    await expect(page.locator("body")).toHaveAttribute("data-border-theme", /./);
    await expect(page.locator("html")).toHaveAttribute("lang", opts.lang);
    if (opts.sunlight) await expect(page.locator("html")).toHaveClass(/\bobril-sunlight-mode\b/);
  }
  await page.waitForLoadState("networkidle");
  await animationsDone(page);
}

/** Every finite animation and transition has ended, and two frames were drawn after. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

export async function openRow(page: Page, row: PageRow, opts: OpenOptions): Promise<void> {
  await page.setViewportSize(opts.viewport);
  await storeBefore(page, { obril_lang: opts.lang, ...(opts.sunlight ? { obril_sunlight_mode: "1" } : {}) });
  await page.goto(addressOf(row));
  await settle(page, row, opts);
}
