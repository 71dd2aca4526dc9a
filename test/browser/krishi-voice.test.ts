/*
 * Drives a krishi page in a browser and checks two speech features: a dialog that turns a heard
 * phrase or a tapped chip into a navigation, and buttons that read text aloud. Tests feed phrases,
 * errors and endings in through the `speech` fixture and read back the recognitions, utterances
 * and cancels it recorded. Tests that navigate set up catchNavigations before loading the page, so
 * the tool pages are answered by a stub. Where a delay is measured, the clock is stopped once the
 * dialog is listening and then moved on by hand.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";

const PAGE = "/obril/krishi/voice.html";
/**
 * There is no anchor at the end, so an address with a search such as `mandi.html?q=Tomato` matches
 * too. The voice page is not in the list and therefore loads for real.
 */
const TOOLS = /\/obril\/(krishi\/(mandi|weather|doctor|calculator|satbara-analyzer|bima-claim|schemes|pashu-arogya)|start\/index)\.html/;

/** Answers the tool pages the router opens with a stand-in, and keeps each address asked for. */
async function catchNavigations(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(TOOLS, (route) => {
    asked.push(route.request().url());
    // Like the krishi pages it stands for, it opts in to the framework's page transitions.
    return route.fulfill({ contentType: "text/html", body: "<!DOCTYPE html><title>stand-in</title><style>@view-transition{navigation:auto}</style><p>stand-in tool</p>" });
  });
  // The array is returned while still empty and fills as requests come in, so a test can read the
  // same variable before and after moving the clock.
  return asked;
}

/**
 * localStorage belongs to an origin, so the page has to be loaded once before the language can be
 * set, and loaded again for its start-up to read it.
 */
async function open(page: Page, stored?: string): Promise<void> {
  await page.goto(PAGE);
  if (stored !== undefined) {
    await page.evaluate((lang) => localStorage.setItem("obril_lang", lang), stored);
    await page.reload();
  }
}

/** Stops the page's clock so a test moves it on by hand. */
async function pauseClock(page: Page): Promise<void> {
  // The time comes from the page because pauseAt works on the page's clock and can't go backwards.
  // The extra second covers the time that passes between the two calls. Call this before the
  // phrase is heard, or the jump would eat into the delay being measured.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

const dialog = (page: Page) => page.locator("#obril-vevid-modal");
const status = (page: Page) => page.locator("#vevid-mic-status");

test.describe("voice navigation on a krishi page", () => {
  test("nothing stored: the button opens the Marathi dialog listening in mr-IN; a command heard is shown, confirmed and opened 600 ms later", async ({ page, speech }) => {
    const asked = await catchNavigations(page);
    await open(page);
    const fab = page.locator("#obril-vevid-fab-btn");
    await expect(fab).toHaveAttribute("title", "Voice Navigation (बोलके चलाओ / Ruded Ivovaz)");
    // The start-up's language step labels the button in English when nothing is stored; the dialog stays Marathi.
    await expect(fab.locator(".mic-lbl")).toHaveText("🎙️ Speak to Open");
    await expect(dialog(page)).toBeHidden();
    await fab.click();
    await expect(dialog(page)).toBeVisible();
    await expect(status(page)).toHaveText("ऐकत आहे... आता बोला!");
    await expect(page.locator(".vevid-chip")).toHaveCount(8);
    // Comparing the whole list also proves that one press starts exactly one recognition.
    expect((await speech.state()).recognitions).toEqual([{ lang: "mr-IN", continuous: false, interimResults: false, started: true }]);

    await pauseClock(page);
    expect(await speech.hear("कांदा भाव")).toBe(true);
    await expect(status(page)).toHaveText('"कांदा भाव"');
    const said = (await speech.state()).utterances;
    expect(said.map((u) => [u.text, u.lang, u.rate])).toEqual([["कांदा व सोयाबीन बाजारभाव उघडत आहे...", "mr-IN", 0.95]]);
    // Stopping at 599 ms and then adding 1 ms pins the delay from both sides: a shorter one fails
    // the empty check, a longer one never navigates because the clock stands still.
    await page.clock.runFor(599);
    expect(asked).toEqual([]);
    await page.clock.runFor(1);
    await page.waitForURL("**/obril/krishi/mandi.html");
    expect(asked).toHaveLength(1);
  });

  // The stored language decides the listening locale, while the confirmation is expected in mr-IN
  // for all rows. "Tomato" names no tool, so it becomes a search with its own delay of 700 ms. `as
  // const` keeps the columns' types apart, which `delay - 1` needs.
  for (const [stored, heard, locale, confirmation, address, delay] of [
    ["en", "Tomato", "en-IN", "Searching for Tomato", "/obril/krishi/mandi.html?q=Tomato", 700],
    ["en", "show my profit", "en-IN", "Opening Mandi Profit Calculator...", "/obril/krishi/mandi.html#profit-pane", 600],
    ["hi", "कल बारिश होगी क्या", "hi-IN", "हवामान और बारिश रिपोर्ट खोल रहे हैं...", "/obril/krishi/weather.html", 600],
  ] as const) {
    test(`stored ${stored}: listens in ${locale}, "${heard}" is confirmed in mr-IN and opens ${address} after ${delay} ms`, async ({ page, speech }) => {
      const asked = await catchNavigations(page);
      await open(page, stored);
      await page.locator("#obril-vevid-fab-btn").click();
      await expect(status(page)).toHaveText(stored === "en" ? "Listening... Speak now!" : "सुन रहे हैं... अब बोलें!");
      expect((await speech.state()).recognitions.map((r) => r.lang)).toEqual([locale]);
      await pauseClock(page);
      await speech.hear(heard);
      expect((await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([[confirmation, "mr-IN"]]);
      await page.clock.runFor(delay - 1);
      expect(asked).toEqual([]);
      await page.clock.runFor(1);
      // Polled because the navigation finishes some time after the timer fires. The page's address
      // is compared rather than the request, since a fragment such as `#profit-pane` is not sent
      // to the server.
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search + new URL(page.url()).hash).toBe(address);
    });
  }

  test("a chip opens its tool without any listening: the calculator comes before the ledger", async ({ page }) => {
    await catchNavigations(page);
    await open(page, "mr");
    await page.locator("#obril-vevid-fab-btn").click();
    await page.getByRole("button", { name: "📐 खत व युरिया (Calc)" }).click();
    // Waiting for the address keeps this test independent of how long the page delays the opening.
    await page.waitForURL("**/obril/krishi/calculator.html");
  });

  test("a heard text with markup is shown as text and carried encoded into the search", async ({ page, speech }) => {
    await catchNavigations(page);
    await open(page);
    await page.locator("#obril-vevid-fab-btn").click();
    // The image and the script would set different numbers, so a failure tells which of them ran.
    const heard = '"><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    await speech.hear(heard);
    await expect(status(page)).toHaveText(`"${heard}"`);
    expect(await page.evaluate(() => [document.querySelectorAll("#obril-vevid-modal img, #obril-vevid-modal script").length, (window as { __pwned?: number }).__pwned ?? null])).toEqual([0, null]);
    await page.waitForURL("**/obril/krishi/mandi.html?q=*");
    // `get` decodes the value, so equality with the raw text proves that nothing was lost or
    // encoded twice.
    expect(new URL(page.url()).searchParams.get("q")).toBe(heard);
  });

  test("a recognition error gives the tap text and the round button listens again; closing stops the listening", async ({ page, speech }) => {
    await open(page);
    await page.locator("#obril-vevid-fab-btn").click();
    expect(await speech.recognitionError("not-allowed")).toBe(true);
    await expect(status(page)).toHaveText("खालील पर्यायावर टॅप करा:");
    await page.locator("#vevid-mic-action-btn").click();
    await expect(status(page)).toHaveText("ऐकत आहे... आता बोला!");
    expect((await speech.state()).recognitions).toHaveLength(2);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(dialog(page)).toBeHidden();
    // False means that no recognition was there to take the phrase; the first test gets true while
    // the dialog listens.
    expect(await speech.hear("हवामान")).toBe(false);
  });

  test("a device without recognition: the tap text, and the chips still open their tools", async ({ page, speech }) => {
    // An init script runs again on the reload inside `open`, so recognition stays absent then too.
    // Both names go, or the page could fall back to the prefixed one.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
    });
    await catchNavigations(page);
    await open(page, "mr");
    await page.locator("#obril-vevid-fab-btn").click();
    // Without the colon that follows an error: a string is matched against the whole text, so the
    // two messages are distinct.
    await expect(status(page)).toHaveText("खालील पर्यायावर टॅप करा");
    expect((await speech.state()).recognitions).toEqual([]);
    await page.getByRole("button", { name: "🛡️ पीक विमा क्लेम (PMFBY)" }).click();
    await page.waitForURL("**/obril/krishi/bima-claim.html");
  });
});

test.describe("reading aloud on a krishi page", () => {
  test("a speaker button reads the cleaned result and turns red with its stop label; a second press restores it", async ({ page, speech }) => {
    await open(page);
    const a = page.locator("#speak-a");
    await a.click();
    await expect(a).toHaveClass("is-speaking");
    await expect(a).toHaveText("⏹️ थांबवा (Stop Audio)");
    await expect(a).toHaveCSS("background-color", "rgb(220, 38, 38)");
    const first = await speech.state();
    expect(first.utterances.map((u) => [u.text, u.lang, u.rate, u.pitch])).toEqual([["आजचा भाव: कापूस ₹7,200 प्रति क्विंटल", "mr-IN", 0.92, 1]]);
    // The reading button pulses, so it never counts as still: press it without waiting for that.
    await a.click({ force: true });
    await expect(a).not.toHaveClass("is-speaking");
    await expect(a).toHaveText("🔊 आवाजात ऐका");
    const second = await speech.state();
    // One utterance and one cancel: the second press stopped the speech and did not start it over.
    expect([second.utterances.length, second.cancels]).toEqual([1, 1]);
  });

  test("button B pressed while A reads: A is restored, B reads until the speech ends", async ({ page, speech }) => {
    await open(page);
    const a = page.locator("#speak-a");
    const b = page.locator("#speak-b");
    await a.click();
    await b.click();
    await expect(a).toHaveText("🔊 आवाजात ऐका");
    await expect(a).not.toHaveClass("is-speaking");
    await expect(b).toHaveClass("is-speaking");
    expect((await speech.state()).utterances.map((u) => u.lang)).toEqual(["mr-IN", "en-IN"]);
    await speech.finish();
    await expect(b).toHaveText("🔊 Listen (English)");
    await expect(b).not.toHaveClass("is-speaking");
  });

  test("the plain reader shows its playing state, keeps the button's markup, and only silences while anything speaks", async ({ page, speech }) => {
    await open(page);
    const c = page.locator("#play-c");
    await c.click();
    await expect(c).toHaveClass("playing");
    await expect(c).toHaveText("⏹️ थांबवा");
    await speech.finish();
    await expect(c).not.toHaveClass("playing");
    // Finding the `<b>` again proves that the markup came back and not merely its text.
    await expect(c.locator("b")).toHaveText("ऐका");
    await page.locator("#speak-a").click();
    await c.click();
    await expect(page.locator("#speak-a")).toHaveText("🔊 आवाजात ऐका");
    await expect(c).toHaveText("🔊 ऐका");
    // Two utterances after three presses: the press on C while A was reading silenced A and
    // started nothing.
    expect((await speech.state()).utterances.map((u) => [u.text, u.rate])).toEqual([
      ["कापूस ७२०० रुपये", 0.95],
      ["आजचा भाव: कापूस ₹7,200 प्रति क्विंटल", 0.92],
    ]);
  });
});
