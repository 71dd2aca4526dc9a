// What a page asks of the offline worker, seen from inside the page.
import type { Page } from "@playwright/test";

/** Counts the page's worker registrations from its first script on (they still go through); the result reads the count. */
export async function registrationCounter(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __registers: number };
    w.__registers = 0;
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args: Parameters<typeof register>) => {
      w.__registers++;
      return register(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __registers: number }).__registers);
}
