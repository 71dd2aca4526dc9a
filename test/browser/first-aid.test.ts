// The first-aid page: the 108 call button, the four framed cards in their
// colours and the figures that must not change, no script of its own and no
// offline worker.
import { expect, expectInert, test } from "./kit";

const PAGE = "/obril/krishi/first-aid.html";

test.describe("the first-aid page", () => {
  test("title, the 108 call button and the four cards in their frames", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page).toHaveTitle("OBRIL — ग्रामीण आपत्कालीन प्रथमोपचार व सर्पदंश रक्षक (Rural Emergency First-Aid & Antidote Shield)");
    const call = page.getByRole("link", { name: "📞 १०८ रुग्णवाहिका" });
    await expect(call).toHaveAttribute("href", "tel:108");
    // Only four headings are expected although there are five frames: the first framed card has
    // none.
    await expect(page.locator(".aid-frame .card h2")).toHaveText([
      "🐍 सर्पदंश प्रथमोपचार (Snakebite Emergency Protocol)",
      "🧪 कीटकनाशक फवारणी विषबाधा प्रथमोपचार (Pesticide Poisoning)",
      "⚡ विजेचा धक्का व हृदय क्रिया पुनरुज्जीवन (Electric Shock & CPR)",
      "☀️ शेतातील उष्माघात व तातडीचे ORS द्रावण (Heatstroke & ORS)",
    ]);
    // One colour per frame in page order, read as computed style, so the browser reports rgb
    // values whatever notation the stylesheet uses.
    const frames = await page.locator(".aid-frame").evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopColor));
    expect(frames).toEqual(["rgb(185, 28, 28)", "rgb(185, 28, 28)", "rgb(217, 119, 6)", "rgb(2, 132, 199)", "rgb(22, 163, 74)"]);
    // The cards themselves keep the shared white and gold look.
    expect(await page.locator(".aid-frame .card").first().evaluate((el) => getComputedStyle(el).borderTopColor)).toBe("rgb(254, 189, 20)");
  });

  test("the figures: 10 to 15 minutes of washing, 5 cm at 100 to 120 a minute, the WHO home ORS, and 108 in every card that calls", async ({ page }) => {
    await page.goto(PAGE);
    // Index 0 is the card without a heading, so the four protocol cards are 1 to 4 throughout this
    // test.
    const cards = page.locator(".aid-frame .card");
    await expect(cards.nth(1)).toContainText("मण्यार");
    await expect(cards.nth(1)).toContainText("Anti-Snake Venom");
    await expect(cards.nth(2)).toContainText("१० ते १५ मिनिटे");
    await expect(cards.nth(2)).toContainText("2-PAM (Pralidoxime)");
    await expect(cards.nth(3)).toContainText("२ इंच (५ सेमी) खोल, मिनिटाला १०० ते १२० वेळा");
    await expect(cards.nth(4)).toContainText("१ लिटर स्वच्छ पिण्याचे पाणी + ६ सपाट लहान चमचे साखर + अर्धा लहान चमचा मीठ");
    // Each protocol card must carry the number itself, so a reader who sees only one card still
    // finds it.
    for (const n of [1, 2, 3, 4]) await expect(cards.nth(n)).toContainText("१०८");
  });

  test("loads the framework in the head (after the script that settles the broadcast strip's room) and the shell dock last, nothing of its own; the back-link line stays visible", async ({ page }) => {
    await page.goto(PAGE);
    // Fetches the HTML as the server sends it. The live document could also hold script elements
    // added while it runs, which would blur what the page itself loads.
    const served = await (await page.request.get(PAGE)).text();
    // The whole list is compared, so an added script, a missing one or a changed order fails.
    expect([...served.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual(["/obril/obril-strip-room.js", "krishi-common.js", "/obril/obril-dock.js"]);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expect(page.locator("#obril-dock-root")).toHaveCount(1);
    await expect(page.locator(".tool-bar a")).toBeVisible();
  });

  test("a hostile hash runs nothing and injects nothing", async ({ page }) => {
    await page.goto(`${PAGE}#${encodeURIComponent('<img src=x onerror="window.__pwned=1">')}`);
    // Waiting for the header shows that the framework script has run, so the check below does not
    // pass merely because it came too early.
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expectInert(page);
  });
});

test.describe("the first-aid page and the offline worker", () => {
  // Workers are allowed here so that a count of zero reflects the page and not a blocked feature.
  test.use({ serviceWorkers: "allow" });

  test("registers none", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-dock-root")).toHaveCount(1);
    // An absence cannot be polled for, so the test waits for the dock and then for the network to
    // fall quiet, giving a late registration time to appear before counting.
    await page.waitForLoadState("networkidle");
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });
});
