// Published script of the focus reader (study/reader.html): reading size, the
// paper tone and read-aloud of the lesson's opening. It registers the offline
// worker, which also stores the study hub for use without a network.
import { nextSize, NO_SPEECH, readAloud, START_SIZE } from "./reader";
import { onClick, onPageReady } from "../lib/dom";
import { publishPage, registerOfflineWorker } from "../krishi/tool-page";

const doc = document;

let currentSize = START_SIZE;

function adjustSize(step: number): void {
  currentSize = nextSize(currentSize, step);
  // Important, so the reader's choice also holds where sunlight mode sets a text size of its own.
  doc.body.style.setProperty("font-size", `${currentSize}px`, "important");
}

function toggleSepia(): void {
  doc.body.classList.toggle("sepia");
}

function speakText(): void {
  const heading = doc.querySelector("h1, h2, h3, h4, h5, h6")?.textContent ?? "";
  const paragraph = doc.querySelector("p")?.textContent ?? "";
  if (!readAloud(heading, paragraph)) alert(NO_SPEECH);
}

if (publishPage("__obrilReaderMounted", { adjustSize, toggleSepia, speakText })) {
  onPageReady(doc, () => {
    onClick(doc, "btn-smaller", () => adjustSize(-2));
    onClick(doc, "btn-larger", () => adjustSize(2));
    onClick(doc, "btn-sepia", toggleSepia);
    onClick(doc, "btn-listen", speakText);
    registerOfflineWorker("SW reg failed:");
  });
}
