// Published script of the study hub (study/index.html): the tiles to the study
// tools and the 25-minute focus timer. The timer counts ticks of one second; a
// tick that finds no time left ends the period.
import { BUTTON_TEXT, DONE_ALERT, FOCUS_SECONDS, TICK_MS, type TimerState } from "./focus-timer";
import { hubTileText } from "./scholarship-figures";
import { timeText } from "./clock";
import { byId, onClick, onPageReady, setText } from "../lib/dom";
import { publishPage } from "../krishi/tool-page";

const doc = document;

let seconds = FOCUS_SECONDS;
/** The running tick; the timer runs exactly when it is set. */
let timerId: ReturnType<typeof setInterval> | null = null;

function showButton(state: TimerState): void {
  const button = byId("startBtn");
  if (!button) return;
  button.textContent = BUTTON_TEXT[state];
  button.classList.toggle("is-running", state === "running");
}

function stopTick(): void {
  if (timerId !== null) clearInterval(timerId);
  timerId = null;
}

function tick(): void {
  if (seconds > 0) {
    seconds -= 1;
    setText("timer", timeText(seconds));
    return;
  }
  stopTick();
  alert(DONE_ALERT);
  resetTimer();
}

function toggleTimer(): void {
  if (timerId !== null) {
    stopTick();
    showButton("paused");
    return;
  }
  timerId = setInterval(tick, TICK_MS);
  showButton("running");
}

function resetTimer(): void {
  stopTick();
  seconds = FOCUS_SECONDS;
  setText("timer", timeText(seconds));
  showButton("idle");
}

if (publishPage("__obrilStudyHubMounted", { toggleTimer, resetTimer })) {
  // The tile quotes the year's figures; its markup stands above this script.
  setText("scholarship-tile-desc", hubTileText());
  onPageReady(doc, () => {
    onClick(doc, "startBtn", toggleTimer);
    onClick(doc, "resetBtn", resetTimer);
  });
}
