// The public-service cards page: the farmer's location pill above three cards,
// helpline numbers that dial, official portals that open in a tab of their own,
// the page's own bar hidden under the shared header, and the offline worker
// registered on every load.
import type { Page } from "@playwright/test";
import { expect, expectInert, storeBefore, test } from "./kit";

const PAGE = "/obril/krishi/dpi.html";

/** Counts the page's worker registrations; `fail` makes each one reject. */
async function watchRegister(page: Page, fail = false): Promise<() => Promise<number>> {
  // Init scripts run again in every new document, so the count returns to 0 on each load and a
  // reload is expected to show 1, not 2. The function is serialised into the page and cannot see
  // `fail`, which is why it arrives as the argument `failing`.
  await page.addInitScript((failing) => {
    const w = window as unknown as { __registers: number };
    w.__registers = 0;
    const container = navigator.serviceWorker;
    // Taken before the method is replaced, otherwise the wrapper would call itself. The bind keeps
    // the container as `this`, which the native method requires.
    const register = container.register.bind(container);
    // The count rises before the outcome is chosen, so a rejected registration is counted just
    // like a successful one.
    container.register = (...args: Parameters<typeof register>) => {
      w.__registers++;
      return failing ? Promise.reject(new Error("blocked by the test")) : register(...args);
    };
  }, fail);
  // Reads the counter of whichever document is current when the reader is called, so one reader
  // serves both sides of a reload.
  return () => page.evaluate(() => (window as unknown as { __registers: number }).__registers);
}

test.describe("the public-service cards", () => {
  test("title, the location pill from the profile, and the three cards in order", async ({ page }) => {
    await storeBefore(page, { obril_farmer_profile: JSON.stringify({ district: "Latur", state: "Maharashtra" }) });
    await page.goto(PAGE);
    await expect(page).toHaveTitle("Roded IRA — शासकीय योजना व अनुदान | OBRIL");
    await expect(page.locator("#krishi-location-pill-container .krishi-pill-district")).toHaveText("Latur, Maharashtra");
    // Given an array, toHaveText checks the number of headings and their order as well as each
    // text, so a fourth card or a swap fails here.
    await expect(page.locator(".container .card h2")).toHaveText([
      "पीएम-किसान + नमो शेतकरी महासन्मान निधी (PM-Kisan + Namo Shetkari)",
      "प्रधानमंत्री पीक विमा योजना (PMFBY)",
      "पीएम कुसुम सौर कृषी पंप योजना (Kusum Solar Pump)",
    ]);
    await expect(page.locator(".card").nth(1)).toContainText("शेतकरी हिस्सा: खरीप २%, रब्बी १.५%, नगदी व फळबाग पिके (कापूससह) ५%");
    await expect(page.locator(".card").nth(1)).not.toContainText("१ रुपयात");
  });

  test("the helplines dial 155261 and 14447; a portal opens in a new tab with no opener and the page stays", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await expect(page.locator('.container a[href^="tel:"]')).toHaveText(["📞 हेल्पलाइन: 155261", "📞 कॉल करा: 14447"]);
    // Reads the attribute as written in the markup, so what a tap dials is compared separately
    // from the label above it.
    expect(await page.locator('.container a[href^="tel:"]').evaluateAll((as) => as.map((a) => a.getAttribute("href")))).toEqual(["tel:155261", "tel:14447"]);
    // The portal is answered with a tiny local page, and this must be in place before the click so
    // the new tab loads without the real site.
    outside.on("pmfby.gov.in", (route) => route.fulfill({ contentType: "text/html", body: "<!DOCTYPE html><title>PMFBY</title>" }));
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the tab.
    const opened = context.waitForEvent("page");
    await page.getByRole("link", { name: "विमा दावा नोंदवा (File Claim) ›" }).click();
    const tab = await opened;
    await tab.waitForURL("https://pmfby.gov.in/");
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toMatch(/\/obril\/krishi\/dpi\.html$/);
    for (const link of await page.locator("a.portal").all()) {
      await expect(link).toHaveAttribute("target", "_blank");
      await expect(link).toHaveAttribute("rel", "noopener noreferrer");
    }
  });

  test("the shared header hides the page's own bar", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    // A missing element also counts as hidden, so the bar is first shown to exist.
    await expect(page.locator("body > .header")).toHaveCount(1);
    await expect(page.locator("body > .header")).toBeHidden();
  });

  test("a hostile profile and hash show as text in the pill and run nothing", async ({ page }) => {
    // Two ways to run code: an image whose error handler fires when set through innerHTML, and a
    // script element for other ways of writing markup. Each leaves a different value in `__pwned`.
    const hostile = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    await storeBefore(page, { obril_farmer_profile: JSON.stringify({ district: hostile, state: hostile }) });
    await page.goto(`${PAGE}#${encodeURIComponent(hostile)}`);
    // The tags must appear as literal characters; had they been parsed as markup, they would be
    // gone from the text.
    await expect(page.locator("#krishi-location-pill-container .krishi-pill-district")).toHaveText(`${hostile}, ${hostile}`);
    await expectInert(page, "#krishi-location-pill-container");
    await expectInert(page);
  });
});

test.describe("the public-service cards and the offline worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("registers the worker for /obril/ on each of two loads", async ({ page }) => {
    const registers = await watchRegister(page);
    for (let load = 0; load < 2; load++) {
      await (load === 0 ? page.goto(PAGE) : page.reload());
      // Polled because the page may register after navigation has already resolved.
      await expect.poll(registers).toBe(1);
      // `ready` waits for an active worker. The scope must end at /obril/, one level above the
      // folder of this page.
      expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toMatch(/\/obril\/$/);
    }
  });

  test("a failing registration only logs the warning", async ({ page }) => {
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    const registers = await watchRegister(page, true);
    await page.goto(PAGE);
    await expect.poll(registers).toBe(1);
    // The rejection reaches the console asynchronously, hence the poll. The prefix filter keeps
    // unrelated warnings from changing the count.
    await expect.poll(() => warnings.filter((w) => w.startsWith("SW reg failed:"))).toHaveLength(1);
    await expect(page.locator(".container .card")).toHaveCount(3);
  });
});
