// Which shared style wins where, as the farmer sees it: the border theme's white
// look on krishi pages under a dark header bar, sunlight mode over both, print
// over everything, and floating parts that keep clear of one another.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./kit";
import { release, serveFeed } from "./feed";
import { placed, placedInView } from "./geometry";

const KRISHI = "/obril/krishi/doctor.html";
const STUDY = "/obril/study/fixture-header.html";
/**
 * Colours are written the way getComputedStyle reports them, since they are compared as plain
 * strings.
 */
const WHITE = "rgb(255, 255, 255)";
const BLACK = "rgb(0, 0, 0)";
const SLATE = "rgb(15, 23, 42)";
const GOLD = "rgb(254, 189, 20)";
const SHELL_BAR = "rgb(40, 42, 46)";

/**
 * Reads the first match once, without retrying, and returns the values in the order asked for.
 * Tests therefore wait for the header or dock before they call it. Property names take the
 * hyphenated CSS form.
 */
const look = (target: Locator, ...props: string[]): Promise<string[]> =>
  target.first().evaluate((el, names) => names.map((n) => getComputedStyle(el).getPropertyValue(n)), props);
const bodyLook = (page: Page): Promise<string[]> => look(page.locator("body"), "background-color", "color");

test.describe("on a krishi page", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("the border theme's look is the page's look; the header bar keeps its dark look", async ({ page }) => {
    await page.goto(KRISHI);
    // The look is read only once below, so the shared header has to be in place first.
    await expect(page.locator("#obril-universal-header")).toBeVisible();
    expect(await bodyLook(page)).toEqual([WHITE, SLATE]);
    expect(await look(page.locator(".card"), "background-color", "border-top-color", "border-top-width")).toEqual([WHITE, GOLD, "2px"]);
    expect(await look(page.locator(".card h2"), "color")).toEqual([SLATE]);
    expect(await look(page.locator("#obril-universal-header"), "background-color")).toEqual([SHELL_BAR]);
    expect(await look(page.locator(".obril-hdr-title"), "color")).toEqual(["rgb(232, 234, 237)"]);
    // The page is still moved below the bar.
    expect(await look(page.locator("body"), "padding-top")).toEqual(["54px"]);

    // The dialogs are white too, with dark titles and labels.
    await page.evaluate(() => (window as unknown as { KrishiModal: { open(): void } }).KrishiModal.open());
    expect(await look(page.locator("#krishi-modal-title"), "color")).toEqual([SLATE]);
    // Labels are a little lighter than titles: 51, 65, 85 against 15, 23, 42.
    expect(await look(page.locator("#krishi-profile-modal label.krishi-field"), "color")).toEqual(["rgb(51, 65, 85)"]);
    expect(await look(page.locator(".krishi-modal-card"), "background-color")).toEqual([WHITE]);
  });

  test("sunlight mode wins over the border theme: black on white, a white bar with black controls, no black text on a dark button", async ({ page }) => {
    await page.goto(KRISHI);
    await page.locator("#obril-hdr-sunlight-btn").click();
    expect(await bodyLook(page)).toEqual([WHITE, BLACK]);
    const [cardBorder, cardWidth] = await look(page.locator(".card"), "border-top-color", "border-top-width");
    expect(cardBorder).toBe(BLACK);
    // Sunlight mode may thicken the border but not thin it below the theme's 2 px. The computed
    // width comes with its unit, and parseFloat turns "2px" into 2.
    expect(parseFloat(cardWidth!)).toBeGreaterThanOrEqual(2);
    expect(await look(page.locator("#obril-universal-header"), "background-color")).toEqual([WHITE]);
    for (const part of [".obril-hdr-title", "#obril-hdr-sunlight-btn", ".obril-lang-btn[data-lang=en]"]) {
      // The selector goes along as the message, so a failure tells which of the three parts kept
      // its colour.
      expect(await look(page.locator(part), "color"), part).toEqual([BLACK]);
    }
    // The voice button is dark green by day; its text turns black, so its face turns white.
    expect(await look(page.locator("#obril-vevid-fab-btn"), "background-color", "color")).toEqual([WHITE, BLACK]);
    // Marks stay visible: the chosen language and the sunlight button are yellow.
    expect(await look(page.locator(".obril-lang-btn.active"), "background-color")).toEqual(["rgb(234, 179, 8)"]);
    expect(await look(page.locator("#obril-hdr-sunlight-btn"), "background-color")).toEqual(["rgb(234, 179, 8)"]);
  });

  test("printed: dark text on white, no shadows, no header", async ({ page }) => {
    await page.goto(KRISHI);
    // Seen on screen first, so that being hidden later is the work of the print styles and not of
    // a header that had yet to arrive.
    await expect(page.locator("#obril-universal-header")).toBeVisible();
    await page.emulateMedia({ media: "print" });
    // Pure black instead of the theme's slate shows that the print rule won over the border theme.
    expect(await bodyLook(page)).toEqual([WHITE, BLACK]);
    expect(await look(page.locator(".card"), "box-shadow", "color")).toEqual(["none", BLACK]);
    await expect(page.locator("#obril-universal-header")).toBeHidden();
    await expect(page.locator("#obril-krishi-dock")).toBeHidden();
  });

  test("the look holds when the header was there before the framework arrived", async ({ page }) => {
    await page.goto("/obril/krishi/header-first.html");
    // The class on the html element tells that the framework has arrived; until then the colours
    // would be those of the bare page.
    await expect(page.locator("html")).toHaveClass(/obril-krishi-page/);
    await expect(page.locator("#obril-krishi-dock")).toBeVisible();
    expect(await bodyLook(page)).toEqual([WHITE, SLATE]);
    expect(await look(page.locator("#card"), "background-color", "border-top-color")).toEqual([WHITE, GOLD]);
    expect(await look(page.locator("#heading"), "color")).toEqual([SLATE]);
    expect(await look(page.locator("label[for=q]"), "color")).toEqual(["rgb(51, 65, 85)"]);
    expect(await look(page.locator("#obril-universal-header"), "background-color")).toEqual([SHELL_BAR]);
    // The framework must take over the header it finds and not add a second one.
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
  });
});

test.describe("on a page without the framework", () => {
  test("the header's re-skin applies on screen, and print still wins over it", async ({ page }) => {
    await page.goto(STUDY);
    expect(await bodyLook(page)).toEqual(["rgb(30, 31, 34)", "rgb(232, 234, 237)"]);
    expect(await look(page.locator("#card"), "background-color")).toEqual(["rgb(36, 38, 42)"]);
    await page.emulateMedia({ media: "print" });
    expect(await bodyLook(page)).toEqual([WHITE, BLACK]);
    expect(await look(page.locator("#card"), "color", "box-shadow")).toEqual([BLACK, "none"]);
    // A child is checked besides the body: a light colour of its own would stay unreadable on
    // white paper even with the body's text black.
    expect(await look(page.locator("#lead"), "color")).toEqual([BLACK]);
  });
});

test.describe("floating parts beside the krishi dock", () => {
  const PAGE = "/obril/krishi/fixture-floating.html";
  // The prefix is repeated because a comma starts a new selector; without it, the second half
  // would match every button on the page.
  const HEADER_CONTROLS = "#obril-universal-header a, #obril-universal-header button";

  for (const width of [360, 768]) {
    test(`${width} px: the strip and the update banner sit below the bar and show their text; the buttons stack above the dock; every control can be reached`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      const feed = release("2.5.0");
      // The spread keeps the other fields of the release's banner and replaces only the switch and
      // the English texts. The feed must be served before goto, so that the page finds it when it
      // loads.
      feed.broadcast_banner = { ...(feed.broadcast_banner as object), active: true, title_en: "New Krishi Suite", message_en: "36 tools, offline pages and read-aloud." };
      await serveFeed(page, feed);
      await page.goto(PAGE);
      const strip = page.locator("#obril-global-broadcast-banner");
      const banner = page.locator("#obril-update-banner");
      await expect(strip).toBeVisible();
      await expect(banner).toBeVisible();
      await expect(page.locator("#obril-krishi-dock")).toBeVisible();

      const bar = await placed(page.locator("#obril-universal-header"));
      // all() lists what is there at this moment and does not wait, so the visibility checks above
      // have to come first.
      for (const control of await page.locator(HEADER_CONTROLS).all()) {
        const at = await placed(control);
        expect(at.onTop, `header control under ${at.hit}`).toBe(true);
      }
      for (const [name, part, text] of [
        ["strip", strip, ".obril-strip-text"],
        ["banner", banner, ".obril-upd-text"],
      ] as const) {
        // Comparing with the height alone works because the bar starts at the very top, so its
        // height is also its lower edge.
        expect((await placed(part)).y, name).toBeGreaterThanOrEqual(bar.height);
        // Guards against a text squeezed to a narrow column by the buttons beside it, which would
        // still count as visible.
        expect((await placed(part.locator(text))).width, `${name} text`).toBeGreaterThan(150);
        for (const control of await part.locator("a, button").all()) expect((await placed(control)).onTop, name).toBe(true);
      }

      // Bottom up: the dock, the voice button, the micro-app dock's button, none over another.
      const dock = await placed(page.locator("#obril-krishi-dock"));
      const voice = await placed(page.locator("#obril-vevid-fab-btn"));
      const tools = await placed(page.locator("#obril-dock-fab"));
      // y grows downwards, so the upper part's lower edge may touch the lower part's top but not
      // pass it. A button at 600 that is 56 high ends at 656 and clears a dock at 670.
      expect(voice.y + voice.height).toBeLessThanOrEqual(dock.y);
      expect(tools.y + tools.height).toBeLessThanOrEqual(voice.y);
      expect(voice.onTop && tools.onTop).toBe(true);

      // The page's own controls, the first and the last, can be brought to where a tap reaches them.
      for (const sel of ["#first", "#last-field", "#last"]) {
        // Unlike the floating parts, these may start off screen or under one of them; what counts
        // is where they are once brought into view.
        const at = await placedInView(page.locator(sel));
        expect(at.onTop, `${sel} under ${at.hit}`).toBe(true);
      }

      // Scrolled, the strip stays right below the bar and the banner sticks right below the strip.
      await page.evaluate(() => window.scrollTo(0, 400));
      const below = await placed(strip);
      expect(below.y).toBe(bar.height);
      // Polled because the banner may settle a moment after the scroll. With a 54 px bar and a 40
      // px strip it has to come to rest at exactly 94.
      await expect.poll(async () => (await placed(banner)).y).toBe(below.y + below.height);
    });
  }

  for (const width of [360, 1280]) {
    test(`${width} px: on a page with the micro-app dock the strip lies over the room kept for it, covering none of the page, and closing it gives the room back`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto("/obril/krishi/shg-ledger.html");
      const strip = page.locator("#obril-global-broadcast-banner");
      await expect(strip).toBeVisible();
      const over = await placed(strip);
      // Skips children with the hidden attribute, which take up no room and would give no useful
      // position.
      const first = page.locator(".container > :not([hidden])").first();
      const top = (await placed(first)).y;
      // The strip's lower edge must not pass the top of the content, so the page has to keep at
      // least the strip's height free.
      expect(top, "the page's first part").toBeGreaterThanOrEqual(over.y + over.height);
      for (const control of await strip.locator("a, button").all()) expect((await placed(control)).onTop).toBe(true);

      await strip.getByRole("button", { name: "Close" }).click();
      await expect(strip).toHaveCount(0);
      // Waits for the class to go before measuring; read too early, the content would still stand
      // at its old place.
      await expect(page.locator("html")).not.toHaveClass(/obril-strip-room/);
      // Only a move upwards is asked for, so the test does not depend on the exact height of the
      // room given back.
      expect((await placed(first)).y).toBeLessThan(top);
    });
  }

  test("a page's own button rule does not restyle the shared parts", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-krishi-dock")).toBeVisible();
    // The fixture's own rule gives every button a white face, a grey border and 42 px.
    expect(await look(page.locator("#first"), "background-color", "min-height")).toEqual([WHITE, "42px"]);
    // Fully transparent black is how a computed style reports no background. White or a border
    // here would mean that the fixture's button rule had reached the dock.
    expect(await look(page.locator("#obril-krishi-dock .krishi-dock-tools"), "background-color", "border-top-width")).toEqual(["rgba(0, 0, 0, 0)", "0px"]);
    expect(await look(page.locator(".obril-lang-btn.active"), "background-color")).toEqual(["rgb(212, 180, 117)"]);
    expect(await look(page.locator("#obril-vevid-fab-btn"), "background-color")).toEqual(["rgb(20, 83, 45)"]);
  });

  test("on the assistant hub at 360 px the question field and the send button come out from under the voice button", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto("/obril/krishi/ask-ulo.html");
    await expect(page.locator("#obril-vevid-fab-btn")).toBeVisible();
    for (const control of [page.locator("#hub-chat-input"), page.getByRole("button", { name: "विचारा (Ask) ➤" })]) {
      // Either control may lie under the voice button at first; it has to be possible to scroll it
      // to a place where it is on top.
      const at = await placedInView(control);
      expect(at.onTop, `under ${at.hit}`).toBe(true);
    }
  });
});
