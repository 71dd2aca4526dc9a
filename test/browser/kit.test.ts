// The shared kit itself: the stand-ins behave as pages expect, and nothing leaves the machine.
import { expect, test, FIXED_NOW } from "./kit";
import { json } from "./outside";

const BLANK = "/obril/test/blank.html";

test.describe("test kit", () => {
  test("records utterances with their locale and ends them on demand", async ({ page, speech }) => {
    await page.goto(BLANK);
    await page.evaluate(() => {
      const u = new SpeechSynthesisUtterance("नमस्कार शेतकरी");
      u.lang = "mr-IN";
      u.onend = () => (document.getElementById("out")!.textContent = "ended");
      speechSynthesis.speak(u);
    });
    // Rate, pitch and volume were not set, so the record shows their default of 1.
    expect((await speech.state()).utterances).toEqual([{ text: "नमस्कार शेतकरी", lang: "mr-IN", rate: 1, pitch: 1, volume: 1 }]);
    expect(await page.evaluate(() => speechSynthesis.getVoices().map((v) => v.lang))).toEqual(["mr-IN", "hi-IN", "en-IN"]);
    await speech.finish();
    await expect(page.locator("#out")).toHaveText("ended");
  });

  test("answers a running recognition with a transcript or an error", async ({ page, speech }) => {
    await page.goto(BLANK);
    // With no recognition running, hear() reports false, so a test can tell that its transcript
    // reached nobody.
    expect(await speech.hear("nothing listens")).toBe(false);
    await page.evaluate(() => {
      type Rec = {
        lang: string;
        start(): void;
        onresult: (e: { results: { transcript: string }[][] }) => void;
        onerror: (e: { error: string }) => void;
      };
      const Rec = (window as unknown as { webkitSpeechRecognition: new () => Rec }).webkitSpeechRecognition;
      const start = (): void => {
        const r = new Rec();
        r.lang = "hi-IN";
        r.onresult = (e) => (document.getElementById("out")!.textContent = e.results[0]![0]!.transcript);
        r.onerror = (e) => (document.getElementById("out")!.textContent = `error ${e.error}`);
        r.start();
      };
      // Kept on window so that a later evaluate can start a second recognition, which the error
      // case below needs.
      (window as unknown as { startRec: () => void }).startRec = start;
      start();
    });
    expect(await speech.hear("मंडी भाव")).toBe(true);
    await expect(page.locator("#out")).toHaveText("मंडी भाव");
    await page.evaluate(() => (window as unknown as { startRec: () => void }).startRec());
    expect(await speech.recognitionError("not-allowed")).toBe(true);
    await expect(page.locator("#out")).toHaveText("error not-allowed");
    // Both recognitions stay on record, the one that got a transcript and the one that ended in an
    // error.
    expect((await speech.state()).recognitions.map((r) => r.lang)).toEqual(["hi-IN", "hi-IN"]);
  });

  test("answers outside hosts locally and refuses the rest", async ({ page, outside }) => {
    // Only this host gets an answer; example.com has none, so going there fails.
    outside.on("api.open-meteo.com", json({ current: { temperature_2m: 31.5 } }));
    await page.goto(BLANK);
    const temp = await page.evaluate(async () => (await (await fetch("https://api.open-meteo.com/v1/forecast?x=1")).json()).current.temperature_2m);
    expect(temp).toBe(31.5);
    await expect(page.goto("https://www.example.com/")).rejects.toThrow();
    // The refused address is recorded too, in order and with queries intact, so tests can check
    // what a page tried to reach.
    expect(outside.requests).toEqual(["https://api.open-meteo.com/v1/forecast?x=1", "https://www.example.com/"]);
  });

  test("pins the clock, zone and locale", async ({ page }) => {
    await page.goto(BLANK);
    const seen = await page.evaluate(() => ({
      now: Date.now(),
      offset: new Date().getTimezoneOffset(),
      lang: navigator.language,
    }));
    // getTimezoneOffset counts minutes from local time to UTC, so India's +5:30 reads as -330.
    expect(seen.offset).toBe(-330);
    expect(seen.lang).toBe("en-IN");
    // The kit's clock starts at FIXED_NOW and runs on, so the time is close to it but not equal; a
    // minute leaves room for a slow load.
    expect(Math.abs(seen.now - FIXED_NOW.getTime())).toBeLessThan(60_000);
  });

  test("serves fixture pages under the site's script policy", async ({ page, problems }) => {
    await page.goto("/obril/test/inline-script.html");
    // The policy blocks the fixture's inline script, so the text it would have changed stays as it
    // was.
    await expect(page.locator("#out")).toHaveText("untouched");
    await expect.poll(() => problems.length).toBeGreaterThan(0);
    expect(problems[0]).toMatch(/^policy:/);
    // Emptied in place, because the kit checks this same array after the test and fails on
    // anything left in it.
    problems.length = 0;
  });
});
