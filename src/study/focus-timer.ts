// The study hub's focus timer: its length, texts and the three states of its
// button. No DOM, no state.

/** One focus period, in seconds (25 minutes). */
export const FOCUS_SECONDS = 1500;

/** The tick, in milliseconds. */
export const TICK_MS = 1000;

export type TimerState = "idle" | "running" | "paused";

/** The start button's text in each state. */
export const BUTTON_TEXT: Readonly<Record<TimerState, string>> = {
  idle: "२५ मिनिटे एकाग्रता सत्र सुरू करा",
  running: "सत्र थांबवा (Pause)",
  paused: "सत्र पुढे सुरू ठेवा (Resume)",
};

export const DONE_ALERT = "अभिनंदन! २५ मिनिटांचे एकाग्रता सत्र पूर्ण झाले. आता ५ मिनिटे विश्रांती घ्या.";
