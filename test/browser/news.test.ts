// The farm news page as a farmer uses it: six built-in items drawn while the
// page is read, narrowed by the category pills and the search box, kept through
// a refresh, each one read aloud and shared on WhatsApp; nothing fetched, and
// nothing typed or handed to the page becomes markup.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { whatsappTab } from "./share";
import { expectUsable, LOOKS, openLooking } from "./look";

const PAGE = "/obril/krishi/news.html";
/**
 * The share test compares the complete page address inside the message, so this has to equal the
 * origin the pages are served from. PAGE stays relative and resolves against the configured base
 * URL.
 */
const SITE = "http://127.0.0.1:8080";
const EMPTY = "कोणतीही बातमी सापडली नाही.";

/**
 * Holds just the fields that the listen and share tests compare. The items have more to them, as
 * the object handed to renderNews further down shows with cat, tag, time and source.
 */
interface Item {
  id: number;
  headline: string;
  summary: string;
  voice_text: string;
}

const cards = (page: Page) => page.locator("#news-container .news-card");
/**
 * Reads the ids off the listen buttons, so "voice-btn-4" gives "4", in document order and as
 * strings. evaluateAll does not wait or retry: an empty list gives [] at once, so callers rely on
 * the redraw being finished when the click or fill returns.
 */
const shownIds = (page: Page): Promise<string[]> => cards(page).locator(".news-listen").evaluateAll((els) => els.map((el) => el.id.replace("voice-btn-", "")));
/**
 * Returns a serialised copy of the page's own table, so expectations follow the data instead of
 * repeating it. The page must be loaded first.
 */
const items = (page: Page): Promise<Item[]> => page.evaluate(() => (window as unknown as { AGRI_NEWS_DATA: Item[] }).AGRI_NEWS_DATA);
/**
 * hasText matches any part of the text, so a label has to occur in one pill alone or the click
 * fails as ambiguous.
 */
const pill = (page: Page, label: string) => page.locator(".news-pill", { hasText: label });

test.describe("the farm news page", () => {
  test("all six cards are in the page before document-ready, in table order, with tag, time and source", async ({ page }) => {
    // An init script runs ahead of the page's scripts, so this listener is registered before any
    // DOMContentLoaded handler the page adds to the document in the same way. Cards drawn from
    // such a handler would not be counted yet.
    await page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { __atReady: number }).__atReady = document.querySelectorAll("#news-container .news-card").length;
      });
    });
    await page.goto(PAGE);
    expect(await page.evaluate(() => (window as unknown as { __atReady: number }).__atReady)).toBe(6);
    expect(await shownIds(page)).toEqual(["1", "2", "3", "4", "5", "6"]);
    await expect(cards(page).first().locator(".news-tag")).toHaveText("शासकीय धोरण");
    await expect(cards(page).first().locator(".news-tag")).toHaveClass(/tag-policy/);
    // nth counts from zero, so this is item 4. It has the same plain class that an item with an
    // unknown category gets in the markup test below.
    await expect(cards(page).nth(3).locator(".news-tag")).toHaveClass(/tag-plain/);
    await expect(cards(page).first().locator(".news-time")).toHaveText("आज, ०९:१५ AM • PIB Agriculture");
    await expect(pill(page, "सर्व बातम्या")).toHaveClass(/active/);
    expect(await page.evaluate(() => (window as unknown as { currentCategory: unknown }).currentCategory)).toBe("all");
  });

  test("the pills and the search box drive the list; the category lives on the window", async ({ page }) => {
    await page.goto(PAGE);
    await pill(page, "हमीभाव व धोरण").click();
    expect(await shownIds(page)).toEqual(["1", "6"]);
    await expect(page.locator(".news-pill.active")).toHaveText(["हमीभाव व धोरण"]);
    expect(await page.evaluate(() => (window as unknown as { currentCategory: unknown }).currentCategory)).toBe("policy");

    const search = page.locator("#news-search");
    // These queries run with the policy pill still active, so both filters must hold. MSP finds
    // nothing here although msp finds item 2 once all categories are shown.
    for (const [query, want] of [
      ["कांदा", ["1"]],
      ["खत", ["6"]],
      ["MSP", []],
    ] as const) {
      // fill replaces the whole value and fires an input event, so each query stands alone and
      // does not extend the one before.
      await search.fill(query);
      expect(await shownIds(page), query).toEqual(want);
    }
    await expect(page.locator("#news-container")).toHaveText(EMPTY);

    await pill(page, "सर्व बातम्या").click();
    // Lower-case msp and imd match. PIB stands in the source line of card 1 and पाऊस in a pill
    // label, yet neither query finds a card. The empty query comes last and brings back all six,
    // leaving the box clear for the pill check that follows.
    for (const [query, want] of [
      ["msp", ["2"]],
      ["imd", ["3"]],
      ["कापूस", []],
      ["पाऊस", []],
      ["PIB", []],
      ["", ["1", "2", "3", "4", "5", "6"]],
    ] as const) {
      await search.fill(query);
      expect(await shownIds(page), query).toEqual(want);
    }
    await pill(page, "अनुदान व योजना").click();
    expect(await shownIds(page)).toEqual(["4"]);
    await pill(page, "हवामान व पाऊस").click();
    await search.fill("कांदा");
    await expect(page.locator("#news-container .news-empty")).toHaveText(EMPTY);

    // Another script's change to the window's category is the one the next redraw takes.
    await page.evaluate(() => ((window as unknown as { currentCategory: unknown }).currentCategory = "tech"));
    // Clearing the box causes the redraw. The weather pill was the last one clicked, so item 5 can
    // appear only if the redraw reads the category from the window at that moment.
    await search.fill("");
    expect(await shownIds(page)).toEqual(["5"]);
  });

  test("refresh shows that it is busy for 500 ms, then draws the list again with the category and search kept", async ({ page }) => {
    await page.goto(PAGE);
    await pill(page, "बाजारभाव कल").click();
    await page.locator("#news-search").fill("Msp");
    expect(await shownIds(page)).toEqual(["2"]);
    // Emptying the list by hand makes the redraw visible. With the old card left in place, the
    // final check would pass even if refresh drew nothing.
    await page.locator("#news-container").evaluate((el) => el.replaceChildren());
    // The target is taken from the page's own clock and lies a second ahead, because pauseAt moves
    // time forward only. From here on, timers advance through runFor alone.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const btn = page.locator("#btn-news-refresh");
    await btn.click();
    await expect(btn).toHaveText("लोड होत आहे...");
    // The two steps pin the delay exactly: at 499 ms the button is still busy and the list empty,
    // and one more millisecond completes the 500.
    await page.clock.runFor(499);
    await expect(btn).toHaveText("लोड होत आहे...");
    expect(await shownIds(page)).toEqual([]);
    await page.clock.runFor(1);
    await expect(btn).toHaveText("🔄 ताजे करा");
    expect(await shownIds(page)).toEqual(["2"]);
    await expect(page.locator("#news-search")).toHaveValue("Msp");
    await expect(page.locator(".news-pill.active")).toHaveText(["बाजारभाव कल"]);
  });

  test("each card's listen button speaks its own spoken text in mr-IN; a second press stops it", async ({ page, speech }) => {
    await page.goto(PAGE);
    const data = await items(page);
    for (const [i, item] of data.entries()) {
      await page.locator(`#voice-btn-${item.id}`).click();
      expect((await speech.state()).utterances[i]).toMatchObject({ text: item.voice_text, lang: "mr-IN" });
      // Ending each utterance lets the next press start from silence. The recorded list keeps
      // growing, one entry per press, which is why index i belongs to item i.
      await speech.finish();
    }
    const btn = page.locator("#voice-btn-3");
    await btn.click();
    await expect(btn).toHaveClass(/playing/);
    await expect(btn).toHaveText("⏹️ थांबवा");
    await btn.click();
    await expect(btn).toHaveText("🔊 बातमी ऐका");
    // Six utterances from the loop plus one from the first press on card 3 make seven; the second
    // press added none.
    expect((await speech.state()).utterances).toHaveLength(7);
  });

  test("each share link opens WhatsApp in a new tab with the headline, the summary and the page address", async ({ page, context, outside }) => {
    await page.goto(PAGE);
    const data = await items(page);
    // Cards stand in table order, as the first test checks, so card i belongs to item i.
    for (const [i, item] of data.entries()) {
      const link = cards(page).nth(i).getByRole("link", { name: "💬 शेअर करा" });
      await expect(link).toHaveAttribute("target", "_blank");
      await expect(link).toHaveAttribute("rel", "noopener noreferrer");
      // A missing href becomes an empty string, which the URL constructor rejects, so the test
      // fails here. searchParams decodes the text, which lets the expected message be written
      // plainly with real line breaks.
      const url = new URL((await link.getAttribute("href")) ?? "");
      expect([url.origin + url.pathname, url.searchParams.get("text")]).toEqual([
        "https://api.whatsapp.com/send",
        `${item.headline}\n\n${item.summary}\n\nवाचा OBRIL Krishi वर: ${SITE}/obril/krishi/news.html`,
      ]);
    }
    const opened = await whatsappTab(context, outside, () => cards(page).first().getByRole("link", { name: "💬 शेअर करा" }).click());
    expect(opened.searchParams.get("text")).toContain(data[0]!.headline);
    // The page itself asked for nothing outside but its fonts.
    expect(outside.requests.filter((u) => !u.startsWith("https://api.whatsapp.com/")).map((u) => new URL(u).hostname)).toEqual(["fonts.googleapis.com"]);
  });

  test("script-bearing search text and items handed to renderNews stay text; nothing runs", async ({ page }) => {
    await page.goto(PAGE);
    const hostile = '<img src=x onerror="window.__pwned=1">';
    await page.locator("#news-search").fill(hostile);
    await expect(page.locator("#news-container")).toHaveText(EMPTY);
    await page.evaluate((h) => {
      // The id tries to close its attribute, and "constructor" is a name that plain objects
      // inherit, so a careless lookup by category would find something. The null and the bare
      // string have to be dropped, which leaves one card.
      (window as unknown as { renderNews(d: unknown): void }).renderNews([
        { id: `1"><svg onload="window.__pwned=2">`, cat: "constructor", tag: h, time: h, source: h, headline: h, summary: h, voice_text: h },
        null,
        "text",
      ]);
    }, hostile);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator(".news-headline")).toHaveText(hostile);
    await expect(cards(page).locator(".news-tag")).toHaveClass(/tag-plain/);
    // An image's error handler runs later than its insertion, so the flag alone could still be
    // unset. Counting elements catches markup that was parsed but has not run yet.
    const found = await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      injected: document.querySelectorAll("#news-container img, #news-container svg, #news-container script").length,
    }));
    expect(found).toEqual({ pwned: null, injected: 0 });
    // An argument that is not a list must draw the empty message. If renderNews threw, the
    // evaluate call would reject and fail the test.
    await page.evaluate(() => (window as unknown as { renderNews(d: unknown): void }).renderNews("not a list"));
    await expect(page.locator("#news-container")).toHaveText(EMPTY);
  });

  // The loop runs while the tests are being collected, so each look becomes a test of its own,
  // with size and language in its title.
  for (const look of LOOKS) {
    test(`${look.width}×${look.height} in ${look.lang}: readable, nothing sideways, every control reachable`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      await expectUsable(page, ".container");
    });
  }
});
