// The exam vault as a student uses it: choose an exam and a subject, take the
// timed test, lock answers, read the score and its analysis, retake, and hear
// a question read out. The countdown runs on the test's own clock.
import type { Page } from "@playwright/test";
import { expect, test } from "./kit";
import { controlsAt360 } from "./page-checks";
import { QUESTION_BANK } from "../../src/study/exam-vault";

const PAGE = "/obril/study/exam-vault.html";

/**
 * A locator is looked up afresh at each use, so these helpers stay valid after the page redraws
 * the question.
 */
const timer = (page: Page) => page.locator("#test-timer");
const options = (page: Page) => page.locator("#options-container button");

/** Opens the page with its clock stopped, chooses the exam and subject and starts the test. */
async function startWith(page: Page, exam: string, subject: string): Promise<void> {
  await page.goto(PAGE);
  const now = await page.evaluate(() => Date.now());
  // The target lies one second ahead because the page's time keeps moving between reading it and
  // pausing, and the clock can only jump forward. Pausing before the start button is pressed means
  // the countdown advances only through runFor.
  await page.clock.pauseAt(now + 1_000);
  await page.locator("#exam-select").selectOption(exam);
  await page.locator("#subject-select").selectOption(subject);
  await page.getByRole("button", { name: "🚀 सराव चाचणी सुरू करा (Start Test)" }).click();
}

/**
 * Expected texts come from the bank itself, so rewording a question needs no change here. What
 * matters is position: rows 0 and 5 are the two the MPSC polity choice shows, in that order, and
 * moving rows in the bank breaks these tests.
 */
const q1 = QUESTION_BANK[0];
const q6 = QUESTION_BANK[5];

test.describe("the exam vault", () => {
  test("MPSC polity: two questions, three minutes; the badge changes on the first tick", async ({ page }) => {
    await startWith(page, "mpsc", "polity");
    await expect(page.locator("#setup-card")).toBeHidden();
    await expect(page.locator("#quiz-area")).toBeVisible();
    await expect(page.locator("#q-counter")).toHaveText("प्रश्न 1 / 2");
    await expect(page.locator("#q-tag")).toHaveText("MPSC • POLITY");
    await expect(page.locator("#q-text")).toHaveText(q1?.q ?? "");
    // The letter comes from the option's position, so index 0 gives "A. " and index 3 gives "D. ".
    await expect(options(page)).toHaveText((q1?.options ?? []).map((o, i) => `${"ABCD"[i]}. ${o}`));
    // Starting the test does not redraw the badge. At 999 ms it still reads 15:00; the 1000th
    // millisecond brings the first tick, and two questions at 90 seconds each make 180, less one,
    // shown as 02:59.
    await page.clock.runFor(999);
    await expect(timer(page)).toHaveText("15:00");
    await page.clock.runFor(1);
    await expect(timer(page)).toHaveText("02:59");
    await expect(page.locator("#btn-prev")).toBeHidden();
    await expect(page.locator("#btn-finish")).toBeHidden();
  });

  test("an answer locks: B marked wrong, A right, the explanation shown; a second press changes nothing; answers survive moving", async ({ page }) => {
    await startWith(page, "mpsc", "polity");
    await expect(page.locator("#explanation-area")).toBeHidden();
    await options(page).nth(1).click();
    // Reads the whole class string of all four buttons at once, so an extra class on an untouched
    // option fails too. Answering B marks two buttons: B as wrong and A as the right one.
    const marks = () => options(page).evaluateAll((els) => els.map((e) => e.className));
    expect(await marks()).toEqual(["ev-option is-correct", "ev-option is-wrong", "ev-option", "ev-option"]);
    await expect(page.locator("#explanation-area")).toBeVisible();
    await expect(page.locator("#explanation-area")).toHaveText(`💡 स्पष्टीकरण (Explanation): ${q1?.explanation ?? ""}`);
    await expect(page.locator("#explanation-area b")).toHaveText("💡 स्पष्टीकरण (Explanation):");
    // One press on the right answer and one on a fresh option: neither may replace the first
    // choice or add a mark.
    await options(page).nth(0).click();
    await options(page).nth(2).click();
    expect(await marks()).toEqual(["ev-option is-correct", "ev-option is-wrong", "ev-option", "ev-option"]);

    await page.getByRole("button", { name: "पुढील प्रश्न ›" }).click();
    await expect(page.locator("#q-counter")).toHaveText("प्रश्न 2 / 2");
    await expect(page.locator("#q-text")).toHaveText(q6?.q ?? "");
    // The second question is still unanswered, so the explanation of the first must not carry
    // over.
    await expect(page.locator("#explanation-area")).toBeHidden();
    await expect(page.locator("#btn-next")).toBeHidden();
    await expect(page.locator("#btn-finish")).toBeVisible();
    await page.getByRole("button", { name: "‹ मागील" }).click();
    // Going back redraws the question from the stored answer, so the marks and the explanation
    // have to return without another press.
    expect(await marks()).toEqual(["ev-option is-correct", "ev-option is-wrong", "ev-option", "ev-option"]);
    await expect(page.locator("#explanation-area")).toBeVisible();
  });

  test("finishing after B then A: 0.75, one right, one wrong, 50 %, the analysis lines and the advice", async ({ page }) => {
    await startWith(page, "mpsc", "polity");
    // B on the first question is wrong and A on the second is right: 1 - 0.25 = 0.75 marks, and 1
    // of 2 answered gives 50%.
    await options(page).nth(1).click();
    await page.locator("#btn-next").click();
    await options(page).nth(0).click();
    await page.getByRole("button", { name: "निकाल पाहा (Finish Test) ✓" }).click();
    await expect(page.locator("#quiz-area")).toBeHidden();
    await expect(page.locator("#result-area")).toBeVisible();
    // A selector list matches in document order, not in the order written, so the four expected
    // values follow the layout of the result card.
    await expect(page.locator("#res-score, #res-correct, #res-wrong, #res-acc")).toHaveText(["0.75", "1", "1", "50%"]);
    // Direct children only, and the array fixes their number: a heading, four figures and one line
    // of advice.
    await expect(page.locator("#subject-breakdown > div")).toHaveText([
      "कार्यक्षमता विश्लेषण (Analysis):",
      "• एकूण सोडवलेले प्रश्न: 2 / 2 (अनुत्तरित: 0)",
      "• अचूक उत्तरे: +1 गुण",
      "• नकारात्मक कपात (-०.२५ प्रमाणे): -0.25 गुण",
      "• अंतिम मिळालेले गुण: 0.75 / 2",
      "⚠️ अधिक सरावाची गरज: चुकीच्या प्रश्नांचे स्पष्टीकरण पुन्हा वाचून चुका दुरुस्त करा.",
    ]);
    await expect(page.locator("#subject-breakdown b")).toHaveText(["कार्यक्षमता विश्लेषण (Analysis):", "2 / 2", "+1 गुण", "-0.25 गुण", "अधिक सरावाची गरज:"]);
    await expect(page.locator("#subject-breakdown .ev-net")).toHaveText("0.75 / 2");
    // The countdown stopped with the test.
    const shown = await timer(page).textContent();
    // Five ticks' worth of time would move a running countdown, so an unchanged badge shows that
    // finishing stopped it.
    await page.clock.runFor(5_000);
    await expect(timer(page)).toHaveText(shown ?? "");
  });

  test("talathi alone: one question, only the finish button; unanswered, the result comes at 91 s, not 90 s", async ({ page }) => {
    await startWith(page, "talathi", "all");
    await expect(page.locator("#q-counter")).toHaveText("प्रश्न 1 / 1");
    await expect(page.locator("#btn-prev")).toBeHidden();
    await expect(page.locator("#btn-next")).toBeHidden();
    await expect(page.locator("#btn-finish")).toBeVisible();
    // One question allows 90 seconds. The 90th tick shows 00:00 with the quiz still open, and the
    // tick after it closes the test, which is why the result appears at 91 seconds.
    await page.clock.runFor(90_000);
    await expect(timer(page)).toHaveText("00:00");
    await expect(page.locator("#quiz-area")).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.locator("#result-area")).toBeVisible();
    // With nothing answered the accuracy must be a plain 0%, not the result of dividing by zero,
    // and an unanswered question costs no marks.
    await expect(page.locator("#res-score, #res-correct, #res-wrong, #res-acc")).toHaveText(["0.00", "0", "0", "0%"]);
    await expect(page.locator("#subject-breakdown > div").nth(1)).toHaveText("• एकूण सोडवलेले प्रश्न: 0 / 1 (अनुत्तरित: 1)");
    await expect(page.locator("#subject-breakdown > div").last()).toContainText("⚠️ अधिक सरावाची गरज:");
  });

  test("police polity has no rows: the whole bank of 8, twelve minutes, 11:59 after a second", async ({ page }) => {
    // No row matches this pair, so the test falls back to the whole bank instead of opening empty:
    // 8 questions at 90 seconds are 720, and the first tick shows 11:59.
    await startWith(page, "police", "polity");
    await expect(page.locator("#q-counter")).toHaveText("प्रश्न 1 / 8");
    await page.clock.runFor(1_000);
    await expect(timer(page)).toHaveText("11:59");
  });

  test("five right of eight earns the praise; retake keeps the choices and the old badge until the first tick", async ({ page }) => {
    await startWith(page, "all", "all");
    // Answers A on the first five questions and leaves three open. Next is pressed seven times,
    // not eight, because the loop must end on the last question, where the finish button is.
    for (let i = 0; i < 8; i++) {
      if (i < 5) await options(page).nth(0).click();
      if (i < 7) await page.locator("#btn-next").click();
    }
    // The clock stood still during all the clicks, so exactly three ticks have passed: 12:00
    // becomes 11:57.
    await page.clock.runFor(3_000);
    await expect(timer(page)).toHaveText("11:57");
    await page.locator("#btn-finish").click();
    // Five right and none wrong give 5.00; the three skipped questions deduct nothing.
    await expect(page.locator("#res-score")).toHaveText("5.00");
    await expect(page.locator("#subject-breakdown > div").last()).toHaveText("🎉 उत्कृष्ट कामगिरी! तुमचा अभ्यास योग्य दिशेने आहे.");

    await page.getByRole("button", { name: "🔄 पुन्हा नवीन सराव चाचणी द्या (Retake Test)" }).click();
    await expect(page.locator("#result-area")).toBeHidden();
    await expect(page.locator("#setup-card")).toBeVisible();
    await expect(page.locator("#exam-select")).toHaveValue("all");
    await expect(page.locator("#subject-select")).toHaveValue("all");
    // Retake resets the screens but not the badge, which keeps the time of the finished test.
    await expect(timer(page)).toHaveText("11:57");

    await page.locator("#exam-select").selectOption("krishi");
    await page.locator("#subject-select").selectOption("agri");
    await page.locator("#btn-start").click();
    await expect(page.locator("#q-counter")).toHaveText("प्रश्न 1 / 2");
    await expect(page.locator("#explanation-area")).toBeHidden();
    // The last run locked A on its opening questions, so a mark here would mean old answers leaked
    // into the new test.
    await expect(page.locator("#options-container .is-correct")).toHaveCount(0);
    await page.clock.runFor(999);
    // The stale badge lasts through the first 999 ms of the new test. The next millisecond shows
    // 02:59, again 180 seconds less one, so the new countdown did not continue from the old one.
    await expect(timer(page)).toHaveText("11:57");
    await page.clock.runFor(1);
    await expect(timer(page)).toHaveText("02:59");
  });

  test("listen queues the question and its options in mr-IN and cancels nothing", async ({ page, speech }) => {
    await startWith(page, "mpsc", "polity");
    const listen = page.getByRole("button", { name: "🔊 प्रश्न ऐका" });
    await listen.click();
    await listen.click();
    const o = q1?.options ?? [];
    // The spoken options are lettered अ, ब, क, ड, unlike the A to D on the buttons, and the
    // question is followed by a full stop before the first option.
    const said = `${q1?.q ?? ""}. पर्याय अ: ${o[0]}. पर्याय ब: ${o[1]}. पर्याय क: ${o[2]}. पर्याय ड: ${o[3]}`;
    await expect.poll(async () => (await speech.state()).utterances.map((u) => [u.text, u.lang])).toEqual([
      [said, "mr-IN"],
      [said, "mr-IN"],
    ]);
    // Both presses stay in the list whether or not the first was cancelled, so the cancel count is
    // what shows that the second press did not cut off the first.
    expect((await speech.state()).cancels).toBe(0);
  });

  for (const lang of ["mr", "en"]) {
    test(`at 360 px in ${lang}, the quiz and the result screens: every control tall enough and on top`, async ({ page }) => {
      // The callback brings the page to the screen to be measured, and the returned number is
      // compared with the expected count so that controls missing from the check cannot pass
      // unnoticed.
      const quiz = await controlsAt360(page, PAGE, lang, async () => {
        await page.locator("#btn-start").click();
        await options(page).nth(1).click();
        await page.locator("#btn-next").click();
      });
      // The back link, listen, four options, back and next.
      expect(quiz).toBe(8);
      const result = await controlsAt360(page, PAGE, lang, async () => {
        // This exam has a single question, so the finish button is there at once and the result is
        // reached without answering.
        await page.locator("#exam-select").selectOption("talathi");
        await page.locator("#btn-start").click();
        await page.locator("#btn-finish").click();
      });
      expect(result).toBe(2);
    });
  }

  test("publishes its ten page functions and the bank", async ({ page }) => {
    await page.goto(PAGE);
    const kinds = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const names = ["filterQuestions", "startTest", "startTimer", "renderQuestion", "selectOption", "nextQuestion", "prevQuestion", "finishTest", "resetTest", "speakCurrentQuestion"];
      // One entry per name in list order, then the bank's length, or null if it is not an array. A
      // missing function shows as "undefined" at its own position.
      return [...names.map((n) => typeof w[n]), Array.isArray(w.QUESTION_BANK) ? (w.QUESTION_BANK as unknown[]).length : null];
    });
    expect(kinds).toEqual([...Array<string>(10).fill("function"), 8]);
  });
});
