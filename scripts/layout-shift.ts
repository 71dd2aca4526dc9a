// How much a page jumps while it starts: the sum of Chromium's layout-shift entries (those not
// caused by input), read with a buffered PerformanceObserver once the page has settled, on a
// processor slowed by the given factor. Used by the bench and by the browser tests.
import type { Page } from "@playwright/test";

export interface LayoutShiftOptions {
  /** How many times slower the processor runs (Chromium's CPU throttling). */
  cpuSlowdown: number;
}

// Sent as text: the page runs it as it stands, untouched by the bundler of this script.
// Two frames and a task after observing: shifts still being laid out are counted, and the
// buffered entries delivered.
const READ_SHIFTS = `new Promise((resolve) => {
  let sum = 0;
  const add = (entries) => { for (const e of entries) if (!e.hadRecentInput) sum += e.value; };
  const observer = new PerformanceObserver((list) => add(list.getEntries()));
  observer.observe({ type: "layout-shift", buffered: true });
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
    add(observer.takeRecords());
    observer.disconnect();
    resolve(sum);
  }, 0)));
})`;

export async function measureLayoutShift(page: Page, url: string, options: LayoutShiftOptions): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
  try {
    await page.goto(url, { waitUntil: "load" });
    await page.waitForLoadState("networkidle");
    try {
      return Number(await page.evaluate(READ_SHIFTS));
    } catch {
      // A page that sends the browser on (a moved address) is measured where it lands.
      await page.waitForLoadState("networkidle");
      return Number(await page.evaluate(READ_SHIFTS));
    }
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}
