/*
 * Drives the book-mode reader in a real browser and checks what a user would see, hear and get
 * back from its global toggle. Page text goes through two openers, one serving the fixture under
 * an outside host name and one using the local server, and both wait for the reader root to be
 * visible. Small helpers then read the live DOM, while the tests act through the buttons, the
 * pill, toggleObrilReader or another run of the script. Reader state lives in the page itself, so
 * the steps inside a test depend on their order: a toggle without an argument or a repeated
 * injection flips whatever the previous step left.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import type { OutsideHosts } from "./outside";

const READER = "/obril/test/reader/";
// The article stands for an outside site, so it is served under a host name of its own.
const SITE = "www.vidarbha-news.example";
/**
 * Bare ids without the leading #, which the loop in the first test adds when it builds each
 * locator.
 */
const BUTTONS = ["obril-btn-font-down", "obril-btn-font-up", "obril-btn-theme-dark", "obril-btn-theme-sepia", "obril-btn-theme-paper", "obril-btn-speak", "obril-btn-exit"];

async function openOutside(page: Page, outside: OutsideHosts, baseURL: string, name: string): Promise<void> {
  outside.on(SITE, async (route, url) => {
    await route.fulfill({ response: await route.fetch({ url: new URL(url.pathname + url.search, baseURL).href }) });
  });
  await page.goto(`http://${SITE}${READER}${name}`);
  await expect(page.locator("#obril-reader-root")).toBeVisible();
}

async function openLocal(page: Page, name: string): Promise<void> {
  await page.goto(`${READER}${name}`);
  await expect(page.locator("#obril-reader-root")).toBeVisible();
}

/** The reader's body as the user sees it: one line per drawn block. */
function bodyLines(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot use variables of this file. It takes one
  // snapshot without retrying, so callers wait for the reader to be mounted first.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll(".obril-reader-body > *"), (node) => {
      const tag = node.tagName.toLowerCase();
      // The highlight class wins over the tag, so a box is reported as "box" whatever element
      // draws it.
      const kind = node.classList.contains("obril-highlight-box") ? "box" : tag;
      // List items are joined with " | " so that the item boundaries show in the result; plain
      // textContent would run them together. Being textContent, it also returns characters as
      // typed and ignores CSS case changes.
      const text = tag === "ul" || tag === "ol" ? Array.from(node.children, (li) => li.textContent).join(" | ") : node.textContent;
      return `${kind}: ${text}`;
    }),
  );
}

/**
 * Reads the state once from a class on the html element, with no waiting, so it also proves that a
 * switch has already happened when the preceding call returns.
 */
const shown = (page: Page): Promise<boolean> => page.evaluate(() => document.documentElement.classList.contains("obril-pure-reader-active"));
/**
 * Leaving out the argument and passing a value are different calls. An undefined force travels as
 * the marker "none" and becomes a call with no arguments; any other value, false included, is
 * passed on as it is.
 */
const toggle = (page: Page, force?: unknown): Promise<boolean> =>
  page.evaluate((f) => (window as unknown as { toggleObrilReader(f?: unknown): boolean }).toggleObrilReader(...(f === "none" ? [] : [f])), force === undefined ? "none" : force);
/**
 * Adds the script once more to the open page. The promise resolves after the script has loaded and
 * run, so the effect of its top-level code can be checked straight away.
 */
const inject = (page: Page): Promise<unknown> => page.addScriptTag({ url: "/obril/book-mode.js" });

/**
 * Reader and pill must be opposites, and the page's own headline must be visible exactly when the
 * reader is not. It needs a page with a single "article h1", as article.html is used here.
 */
async function expectShown(page: Page, on: boolean): Promise<void> {
  expect(await shown(page)).toBe(on);
  await expect(page.locator("#obril-reader-root")).toBeVisible({ visible: on });
  await expect(page.locator("#obril-reader-minipill")).toBeVisible({ visible: !on });
  await expect(page.locator("article h1")).toBeVisible({ visible: !on });
}

test.describe("reader on an article with navigation, ads and comments", () => {
  test("shows the title, domain, read time and cleaned blocks over the hidden page, in its own styles", async ({ page, outside, baseURL }) => {
    const notes: string[] = [];
    // Attached before navigation, because console messages sent earlier would not be delivered to
    // a later listener.
    page.on("console", (m) => notes.push(m.text()));
    await openOutside(page, outside, baseURL ?? "", "article.html");

    await expect(page.locator(".obril-reader-title")).toHaveText("Self-help groups in Vidarbha");
    await expect(page.locator(".obril-reader-meta")).toHaveText("vidarbha-news.example•Estimated read time: 1 mins•✓ 100% Distraction-Free Text");
    expect(await bodyLines(page)).toEqual([
      "box: Key Insight: Women's self-help groups across Vidarbha now keep their savings ledgers on their phones, and meet every month to decide on loans.",
      "h2: How the groups save",
      "p: Each member puts a fixed sum into the common box at every meeting, and the treasurer writes it down in front of everyone.",
      "h3: Interest on loans",
      "p: Loans to members carry a small monthly interest, which stays in the group and grows the common fund over the years.",
      'box: "Our group gave me the money for a milch buffalo when no bank would."',
      "ul: Monthly meeting on a fixed day | Ledger read aloud to all members",
      "ol: Open a joint bank account | Elect a treasurer and a secretary",
    ]);
    expect(notes).toContain("[OBRIL Pure Reader] Distraction-Free text mode mounted successfully for: Self-help groups in Vidarbha");

    const page_ = await page.evaluate(() => ({
      flag: (window as unknown as { __obrilBookModeMounted: unknown }).__obrilBookModeMounted,
      added: Array.from(document.documentElement.children, (c) => c.id || c.tagName.toLowerCase()),
      navLeft: document.querySelectorAll("nav, .ad, .comments-area, figure, footer").length,
    }));
    // The three added elements sit beside body, directly under html and in this order. The count
    // of 6 shows that navigation, ads, comments and the like are still in the document: the reader
    // covers and hides them but does not delete them.
    expect(page_).toEqual({ flag: true, added: ["head", "body", "obril-reader-isolated-styles", "obril-reader-root", "obril-reader-minipill"], navLeft: 6 });
    for (const id of BUTTONS) await expect(page.locator(`#${id}`)).toBeVisible();
    // A string given to toHaveClass must match the whole class attribute, so "active" has to be
    // the button's only class.
    await expect(page.locator("#obril-btn-theme-dark")).toHaveClass("active");
    await expect(page.locator("#obril-btn-font-up")).toHaveAttribute("title", "Increase Font Size");
    await expect(page.locator("nav").first()).toBeHidden();
    await expect(page.locator(".ad")).toBeHidden();

    // The site styles p, h2 and div; none of it reaches the reader.
    const looks = await page.evaluate(() => {
      const css = (sel: string) => getComputedStyle(document.querySelector(sel) as Element);
      const p = css(".obril-reader-body > p");
      const h2 = css(".obril-reader-body > h2");
      const root = css("#obril-reader-root");
      return { p: [p.fontSize, p.color, p.letterSpacing], h2: [h2.fontSize, h2.textTransform], root: [root.backgroundColor, root.position, root.zIndex, root.lineHeight], inner: css(".obril-reader-inner").backgroundColor };
    });
    // The z-index is the largest signed 32-bit integer, 2^31 - 1, and the line height is 1.8 times
    // 18px. The "normal" and "none" values show that the site's letter spacing and text transform
    // did not get in, and the transparent inner box lets the root's colour show through.
    expect(looks).toEqual({
      p: ["18px", "rgb(232, 234, 237)", "normal"],
      h2: ["24px", "none"],
      root: ["rgb(30, 31, 34)", "fixed", "2147483647", "32.4px"],
      inner: "rgba(0, 0, 0, 0)",
    });
  });

  test("leaves and comes back by its buttons, the pill and toggleObrilReader, which returns the new state", async ({ page }) => {
    await openLocal(page, "article.html");
    await page.locator("#obril-btn-exit").click();
    await expectShown(page, false);
    await expect(page.locator("#obril-reader-minipill")).toHaveText("📖 Restore Pure Text View");
    await page.locator("#obril-reader-minipill").click();
    await expectShown(page, true);

    // Each step starts from the state the one before left, beginning with the reader shown. So
    // true keeps it shown, the first undefined flips it to hidden, false keeps it hidden, "yes"
    // shows it because it is truthy, the next undefined hides it, 1 shows it and false hides it.
    for (const [force, want] of [[true, true], [undefined, false], [false, false], ["yes", true], [undefined, false], [1, true], [false, false]] as const) {
      expect(await toggle(page, force), `toggle(${String(force)})`).toBe(want);
      await expectShown(page, want);
    }
  });

  test("a second injection hides the reader, a third shows the first extraction again", async ({ page }) => {
    await openLocal(page, "article.html");
    const first = await bodyLines(page);
    await inject(page);
    await expectShown(page, false);
    // The page is edited while the reader is hidden, so a fresh extraction on the next injection
    // would show up both in the title and as an extra paragraph.
    await page.evaluate(() => {
      const h1 = document.querySelector("article h1");
      if (h1) h1.textContent = "A different headline now";
      document.querySelector("article")?.insertAdjacentHTML("beforeend", "<p>A paragraph the page added after the reader first opened.</p>");
    });
    await inject(page);
    expect(await shown(page)).toBe(true);
    await expect(page.locator(".obril-reader-title")).toHaveText("Self-help groups in Vidarbha");
    expect(await bodyLines(page)).toEqual(first);
    // One element for each of the three ids; a second mount would leave duplicates and raise the
    // count.
    expect(await page.locator("#obril-reader-root, #obril-reader-minipill, #obril-reader-isolated-styles").count()).toBe(3);
  });

  test("themes recolour the reader and mark one button; font steps stop at 14 and 26 px", async ({ page }) => {
    await openLocal(page, "article.html");
    const look = () =>
      page.evaluate(() => {
        const css = (sel: string) => getComputedStyle(document.querySelector(sel) as Element);
        return {
          cls: document.getElementById("obril-reader-root")?.className,
          active: Array.from(document.querySelectorAll(".obril-reader-tools .active"), (b) => b.id),
          colours: [css("#obril-reader-root").backgroundColor, css(".obril-reader-body > p").color, css(".obril-reader-title").color, css(".obril-highlight-box").backgroundColor],
        };
      });
    // The colours are listed in the order look() reads them: root background, paragraph, title,
    // box background. Dark is the starting theme, so it comes last, where its click has to change
    // something.
    for (const [name, colours] of [
      ["sepia", ["rgb(248, 241, 229)", "rgb(43, 29, 14)", "rgb(26, 17, 8)", "rgb(239, 228, 210)"]],
      ["paper", ["rgb(250, 248, 245)", "rgb(31, 41, 55)", "rgb(17, 24, 39)", "rgb(243, 244, 246)"]],
      ["dark", ["rgb(30, 31, 34)", "rgb(232, 234, 237)", "rgb(255, 255, 255)", "rgb(36, 38, 42)"]],
    ] as const) {
      await page.locator(`#obril-btn-theme-${name}`).click();
      expect(await look()).toEqual({ cls: `theme-${name}`, active: [`obril-btn-theme-${name}`], colours });
    }

    const sizes = () =>
      page.evaluate(() =>
        [".obril-reader-body > p", ".obril-reader-body li", ".obril-reader-title", ".obril-reader-body > h2", ".obril-reader-body > h3", ".obril-highlight-box", ".obril-reader-meta", "#obril-btn-exit"].map(
          (sel) => getComputedStyle(document.querySelector(sel) as Element).fontSize,
        ),
      );
    // The sizes that must not move, in the order of the selectors from the title onwards. Only
    // paragraphs and list items, the first two entries, follow the font buttons.
    const fixed = ["32px", "24px", "20px", "15px", "13px", "13px"];
    expect(await sizes()).toEqual(["18px", "18px", ...fixed]);
    // The click counts are meant to run into the stops. Going from 14 to 26 in seven clicks takes
    // steps of at least 1.7px if they are even, and four such steps down from 18 would end below
    // 14 without a lower limit.
    for (let i = 0; i < 4; i++) await page.locator("#obril-btn-font-down").click();
    expect(await sizes()).toEqual(["14px", "14px", ...fixed]);
    for (let i = 0; i < 7; i++) await page.locator("#obril-btn-font-up").click();
    expect(await sizes()).toEqual(["26px", "26px", ...fixed]);

    // Leaving and coming back keeps both.
    await page.locator("#obril-btn-theme-sepia").click();
    await toggle(page, false);
    await toggle(page, true);
    // Sepia and 26px both differ from the starting dark and 18px, so a reset on reopening would be
    // noticed.
    expect((await look()).cls).toBe("theme-sepia");
    expect((await sizes())[0]).toBe("26px");
  });

  test("reads the title and paragraphs aloud, not the boxes, headings or lists; leaving stops it", async ({ page, speech }) => {
    await openLocal(page, "article.html");
    const speak = page.locator("#obril-btn-speak");
    await expect(speak).toHaveText("🔊 Listen");
    await speak.click();
    await expect(speak).toHaveText("⏹ Stop");
    // Everything is spoken as a single utterance: the title, a full stop, then the two plain
    // paragraphs joined by a space.
    const said = (await speech.state()).utterances;
    expect(said).toEqual([
      {
        text: "Self-help groups in Vidarbha. Each member puts a fixed sum into the common box at every meeting, and the treasurer writes it down in front of everyone. Loans to members carry a small monthly interest, which stays in the group and grows the common fund over the years.",
        lang: "",
        rate: 0.95,
        pitch: 1,
        volume: 1,
      },
    ]);
    // Lets the speech end by itself, the other way back to the Listen label besides pressing the
    // button again.
    await speech.finish();
    await expect(speak).toHaveText("🔊 Listen");

    await speak.click();
    await expect(speak).toHaveText("⏹ Stop");
    await speak.click();
    await expect(speak).toHaveText("🔊 Listen");
    // Two starts, one natural end and one stop have happened by now, and just one cancel is
    // counted.
    expect((await speech.state()).cancels).toBe(1);

    await speak.click();
    await page.locator("#obril-btn-exit").click();
    expect((await speech.state()).cancels).toBe(2);
    // Shown again only to read the button's label, which must have been reset while the reader was
    // away.
    await toggle(page, true);
    await expect(speak).toHaveText("🔊 Listen");
    // One utterance for each of the three presses that started speech; reopening the reader must
    // not start a fourth.
    expect((await speech.state()).utterances).toHaveLength(3);
  });
});

test.describe("reader on other kinds of page", () => {
  test("a wiki page: the article body, without edit links, reference marks, reference lists or navigation boxes", async ({ page }) => {
    await openLocal(page, "wiki.html");
    await expect(page.locator(".obril-reader-title")).toHaveText("Jowar");
    await expect(page.locator(".obril-reader-meta")).toContainText("127.0.0.1•Estimated read time: 1 mins");
    // The References heading is still expected as the last block although the list below it is
    // left out.
    expect(await bodyLines(page)).toEqual([
      "box: Key Insight: Jowar is a grain crop grown across the Deccan plateau, eaten as bhakri in Maharashtra and Karnataka.",
      "h2: Cultivation",
      "p: The rabi crop is sown after the monsoon on the moisture left in black soils, and needs little irrigation.",
      "h3: Varieties",
      "ul: Maldandi, the old rabi variety of Solapur | Hybrid kharif varieties",
      "h2: References",
    ]);
  });

  test("a page of bare divs gets its blocks from the text runs, split at blank lines and without repeats", async ({ page }) => {
    await openLocal(page, "divs.html");
    await expect(page.locator(".obril-reader-title")).toHaveText("Kharif sowing advice");
    expect(await bodyLines(page)).toEqual([
      "box: Key Insight: Sow soybean only after 75 to 100 mm of rain has fallen in your village, so the seed finds enough moisture.",
      "p: Treat the seed with a fungicide and a bio-fertiliser culture before sowing, on the same day.",
      "p: Keep 45 cm between rows and 5 cm between plants; use a seed drill where you can hire one.",
    ]);
    // Checks that the original text, from which the blocks were taken, is still there and visible
    // after leaving.
    await toggle(page, false);
    await expect(page.locator(".text").first()).toBeVisible();
  });

  test("page text that looks like markup is shown as typed, and none of it runs", async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves closing the dialog to it, and an open one
    // would block the page. Dismissing it lets the test go on and fail at the final check with the
    // message recorded.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openLocal(page, "markup.html");
    await expect(page.locator(".obril-reader-title")).toHaveText(`<img src=x onerror="document.title='pwned'"> Tomato prices`);
    // If the text were parsed as HTML, the tags would vanish from these lines and &amp; would read
    // as a plain &.
    expect(await bodyLines(page)).toEqual([
      "box: Key Insight: <script>document.title='pwned'</script> Tomato prices rose again in the Narayangaon market this week.",
      "h2: <b>Bold</b> &amp; beyond",
      'p: Traders said <iframe src="javascript:alert(1)"></iframe> the rain has cut the arrivals by half.',
      'box: ""><svg onload=alert(1)> said one trader at the yard"',
      'ul: <a href="javascript:alert(1)">click</a> | Onion: <u>steady</u>',
      "p: Rates at the yard this week were written by hand: {{7*7}} ${7*7} <!-- comment --> and more.",
    ]);
    const injected = await page.evaluate(() => ({
      elements: document.querySelectorAll("#obril-reader-root :is(img, script, iframe, svg, a, b, u)").length,
      title: document.title,
    }));
    // The page's own title looks like markup too, and it must stay unchanged: the samples that
    // assign document.title would have replaced it with "pwned" had they run.
    expect(injected).toEqual({ elements: 0, title: "<img src=x onerror=alert(1)>" });
    expect(dialogs).toEqual([]);
  });

  test("a playing video is paused when the reader opens and stays paused when it is left", async ({ page }) => {
    // Opened without openLocal, which would wait for a reader; here the script is injected later,
    // once the clip is playing.
    await page.goto(`${READER}video.html`);
    const video = () =>
      page.evaluate(() => {
        const v = document.getElementById("clip") as HTMLVideoElement;
        return { paused: v.paused, time: v.currentTime };
      });
    // Waits for the time to move as well, since paused turns false as soon as play is requested,
    // before playback has really begun.
    await expect.poll(async () => (await video()).paused === false && (await video()).time > 0, { message: "the clip plays" }).toBe(true);
    await inject(page);
    await expect(page.locator("#obril-reader-root")).toBeVisible();
    expect((await video()).paused).toBe(true);

    await toggle(page, false);
    const left = await video();
    await page.waitForTimeout(800);
    // An unchanged currentTime after 800 ms shows that the clip stood still. Writing paused: true
    // over the earlier snapshot makes the comparison fail if the clip had already resumed on
    // leaving.
    expect(await video()).toEqual({ ...left, paused: true });

    // The page plays it again; showing the reader pauses it again.
    await page.evaluate(() => (document.getElementById("clip") as HTMLVideoElement).play());
    expect((await video()).paused).toBe(false);
    await toggle(page, true);
    expect((await video()).paused).toBe(true);
  });
});
