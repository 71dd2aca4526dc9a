// The arbitrage page as a farmer uses it: the yards ranked after freight and
// market fee at once (web fonts or not), ranked again on every change, the best
// one read aloud and sent by SMS and WhatsApp; nothing happens without a winner.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { controlsAt360, expectInert, HOSTILE, openWithHostileInputs } from "./page-checks";
import { smsBody, whatsappTab } from "./share";
import { rankYards, whatsappLines } from "../../src/market/mandi-arbitrage";
import { enINNumber } from "../../src/krishi/tool-page";

const PAGE = "/obril/krishi/mandi-arbitrage.html";
/**
 * The expected share texts contain this origin, so it has to match the address the browser loads
 * the page from.
 */
const SITE = "http://127.0.0.1:8080";
const ADDRESS = `${SITE}/obril/krishi/mandi-arbitrage.html`;
/**
 * The order is part of the expectation: this is the ranking by net cash for the page's starting
 * choice of cotton, 25 quintals and a tractor. Given an array, toHaveText compares both the number
 * of cards and their sequence.
 */
const MAHARASHTRA = ["Hinganghat APMC", "Wardha APMC", "Nagpur APMC", "Yavatmal APMC", "Amravati APMC", "Lasalgaon APMC (Nashik)"];

/**
 * These helpers return locators, which search the page again on each use, so they stay valid after
 * a new ranking replaces the cards.
 */
const cards = (page: Page) => page.locator("#mandi-results .arbitrage-card");
const yardNames = (page: Page) => cards(page).locator(".yard-name b");
const note = (page: Page) => page.locator("#mandi-note");

async function choose(page: Page, id: string, value: string): Promise<void> {
  // selectOption fires the input and change events, which is what makes the page rank again
  // without a button press.
  await page.locator(`#${id}`).selectOption(value);
}

test.describe("ranking the yards", () => {
  test("at start: Maharashtra's yards by net cash, the badge on the first card only, the top bar under the shell header", async ({ page }) => {
    await page.goto(PAGE);
    await expect(yardNames(page)).toHaveText(MAHARASHTRA);
    const first = cards(page).first();
    await expect(first).toHaveClass(/is-best/);
    await expect(first.locator(".best-badge")).toHaveText("🏆 Best In-Hand Profit");
    await expect(page.locator(".best-badge")).toHaveCount(1);
    await expect(first.locator(".yard-dist")).toHaveText("(58 km)");
    await expect(first.locator(".yard-rate")).toHaveText("₹7,480/Q");
    // Worked through: 7,480 × 25 = 1,87,000 gross, a cess of 2,805 is 1.5% of that, and 2,900
    // freight over 58 km comes to ₹50 a km. What remains is 1,87,000 − 2,900 − 2,805 = 1,81,295.
    await expect(first.locator(".yard-line")).toHaveText(["Gross Sale:₹1,87,000", "Diesel/Freight:-₹2,900", "Mandi Cess:-₹2,805", "Net Advantage:TOP CHOICE"]);
    await expect(first.locator(".yard-net")).toHaveText("Net Cash in Hand:₹1,81,295");
    const second = cards(page).nth(1);
    // The runner-up shows its distance from the winner as a negative amount: 1,79,879 − 1,81,295 =
    // −1,416. The first card carries the words TOP CHOICE in the same place.
    await expect(second.locator(".yard-line").last()).toHaveText("Net Advantage:-₹1,416");
    await expect(second.locator(".yard-net")).toHaveText("Net Cash in Hand:₹1,79,879");
    await expect(cards(page).nth(4).locator(".yard-line").nth(2)).toHaveText("Mandi Cess:-₹2,753");
    await expect(note(page)).toBeHidden();

    const back = page.getByRole("link", { name: "← कृषी केंद्र (Krishi Hub)" });
    await expect(back).toHaveAttribute("href", "/obril/krishi/");
    await expect(back).toBeVisible();
    await expect(page.getByText("🇮🇳 ALL-INDIA APMC ARBITRAGE")).toBeVisible();
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    const header = await page.locator("#obril-universal-header").boundingBox();
    const link = await back.boundingBox();
    // The link's top edge must be at or below the header's bottom edge. A visibility check alone
    // would pass even with the header painted over the link.
    expect(link!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    // The page leaves the best yard on window as plain unformatted numbers. toEqual compares the
    // whole object, so renaming or adding a field there has to be matched here.
    expect(await page.evaluate(() => (window as unknown as { latestWinner: unknown }).latestWinner)).toEqual({
      name: "Hinganghat APMC",
      distKm: 58,
      rate: 7480,
      gross: 187000,
      freight: 2900,
      mandiFees: 2805,
      netProfit: 181295,
    });
  });

  // Two ways for the font host to let the page down: a promise that never settles keeps the
  // request open, while null leads to an aborted connection in the route handler.
  for (const [how, answer] of [
    ["hangs", () => new Promise<void>(() => {})],
    ["fails", null],
  ] as const) {
    test(`with the font service that ${how}, the ranking is painted at once and the page works`, async ({ page, outside }) => {
      outside.on("fonts.googleapis.com", (route) => (answer ? answer() : route.abort("connectionfailed")));
      // The wait is set up before the navigation, because the request goes out during loading and
      // could be missed afterwards.
      const asked = page.waitForRequest((r) => r.url().startsWith("https://fonts.googleapis.com/css2?"));
      // The default is to wait for the load event, which a stylesheet request left hanging can
      // hold back for good. DOMContentLoaded lets the test go on while the font is still pending.
      await page.goto(PAGE, { waitUntil: "domcontentloaded" });
      const font = new URL((await asked).url());
      // searchParams decodes the query, so the family names are compared with real spaces and not
      // with plus signs.
      expect(font.searchParams.getAll("family")).toEqual(["Outfit:wght@700", "Plus Jakarta Sans:wght@400;700"]);
      expect(font.searchParams.get("display")).toBe("swap");
      await expect(yardNames(page)).toHaveText(MAHARASHTRA);
      // A sheet that held up rendering would keep any screenshot from being taken.
      expect((await page.locator("#mandi-results").screenshot()).length).toBeGreaterThan(0);
      // One quintal lets freight decide the ranking. Nagpur keeps 6,271, while Hinganghat, with
      // the better rate, would keep 7,480 − 112 − 2,900 = 4,468 and loses first place.
      await page.locator("#qty-input").fill("1");
      await expect(yardNames(page).first()).toHaveText("Nagpur APMC");
      await expect(cards(page).first().locator(".yard-net")).toHaveText("Net Cash in Hand:₹6,271");
    });
  }

  test("every change of state, crop, quantity or vehicle ranks the yards again", async ({ page }) => {
    await page.goto(PAGE);
    await choose(page, "crop-select", "Onion");
    await expect(yardNames(page).first()).toHaveText("Lasalgaon APMC (Nashik)");
    await expect(cards(page).first().locator(".yard-net")).toHaveText("Net Cash in Hand:₹58,256");
    // Crop and quantity stay as they were, so the new winner comes from the vehicle's freight
    // alone: the dearer trip costs distant Lasalgaon its lead over Nagpur.
    await choose(page, "vehicle-select", "truck");
    await expect(yardNames(page).first()).toHaveText("Nagpur APMC");
    await expect(cards(page).first().locator(".yard-net")).toHaveText("Net Cash in Hand:₹56,609");

    await choose(page, "crop-select", "Tomato");
    await page.locator("#qty-input").fill("1");
    await expect(yardNames(page)).toHaveText(["Nagpur APMC", "Wardha APMC", "Hinganghat APMC", "Amravati APMC", "Yavatmal APMC", "Lasalgaon APMC (Nashik)"]);
    const hinganghat = cards(page).nth(2);
    // A loss is printed with the minus sign after the rupee sign, unlike the deduction lines,
    // which put it in front. The yard stays in the list and is marked by the is-loss class.
    await expect(hinganghat.locator(".yard-net")).toHaveText("Net Cash in Hand:₹-2,238");
    await expect(hinganghat.locator(".net-figure")).toHaveClass(/is-loss/);
    await expect(cards(page).first().locator(".yard-line").nth(2)).toHaveText("Mandi Cess:-₹29");

    // An emptied quantity is ranked as one quintal, so the cards keep showing figures and do not
    // drop to zero.
    await page.locator("#qty-input").fill("");
    await expect(cards(page).first().locator(".yard-net")).toHaveText("Net Cash in Hand:₹611");

    await choose(page, "state-select", "Gujarat");
    await choose(page, "crop-select", "Cotton");
    await choose(page, "vehicle-select", "tempo");
    await page.locator("#qty-input").fill("27");
    await expect(yardNames(page)).toHaveText(["Rajkot APMC", "Amreli APMC"]);
    // The gap to the winner comes out as zero here, yet the second card still prints it as an
    // amount. TOP CHOICE therefore goes by position in the list and not by a zero gap.
    await expect(cards(page).nth(1).locator(".yard-line").last()).toHaveText("Net Advantage:-₹0");

    // A state without yards of its own falls back to Maharashtra's six, and the note says so.
    // Choosing Punjab next checks that the note goes away again once a state has its own list.
    await choose(page, "state-select", "Rajasthan");
    await expect(note(page)).toBeVisible();
    await expect(note(page)).toHaveText("ℹ️ No APMC yard list for Rajasthan yet — showing Maharashtra yards (महाराष्ट्रातील बाजार समित्या)");
    await expect(yardNames(page)).toHaveCount(6);
    await choose(page, "state-select", "Punjab");
    await expect(note(page)).toBeHidden();
    await expect(yardNames(page)).toHaveText(["Sirsa Border Mandi", "Bathinda APMC"]);
  });

  test("the calculate button recomputes from what the fields hold", async ({ page }) => {
    await page.goto(PAGE);
    // Setting the value from script fires no input event, so the old ranking has to stand until
    // the button is pressed. After that the figures are for 10 quintals: 7,280 × 10 = 72,800 at
    // Nagpur.
    await page.locator("#qty-input").evaluate((el: HTMLInputElement) => (el.value = "10"));
    await expect(cards(page).first().locator(".yard-line").first()).toHaveText("Gross Sale:₹1,87,000");
    await page.getByRole("button", { name: "⚡ Calculate Net In-Hand Profit" }).click();
    await expect(yardNames(page).first()).toHaveText("Nagpur APMC");
    await expect(cards(page).first().locator(".yard-line").first()).toHaveText("Gross Sale:₹72,800");
  });
});

test.describe("reading aloud and sharing the best yard", () => {
  test("no yard buys the crop: an empty list, and the three buttons speak nothing, open nothing, go nowhere", async ({ page, context, speech }) => {
    // Both listeners are attached before the page loads, so anything sent or opened from the first
    // moment on is counted.
    const sms: string[] = [];
    page.on("request", (r) => {
      if (r.url().startsWith("sms:")) sms.push(r.url());
    });
    let opened = 0;
    context.on("page", () => opened++);
    await page.goto(PAGE);
    // Two different pairs are tried so that the empty result does not hang on one state or one
    // crop.
    for (const [state, crop] of [
      ["Punjab", "Soybean"],
      ["Gujarat", "Onion"],
    ] as const) {
      await choose(page, "state-select", state);
      await choose(page, "crop-select", crop);
      await expect(cards(page)).toHaveCount(0);
      // The winner is cleared to null and does not keep the previous yard. Otherwise the three
      // buttons would go on offering a yard from an earlier choice.
      expect(await page.evaluate(() => (window as unknown as { latestWinner: unknown }).latestWinner)).toBeNull();
      for (const name of ["🔊 नफा ऐका", "💬 WA शेअर", "📱 SMS पाठवा"]) await page.getByRole("button", { name }).click();
    }
    // A crop the yards buy: the SMS goes out now, and it is the first request of its kind.
    await choose(page, "crop-select", "Wheat");
    const body = await smsBody(page, () => page.getByRole("button", { name: "📱 SMS पाठवा" }).click());
    expect(body).toContain("Wheat (25 क्विंटल)");
    // This is checked after a real SMS has gone out: a request from the earlier presses would have
    // been recorded before it and would make the count two.
    expect(sms).toHaveLength(1);
    expect((await speech.state()).utterances).toEqual([]);
    expect(opened).toBe(0);
    // The page must still be at its own address after the sms: link, with nothing added to it.
    await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
  });

  test("read aloud speaks the best yard in mr-IN with the stop state; a second press stops it", async ({ page, speech }) => {
    await page.goto(PAGE);
    const btn = page.locator("#btn-mandi-audio");
    await btn.click();
    await expect(btn).toHaveClass(/is-speaking/);
    await expect(btn).toHaveText("⏹️ थांबवा (Stop Audio)");
    const said = (await speech.state()).utterances;
    // Only language and text are compared. The amount is spoken with Indian digit grouping, while
    // the SMS gives the same 181295 without commas.
    expect(said.map((u) => [u.lang, u.text])).toEqual([
      ["mr-IN", "शेतकरी मित्रांनो, Cotton विकण्यासाठी सर्वात जास्त नफा Hinganghat APMC मध्ये मिळेल. डिझेल खर्च वजा जाता तुमच्या हातात निव्वळ 1,81,295 रुपये शिल्लक राहतील."],
    ]);
    // The speaking state pulses, so the press skips the wait for a still button.
    await btn.click({ force: true });
    await expect(btn).toHaveText("🔊 नफा ऐका");
    // The second press must stop the speech without queuing a new utterance, so the count stays at
    // one.
    expect((await speech.state()).utterances).toHaveLength(1);
  });

  test("SMS (numbers ungrouped) and WhatsApp carry the best yard and the page address; nothing else leaves the machine", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    const sms = await smsBody(page, () => page.getByRole("button", { name: "📱 SMS पाठवा" }).click());
    expect(sms).toBe(`OBRIL बाजारभाव सल्ला: Cotton (25 क्विंटल) साठी सर्वात फायदेशीर Hinganghat APMC. भाव: ₹7480/क्विंटल, निव्वळ नफा: ₹181295. ${ADDRESS}`);
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WA शेअर" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // Line for line the text the unit tests hold to the wording.
    const start = rankYards({ state: "Maharashtra", crop: "Cotton", quantity: 25, vehicle: "tractor" });
    // The arguments repeat the page's starting choice, so a changed default on the page has to be
    // followed here. yards[0] is the winner because rankYards returns the best yard first.
    expect(wa.searchParams.get("text")?.split("\n")).toEqual(whatsappLines(start, start.yards[0]!, SITE, enINNumber));
    expect(wa.searchParams.get("text")?.split("\n")).toHaveLength(10);
    // Requests to the font host and to WhatsApp are expected and filtered out; whatever is left
    // would be contact with some other host.
    expect(outside.requests.filter((u) => !/^https:\/\/(fonts\.googleapis\.com|api\.whatsapp\.com)\//.test(u))).toEqual([]);
  });

  test("Rajasthan with an empty quantity: the shares name Rajasthan and the one quintal the figures used", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    await choose(page, "state-select", "Rajasthan");
    await page.locator("#qty-input").fill("");
    // The field went from 25 to empty, and the gross is a single quintal at Nagpur's rate of
    // 7,280.
    await expect(cards(page).first().locator(".yard-line").first()).toHaveText("Gross Sale:₹7,280");
    const sms = await smsBody(page, () => page.getByRole("button", { name: "📱 SMS पाठवा" }).click());
    // The net is 6,271, as for a quantity of 1 typed by hand: the shares take the quantity from
    // the ranking and not from the empty field.
    expect(sms).toContain("Cotton (1 क्विंटल) साठी सर्वात फायदेशीर Nagpur APMC. भाव: ₹7280/क्विंटल, निव्वळ नफा: ₹6271.");
    const lines = (await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WA शेअर" }).click())).searchParams.get("text")?.split("\n");
    // The share names the state the farmer chose, although the yards themselves come from
    // Maharashtra's list.
    expect(lines?.slice(1, 3)).toEqual(["📍 राज्य: Rajasthan", "🌱 शेतमाल: Cotton (1 क्विंटल)"]);
  });
});

test.describe("the page itself", () => {
  test("script-bearing link parts, a stored profile and a state value show as text only; nothing runs", async ({ page }) => {
    await openWithHostileInputs(page, PAGE);
    // The usual ranking must appear despite the hostile inputs, which shows that they neither
    // break the start nor replace the default choices.
    await expect(yardNames(page)).toHaveText(MAHARASHTRA);
    // A script or host that adds a state the table lacks: its name reaches the note as text.
    await page.locator("#state-select").evaluate((el: HTMLSelectElement, h) => el.add(new Option(h, h)), HOSTILE);
    await choose(page, "state-select", HOSTILE);
    // toHaveText reads the rendered text. Had the name been parsed as markup, its tags would be
    // missing from the note and the comparison would fail.
    await expect(note(page)).toHaveText(`ℹ️ No APMC yard list for ${HOSTILE} yet — showing Maharashtra yards (महाराष्ट्रातील बाजार समित्या)`);
    await expectInert(page);
  });

  for (const lang of ["mr", "en"]) {
    test(`at 360 px in ${lang}: no sideways scroll, every control tall enough and on top`, async ({ page }) => {
      // The helper's result is pinned to nine, so adding or removing a control it counts means
      // changing this number as well. The callback ties the check to a finished ranking of six
      // yards.
      expect(await controlsAt360(page, PAGE, lang, () => expect(yardNames(page)).toHaveCount(6))).toBe(9);
    });
  }
});

test.describe("the offline worker", () => {
  // Registration needs workers to be allowed in the browser context. The setting is limited to
  // this block, because requests that a service worker handles do not reach Playwright's page
  // routes.
  test.use({ serviceWorkers: "allow" });

  test("the page registers it for the whole site after the first ranking", async ({ page }) => {
    await page.goto(PAGE);
    await expect(yardNames(page)).toHaveCount(6);
    // The ready promise resolves once a worker is active for this page and does not reject, so a
    // failed registration shows up here as a timeout.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    // The scope is wider than the page's own folder, /obril/krishi/, so the worker covers the rest
    // of the site too.
    expect(new URL(scope).pathname).toBe("/obril/");
  });
});
