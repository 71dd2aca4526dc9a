// Published script of the exam vault (study/exam-vault.html): a timed practice
// test over the built-in bank. It wires the page's controls and publishes the
// page functions; a test lives in page memory only.
import {
  analysisLines,
  counterText,
  EXPLANATION_TITLE,
  filterBank,
  OPTION_LETTERS,
  QUESTION_BANK,
  questionSpeech,
  scoreTest,
  scoreTiles,
  START_SECONDS,
  tagText,
  testSeconds,
  timeText,
  type ExamQuestion,
  type Segment,
} from "./exam-vault";
import { queueSpeech } from "./speak";
import { byId, fieldValue, onClick, onPageReady, setHidden, setText } from "../lib/dom";
import { publishPage } from "../krishi/tool-page";

const doc = document;

/**
 * The running test's shared state. currentIndex is a position in activeQuestions, and userAnswers
 * is keyed by that position, not by question id, so the answers only make sense against the list
 * they were given for.
 */
let activeQuestions: Readonly<ExamQuestion>[] = [];
let currentIndex = 0;
let userAnswers = new Map<number, number>();
let timerInterval: ReturnType<typeof setInterval> | null = null;
let timeLeft = START_SECONDS;

/**
 * Replaces the list and leaves position and answers alone; startTest resets those right after. The
 * list is never empty, because filterBank falls back to the whole bank when no row matches.
 */
function filterQuestions(): void {
  activeQuestions = filterBank(fieldValue("exam-select"), fieldValue("subject-select"));
}

function startTest(): void {
  filterQuestions();
  currentIndex = 0;
  userAnswers = new Map();
  // Depends on the list just filtered: all 8 questions give 8 × 90 = 720 seconds.
  timeLeft = testSeconds(activeQuestions.length);
  setHidden("setup-card", true);
  setHidden("result-area", true);
  setHidden("quiz-area", false);
  startTimer();
  renderQuestion();
}

function stopTimer(): void {
  if (timerInterval !== null) clearInterval(timerInterval);
  timerInterval = null;
}

// The badge is written on ticks only: a new test shows the old text for its first second.
function startTimer(): void {
  // Clearing first keeps a repeated call from leaving two intervals that would both count timeLeft
  // down.
  stopTimer();
  timerInterval = setInterval(() => {
    if (timeLeft > 0) {
      timeLeft--;
      setText("test-timer", timeText(timeLeft));
    } else {
      // Runs one tick after zero is shown: with 90 seconds, tick 90 writes 00:00 and tick 91 ends
      // the test.
      finishTest();
    }
  }, 1000);
}

function optionButton(text: string, index: number, mark: "correct" | "wrong" | null): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.className = mark ? `ev-option is-${mark}` : "ev-option";
  const letter = doc.createElement("b");
  letter.className = "ev-letter";
  letter.textContent = `${OPTION_LETTERS[index] ?? ""}.`;
  // The string is appended as a text node, so markup characters in an option show literally.
  button.append(letter, ` ${text}`);
  button.addEventListener("click", () => selectOption(index));
  return button;
}

function renderQuestion(): void {
  const row = activeQuestions[currentIndex];
  if (!row) return;
  const last = currentIndex === activeQuestions.length - 1;
  const chosen = userAnswers.get(currentIndex);
  setText("q-counter", counterText(currentIndex, activeQuestions.length));
  setText("q-tag", tagText(row));
  setText("q-text", row.q);
  const buttons = row.options.map((text, i) => {
    // Marks appear only once the question is answered. With correct 0 and chosen 2, button 0 is
    // marked correct, button 2 wrong, and 1 and 3 stay plain; with chosen 0, only button 0 is
    // marked.
    const mark = chosen === undefined ? null : i === row.correct ? "correct" : i === chosen ? "wrong" : null;
    return optionButton(text, i, mark);
  });
  byId("options-container")?.replaceChildren(...buttons);
  const explanation = byId("explanation-area");
  if (explanation) {
    if (chosen === undefined) explanation.replaceChildren();
    else {
      const title = doc.createElement("b");
      title.textContent = EXPLANATION_TITLE;
      explanation.replaceChildren(title, ` ${row.explanation}`);
    }
    explanation.hidden = chosen === undefined;
  }
  setHidden("btn-prev", currentIndex === 0);
  // Next and Finish swap places on the last question; a one-question test shows Finish alone.
  setHidden("btn-next", last);
  setHidden("btn-finish", !last);
}

/** One locked answer per question: a second press changes nothing. */
function selectOption(index: unknown): void {
  const row = activeQuestions[currentIndex];
  if (!row || userAnswers.has(currentIndex)) return;
  // The function is also published to the page, so the index may be any value; only a whole number
  // that points at an existing option is stored.
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= row.options.length) return;
  userAnswers.set(currentIndex, index);
  renderQuestion();
}

function nextQuestion(): void {
  if (currentIndex >= activeQuestions.length - 1) return;
  currentIndex++;
  renderQuestion();
}

function prevQuestion(): void {
  if (currentIndex <= 0) return;
  currentIndex--;
  renderQuestion();
}

function segmentNode(s: Segment): Node {
  if (!s.kind) return doc.createTextNode(s.text);
  const node = doc.createElement(s.kind === "bold" ? "b" : "span");
  if (s.kind === "score") node.className = "ev-net";
  node.textContent = s.text;
  return node;
}

/**
 * Reached from the Finish button or the timer. Stopping the timer first keeps later ticks from
 * finishing again. With 8 questions, 5 right and 2 wrong, the net is 5 − 0.5 = 4.50 and the
 * accuracy 71%; the unanswered one costs nothing.
 */
function finishTest(): void {
  stopTimer();
  setHidden("quiz-area", true);
  setHidden("result-area", false);
  const score = scoreTest(activeQuestions, userAnswers);
  const tiles = scoreTiles(score);
  setText("res-score", tiles.score);
  setText("res-correct", tiles.correct);
  setText("res-wrong", tiles.wrong);
  setText("res-acc", tiles.accuracy);
  const lines = analysisLines(score).map((segments) => {
    const line = doc.createElement("div");
    line.className = "ev-line";
    line.append(...segments.map(segmentNode));
    return line;
  });
  byId("subject-breakdown")?.replaceChildren(...lines);
}

// The selects keep their choices and the badge its last text until the next test's first tick.
function resetTest(): void {
  // Only swaps the cards; the old answers and position stay until startTest replaces them.
  setHidden("result-area", true);
  setHidden("setup-card", false);
}

function speakCurrentQuestion(): void {
  const row = activeQuestions[currentIndex];
  if (row) queueSpeech(questionSpeech(row));
}

const published = publishPage("__obrilExamVaultMounted", {
  QUESTION_BANK,
  filterQuestions,
  startTest,
  startTimer,
  renderQuestion,
  selectOption,
  nextQuestion,
  prevQuestion,
  finishTest,
  resetTest,
  speakCurrentQuestion,
});

// Controls are wired only when publishPage returns true.
if (published) {
  onPageReady(doc, () => {
    for (const id of ["exam-select", "subject-select"]) byId(id)?.addEventListener("change", filterQuestions);
    onClick(doc, "btn-start", startTest);
    onClick(doc, "btn-prev", prevQuestion);
    onClick(doc, "btn-next", nextQuestion);
    onClick(doc, "btn-finish", finishTest);
    onClick(doc, "btn-retake", resetTest);
    onClick(doc, "btn-listen", speakCurrentQuestion);
    // Fills the list from the selects' initial values, before any change event.
    filterQuestions();
  });
}
