// The focus reader's rules: the reading size, and read-aloud of the lesson's
// opening. Read-aloud goes straight to the device's speech synthesis.
import { browserSpeech, type SpeechPlatform } from "../krishi/speech-platform";

export const START_SIZE = 18;
export const MIN_SIZE = 14;
export const MAX_SIZE = 26;

/** The reading size after a press of A− or A+ (`step` −2 or +2), kept within 14–26 px. */
export function nextSize(current: number, step: number): number {
  return Math.min(MAX_SIZE, Math.max(MIN_SIZE, current + step));
}

export const NO_SPEECH = "Text-to-speech is active natively on OBRIL Android.";

/** The reading rate of the lesson. */
export const READ_RATE = 0.95;

/**
 * Cancels whatever is being spoken, then speaks the heading and the first
 * paragraph at the reading rate, in the device's own voice (no locale set).
 * False when the device has no speech synthesis.
 */
export function readAloud(heading: string, paragraph: string, platform: SpeechPlatform = browserSpeech): boolean {
  const synth = platform.synth();
  if (!synth) return false;
  synth.cancel();
  const utterance = platform.utterance(`${heading}. ${paragraph}`);
  if (!utterance) return false;
  utterance.rate = READ_RATE;
  synth.speak(utterance);
  return true;
}
