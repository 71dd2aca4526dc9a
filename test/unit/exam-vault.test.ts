/*
 * Checks the exam practice from the choice of questions to the written result. filterBank picks
 * rows by exam and subject, and testSeconds derives the time from their number. Answers are
 * counted by scoreTest, or given as plain counts to scoreOf; either way a score comes out, which
 * scoreTiles and analysisLines turn into text. Everything works on values passed in, so no page or
 * running clock is needed.
 */
import { describe, expect, it } from "vitest";
import {
  analysisLines,
  counterText,
  filterBank,
  QUESTION_BANK,
  questionSpeech,
  scoreOf,
  scoreTest,
  scoreTiles,
  tagText,
  testSeconds,
  timeText,
  type Segment,
} from "../../src/study/exam-vault";

const ids = (rows: readonly { id: number }[]): number[] => rows.map((r) => r.id);
/**
 * Joins the segments of a line and drops their kinds, for checks where only the wording matters.
 */
const lineText = (line: Segment[]): string => line.map((s) => s.text).join("");

describe("the question bank", () => {
  it("holds 8 rows in id order, each with the keys it is filed under, four distinct options and the right one first", () => {
    expect(ids(QUESTION_BANK)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(QUESTION_BANK.map((r) => `${r.exam}/${r.subject}`)).toEqual([
      "mpsc/polity",
      "mpsc/history",
      "talathi/geography",
      "police/marathi",
      "krishi/agri",
      "mpsc/polity",
      "krishi/agri",
      "police/history",
    ]);
    for (const row of QUESTION_BANK) {
      // The key list is compared in order, so an added, renamed or moved field in a row fails
      // here.
      expect(Object.keys(row)).toEqual(["id", "exam", "subject", "q", "options", "correct", "explanation"]);
      // The value is an index into options, so 0 marks the first option as the right one.
      expect(row.correct).toBe(0);
      expect(row.options).toHaveLength(4);
      // Trimming first means that two options differing only in outer spaces count as the same.
      expect(new Set(row.options.map((o) => o.trim())).size).toBe(4);
      expect(row.q.trim()).not.toBe("");
      expect(row.explanation.trim()).not.toBe("");
    }
  });

  it("names the answers the questions ask for", () => {
    const first = QUESTION_BANK.map((r) => r.options[0]);
    for (const [i, part] of [
      [0, "२४३ड"],
      [1, "ज्योतिराव फुले"],
      [1, "दीनबंधू"],
      [2, "भीमा — भीमाशंकर"],
      [3, "ट, ठ, ड, ढ, ण"],
      [4, "शेंदरी बोंडअळी"],
      [5, "आंबेडकर"],
      [6, "रायझोबियम"],
      [7, "खाज्या नाईक"],
    ] as const) {
      expect(first[i]).toContain(part);
    }
  });
});

describe("choosing the questions", () => {
  // "all" leaves that side of the filter open. Empty strings match no row, so they end in the same
  // fallback to the whole bank as a pair without questions.
  it.each([
    ["all", "all", [1, 2, 3, 4, 5, 6, 7, 8]],
    ["mpsc", "polity", [1, 6]],
    ["talathi", "all", [3]],
    ["all", "agri", [5, 7]],
    // No row qualifies: the whole bank, in bank order.
    ["police", "polity", [1, 2, 3, 4, 5, 6, 7, 8]],
    ["krishi", "agri", [5, 7]],
    ["", "", [1, 2, 3, 4, 5, 6, 7, 8]],
  ])("%s / %s draws %j", (exam, subject, want) => {
    expect(ids(filterBank(exam, subject))).toEqual(want);
  });

  it("gives 90 seconds a question", () => {
    expect([testSeconds(2), testSeconds(1), testSeconds(8)]).toEqual([180, 90, 720]);
  });
});

describe("the texts of a question", () => {
  // Minutes and seconds are both padded to two digits: 719 is 11 × 60 + 59 and reads 11:59.
  it.each([
    [900, "15:00"],
    [719, "11:59"],
    [179, "02:59"],
    [60, "01:00"],
    [9, "00:09"],
    [0, "00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it("counts in Western digits and tags with the keys in capitals", () => {
    // The first argument is a position counted from 0, so position 0 of 2 is shown as question 1.
    expect(counterText(0, 2)).toBe("प्रश्न 1 / 2");
    expect(tagText({ exam: "mpsc", subject: "polity" })).toBe("MPSC • POLITY");
  });

  it("reads the question and its options lettered अ to ड", () => {
    expect(questionSpeech({ q: "प्रश्न?", options: ["एक", "दोन", "तीन", "चार"] })).toBe("प्रश्न?. पर्याय अ: एक. पर्याय ब: दोन. पर्याय क: तीन. पर्याय ड: चार");
  });
});

describe("scoring", () => {
  // Each wrong answer costs 0.25, and the net score stops at zero: 1 right and 7 wrong would be 1
  // - 1.75, so 0.00 is shown while the deduction still reads -1.75. Accuracy is right answers over
  // attempted ones, rounded, so 1 of 8 gives 13%, and no attempts give 0%. Praise depends on the
  // net score: 5 right and 1 wrong of 8 is 4.75 / 8, just under 0.6, so it is withheld.
  it.each([
    // right, wrong, questions: net, deduction line's figure, accuracy, praise
    [0, 3, 8, "0.00", "-0.75 गुण", "0%", false],
    [5, 0, 8, "5.00", "-0.00 गुण", "100%", true],
    [5, 1, 8, "4.75", "-0.25 गुण", "83%", false],
    [4, 4, 8, "3.00", "-1.00 गुण", "50%", false],
    [1, 7, 8, "0.00", "-1.75 गुण", "13%", false],
    [2, 1, 3, "1.75", "-0.25 गुण", "67%", false],
    [0, 0, 2, "0.00", "-0.00 गुण", "0%", false],
    // Exactly 0.6 of the questions earns the praise.
    [3, 0, 5, "3.00", "-0.00 गुण", "100%", true],
  ] as const)("%i right and %i wrong of %i: net %s", (right, wrong, total, net, deduction, accuracy, praise) => {
    const s = scoreOf(right, wrong, total);
    expect(scoreTiles(s)).toEqual({ score: net, correct: String(right), wrong: String(wrong), accuracy });
    expect(s.praise).toBe(praise);
    expect(lineText(analysisLines(s)[3] ?? [])).toBe(`• नकारात्मक कपात (-०.२५ प्रमाणे): ${deduction}`);
  });

  it("counts answers by position; an unanswered question is neither right nor wrong", () => {
    const rows = [{ correct: 0 }, { correct: 0 }, { correct: 0 }];
    // The map goes from question position to chosen option. Position 0 has option 1 and is wrong,
    // position 2 has option 0 and is right, and position 1 has no entry, so it is unattempted.
    const s = scoreTest(rows, new Map([[0, 1], [2, 0]]));
    expect([s.correct, s.wrong, s.unattempted, s.attempted, s.total]).toEqual([1, 1, 1, 2, 3]);
  });

  it("writes the analysis word for word, with the bold parts and the large score apart", () => {
    // One right and one wrong give 1 - 0.25 = 0.75 of 2, below the 0.6 share, so the last line
    // advises more practice.
    expect(analysisLines(scoreOf(1, 1, 2))).toEqual([
      [{ text: "कार्यक्षमता विश्लेषण (Analysis):", kind: "bold" }],
      [{ text: "• एकूण सोडवलेले प्रश्न: " }, { text: "2 / 2", kind: "bold" }, { text: " (अनुत्तरित: 0)" }],
      [{ text: "• अचूक उत्तरे: " }, { text: "+1 गुण", kind: "bold" }],
      [{ text: "• नकारात्मक कपात (-०.२५ प्रमाणे): " }, { text: "-0.25 गुण", kind: "bold" }],
      [{ text: "• अंतिम मिळालेले गुण: " }, { text: "0.75 / 2", kind: "score" }],
      [{ text: "⚠️ " }, { text: "अधिक सरावाची गरज:", kind: "bold" }, { text: " चुकीच्या प्रश्नांचे स्पष्टीकरण पुन्हा वाचून चुका दुरुस्त करा." }],
    ]);
    // Index 5 is the closing line, the one whose wording changes with the praise; 5 of 8 is 0.625
    // and earns it.
    expect(analysisLines(scoreOf(5, 0, 8))[5]).toEqual([{ text: "🎉 " }, { text: "उत्कृष्ट कामगिरी!", kind: "bold" }, { text: " तुमचा अभ्यास योग्य दिशेने आहे." }]);
  });
});
