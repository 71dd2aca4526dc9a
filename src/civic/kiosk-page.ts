// Published script of the village kiosk (krishi/kiosk.html), the one page that
// loads no shared script: the clock and the slide loop, two intervals for as
// long as the screen runs. The loop's state lives on the window, so the host and
// the buttons always read and write the live values.
import { CLOCK_MS, clockText, dateText, pauseLabel, SLIDE_MS, slideAt, TOTAL_SLIDES } from "./kiosk";
import { onClick, onPageReady, setText } from "../lib/dom";
import { publishPage } from "../krishi/tool-page";

interface KioskState {
  currentSlide: number;
  totalSlides: number;
  isPaused: boolean;
  slideTimer: ReturnType<typeof setInterval> | undefined;
}

const doc = document;
const state = window as unknown as KioskState;

function updateClock(): void {
  const now = new Date();
  setText("live-clock", clockText(now));
  setText("live-date", dateText(now));
}

function showSlide(index: number): void {
  const at = slideAt(index, TOTAL_SLIDES);
  const slides = doc.querySelectorAll<HTMLElement>(".kiosk-slide");
  const dots = doc.querySelectorAll<HTMLElement>(".kiosk-dot");
  slides.forEach((el, i) => el.classList.toggle("active", i === at));
  dots.forEach((el, i) => el.classList.toggle("active", i === at));
  state.currentSlide = at;
}

const nextSlide = (): void => showSlide(Number(state.currentSlide) + 1);
const prevSlide = (): void => showSlide(Number(state.currentSlide) - 1);

function togglePause(): void {
  state.isPaused = !state.isPaused;
  setText("btn-pause", pauseLabel(state.isPaused));
}

// The loop keeps its own rhythm: a step by hand does not restart it, a pause only skips its steps.
function startSlideLoop(): void {
  clearInterval(state.slideTimer);
  state.slideTimer = setInterval(() => {
    if (!state.isPaused) nextSlide();
  }, SLIDE_MS);
}

function toggleFullscreen(): void {
  if (!doc.fullscreenElement) {
    const asked = doc.documentElement.requestFullscreen?.();
    if (asked) asked.catch((err: unknown) => console.warn("Fullscreen request refused:", err));
    else console.warn("Fullscreen request refused:", "not supported");
  } else {
    void doc.exitFullscreen?.()?.catch(() => undefined);
  }
}

if (
  publishPage("__obrilKioskMounted", {
    currentSlide: 0,
    totalSlides: TOTAL_SLIDES,
    isPaused: false,
    slideTimer: undefined,
    prevSlide,
    togglePause,
    nextSlide,
    toggleFullscreen,
    updateClock,
    showSlide,
    startSlideLoop,
  })
) {
  onPageReady(doc, () => {
    onClick(doc, "btn-prev", prevSlide);
    onClick(doc, "btn-pause", togglePause);
    onClick(doc, "btn-next", nextSlide);
    onClick(doc, "btn-fullscreen", toggleFullscreen);
    updateClock();
    setInterval(updateClock, CLOCK_MS);
    startSlideLoop();
  });
}
