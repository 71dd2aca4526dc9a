// Read-aloud on the study pages goes straight to the device's speech
// synthesis: each call queues one utterance and cancels nothing said before.
import { browserSpeech, type SpeechPlatform } from "../krishi/speech-platform";

/** False when the device offers no speech synthesis (then nothing happens). */
export function queueSpeech(text: string, lang = "mr-IN", platform: SpeechPlatform = browserSpeech): boolean {
  const synth = platform.synth();
  const utterance = synth ? platform.utterance(text) : null;
  if (!synth || !utterance) return false;
  utterance.lang = lang;
  synth.speak(utterance);
  return true;
}
