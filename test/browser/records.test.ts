// Records the user cannot see are never lost: an unreadable stored record is
// kept aside before the first write replaces it, and a write that storage
// refuses leaves the screen as it is stored and says so.
import type { Page } from "@playwright/test";
import { expect, FIXED_NOW, test } from "./kit";

/**
 * It is not empty, so it differs from a missing record, and JSON.parse throws on it.
 */
const DAMAGED = "{not json";

async function storeBefore(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([k, v]) => {
    // An init script runs again on every load in the tab. Without this marker in sessionStorage,
    // which survives a reload, the reload after saving a profile would put the damaged text back
    // over the saved one.
    if (sessionStorage.getItem("seeded:" + k) === null) {
      localStorage.setItem(k, v);
      sessionStorage.setItem("seeded:" + k, "1");
    }
  }, [key, value] as const);
}

/**
 * Returns the contents of every backup of the key, whatever follows the prefix in the backup's
 * name. Callers compare with a list of one, so a second backup fails the test just as a missing
 * one does.
 */
async function kept(page: Page, key: string): Promise<string[]> {
  return page.evaluate((k) => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? "";
      if (name.startsWith(`${k}_backup_`)) out.push(localStorage.getItem(name) ?? "");
    }
    return out;
  }, key);
}

/** Makes every later write of `key` fail as a full storage does. */
async function refuseWrites(page: Page, key: string): Promise<void> {
  // The replacement lives in the current document only, so call this after the goto; a reload
  // brings the normal setItem back.
  await page.evaluate((k) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      // Just the named key is refused. Other writes go to the real method with their own storage
      // object as this, so the page's remaining records still save.
      if (name === k) throw new DOMException("full", "QuotaExceededError");
      return set.call(this, name, value);
    };
  }, key);
}

test.describe("damaged records are kept aside before any write", () => {
  test("the farmer profile: the next save keeps the old text under a backup key", async ({ page }) => {
    await storeBefore(page, "obril_farmer_profile", DAMAGED);
    await page.goto("/obril/krishi/ledger.html");
    // With an unreadable record the page still shows a district, and that same value is what the
    // save writes at the end of the test.
    await expect(page.locator(".krishi-pill")).toContainText("Nagpur");
    await page.locator(".krishi-pill").click();
    // A saved profile reloads the page.
    await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "माहिती जतन करा / Save Profile ✓" }).click()]);
    expect(await kept(page, "obril_farmer_profile")).toEqual([DAMAGED]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("obril_farmer_profile"))) ?? "{}")).toMatchObject({ district: "Nagpur" });
  });

  test("the browsing history: clearing the last hour keeps the unreadable list", async ({ page }) => {
    await storeBefore(page, "obril_browsing_history", DAMAGED);
    await page.goto("/obril/history/index.html");
    await page.getByRole("button", { name: "Clear Browsing Data" }).click();
    await page.locator("#clear-time-range").selectOption("1h");
    await page.locator("#clear-modal").getByRole("button", { name: "Clear Data" }).click();
    expect(await kept(page, "obril_browsing_history")).toEqual([DAMAGED]);
  });

  test("the shield state: the first toggle keeps the unreadable state", async ({ page }) => {
    await storeBefore(page, "obril_ulo_shield_state", DAMAGED);
    await page.goto("/obril/shield/index.html");
    await page.locator("#master-toggle").click();
    // Waiting for the new label first matters because kept reads storage once and does not retry.
    await expect(page.locator("#master-toggle")).toHaveText("✕ Ulo Shield is PAUSED");
    expect(await kept(page, "obril_ulo_shield_state")).toEqual([DAMAGED]);
  });
});

test.describe("a write storage refuses is not shown as done", () => {
  test("a refused clear says why and keeps the rows on screen and in storage", async ({ page }) => {
    // One entry, a minute before the fixed time, so there is a row to lose if the clear were shown
    // as done.
    const list = [{ id: "a", url: "https://news.example/", title: "Monsoon arrives", timestamp: FIXED_NOW.getTime() - 60_000 }];
    await storeBefore(page, "obril_browsing_history", JSON.stringify(list));
    await page.goto("/obril/history/index.html");
    await expect(page.locator(".history-row")).toHaveCount(1);
    // Refusal begins only after the row is on screen, so seeding and start-up run with normal
    // storage.
    await refuseWrites(page, "obril_browsing_history");
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.getByRole("button", { name: "Clear Browsing Data" }).click();
    await page.locator("#clear-time-range").selectOption("all");
    await page.locator("#clear-modal").getByRole("button", { name: "Clear Data" }).click();
    await expect.poll(() => alerts).toEqual([expect.stringContaining("storage refused")]);
    await expect(page.locator(".history-row")).toHaveCount(1);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("obril_browsing_history"))) ?? "[]")).toEqual(list);
  });

  test("a refused shield toggle says why and the switch stays as stored", async ({ page }) => {
    await page.goto("/obril/shield/index.html");
    await expect(page.locator("#master-toggle")).toHaveText("🛡️ Ulo Shield is ON");
    await refuseWrites(page, "obril_ulo_shield_state");
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.locator("#master-toggle").click();
    // The alert has to arrive before the label is checked. The label already reads ON, so checking
    // it first would pass even before the click was handled.
    await expect.poll(() => alerts).toEqual([expect.stringContaining("storage refused")]);
    await expect(page.locator("#master-toggle")).toHaveText("🛡️ Ulo Shield is ON");
  });
});
