// Shared steps of the document-maker pages' tests (letter, poster, permit):
// print counted instead of opened, alerts kept, and every control checked reachable.
import { expect, type Page } from "@playwright/test";

/** Replaces the print dialog with a counter, before the page's scripts run. */
export async function stubPrint(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __prints: number };
    w.__prints = 0;
    window.print = () => {
      w.__prints++;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __prints: number }).__prints);
}

/** Accepts every dialog the page opens from now on; the list keeps each message in order. */
export function acceptDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/** Every visible control of the page's column, scrolled to the middle of the screen, is the element a tap there reaches. */
export async function expectReachable(page: Page, root = ".container"): Promise<void> {
  const blocked = await page.evaluate(async (sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${sel} button, ${sel} a, ${sel} input, ${sel} select, ${sel} textarea`)) {
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height || getComputedStyle(el).visibility === "hidden") continue;
      el.scrollIntoView({ block: "center" });
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const b = el.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      if (!hit || !(hit === el || el.contains(hit))) out.push(`${el.id || el.textContent?.trim() || el.tagName} is under ${hit?.id || hit?.className || hit?.tagName}`);
      if (b.height < 24) out.push(`${el.id || el.textContent?.trim()} is ${b.height}px tall`);
    }
    return out;
  }, root);
  expect(blocked).toEqual([]);
}
