// Published script: the page's speech helper. It guards nothing itself; its
// loaders add it only to a page that has no ObrilAudio yet.
import { createObrilAudio, installClickToSpeak, type ObrilAudioApi } from "./audio";

declare global {
  interface Window {
    ObrilAudio?: ObrilAudioApi;
  }
}

const audio = createObrilAudio();
window.ObrilAudio = audio;
installClickToSpeak(document, audio);
