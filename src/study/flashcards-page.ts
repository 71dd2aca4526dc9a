// Published script of the flashcards (study/flashcards.html): Leitner review of
// the stored decks. Every deck is written whole when first opened, after every
// answer and every added card; damaged text is kept aside before anything
// overwrites it, and a deck another tab writes is taken up before this one writes.
import {
  answeredBox,
  boxCounts,
  builtInCards,
  cardLabel,
  cardsWrittenElsewhere,
  DECKS,
  parseDeck,
  recordKey,
  writeDeck,
  type SrsCard,
} from "./flashcards";
import { queueSpeech } from "./speak";
import { byId, fieldValue, onClick, onPageReady, setText } from "../lib/dom";
import { readStored } from "../lib/storage";
import { publishPage } from "../krishi/tool-page";

export const TEXT = {
  empty: "या डेकमध्ये सध्या कार्ड्स नाहीत.",
  missingFields: "कृपया प्रश्न व उत्तर दोन्ही प्रविष्ट करा.",
  added: "नवीन स्मृती कार्ड बॉक्स १ मध्ये यशस्वीरित्या जोडले!",
  addFailed: "कार्ड सेव्ह होऊ शकले नाही. कृपया पुन्हा प्रयत्न करा.",
  notSaving: "तुमची प्रगती या डिव्हाइसवर सेव्ह होत नाही.",
  damaged: "या डेकची जतन केलेली माहिती वाचता आली नाही. मूळ कार्ड्स पुन्हा सुरू केली आहेत; जुनी माहिती वेगळी जतन केली आहे.",
} as const;

/** The time between an answer and the drawing of the next card. */
const NEXT_CARD_MS = 200;

const doc = document;

let currentDeckKey = "polity";
let currentDeck: SrsCard[] = [];
let currentCardIndex = 0;
let isFlipped = false;
/** The record's text as this page last read or wrote it; any other text was written elsewhere. */
let seenText: string | null = null;
/** The failed-write notice is given once a visit. */
let toldNotSaving = false;

function showSide(): void {
  const card = byId("flashcard");
  card?.classList.toggle("is-flipped", isFlipped);
  card?.setAttribute("aria-pressed", String(isFlipped));
  byId("card-front")?.setAttribute("aria-hidden", String(isFlipped));
  byId("card-back")?.setAttribute("aria-hidden", String(!isFlipped));
}

/** Writes the whole deck; false when storage refused it (or a damaged record could not be kept aside). */
function writeCurrentDeck(): boolean {
  const saved = writeDeck(currentDeckKey, currentDeck);
  if (!saved.ok) return false;
  seenText = saved.text;
  if (saved.backupKey) alert(TEXT.damaged);
  return true;
}

function saveDeck(): boolean {
  if (writeCurrentDeck()) return true;
  if (!toldNotSaving) {
    toldNotSaving = true;
    alert(TEXT.notSaving);
  }
  return false;
}

/** Takes up what another tab wrote to the open deck; true when the deck changed. */
function takeUpOtherTab(): boolean {
  const raw = readStored(recordKey(currentDeckKey));
  const cards = cardsWrittenElsewhere(raw, seenText);
  if (!cards) return false;
  seenText = raw;
  currentDeck = cards;
  if (currentCardIndex >= cards.length) currentCardIndex = 0;
  return true;
}

function loadDeck(): void {
  currentDeckKey = fieldValue("deck-select") || currentDeckKey;
  const raw = readStored(recordKey(currentDeckKey));
  seenText = raw;
  const read = parseDeck(raw);
  // Nothing stored yet, or text the page cannot read: the built-in cards, saved as a new deck.
  const isNew = read.status !== "ok";
  currentDeck = read.cards ?? builtInCards(currentDeckKey);
  currentCardIndex = 0;
  isFlipped = false;
  showSide();
  updateBoxCounters();
  renderCard();
  // Saved once the card is drawn, so that any notice about it stands over the deck.
  if (isNew) saveDeck();
}

function updateBoxCounters(): void {
  boxCounts(currentDeck.map((c) => c.box)).forEach((n, i) => setText(`b${i + 1}-count`, String(n)));
}

function renderCard(): void {
  const card = currentDeck[currentCardIndex];
  if (!card) {
    setText("card-question", TEXT.empty);
    setText("card-answer", "");
    return;
  }
  setText("card-box-label", cardLabel(card.box, currentCardIndex, currentDeck.length));
  setText("card-question", card.q);
  setText("card-answer", card.a);
}

function flipCard(): void {
  isFlipped = !isFlipped;
  showSide();
}

/** Review follows deck order whatever the boxes; the next card is drawn 200 ms later. */
function answerCard(remembered: unknown): void {
  takeUpOtherTab();
  const card = currentDeck[currentCardIndex];
  if (!card) return;
  card.box = answeredBox(card.box, remembered === true);
  saveDeck();
  updateBoxCounters();
  isFlipped = false;
  showSide();
  currentCardIndex = (currentCardIndex + 1) % currentDeck.length;
  setTimeout(renderCard, NEXT_CARD_MS);
}

function addCustomCard(): void {
  const qField = byId<HTMLInputElement>("custom-q");
  const aField = byId<HTMLTextAreaElement>("custom-a");
  const q = (qField?.value ?? "").trim();
  const a = (aField?.value ?? "").trim();
  if (!q || !a) {
    alert(TEXT.missingFields);
    return;
  }
  takeUpOtherTab();
  const wasEmpty = currentDeck.length === 0;
  currentDeck.push({ q, a, box: 1 });
  if (!writeCurrentDeck()) {
    // Not stored: the card goes back out and the fields keep what was typed.
    currentDeck.pop();
    alert(TEXT.addFailed);
    return;
  }
  updateBoxCounters();
  // The card on show stays; only an empty deck's note gives way to the new card.
  if (wasEmpty) renderCard();
  if (qField) qField.value = "";
  if (aField) aField.value = "";
  alert(TEXT.added);
}

function speakCard(): void {
  const card = currentDeck[currentCardIndex];
  if (card) queueSpeech(isFlipped ? card.a : card.q);
}

const published = publishPage("__obrilFlashcardsMounted", {
  DECKS,
  loadDeck,
  saveDeck,
  updateBoxCounters,
  renderCard,
  flipCard,
  answerCard,
  addCustomCard,
  speakCard,
});

if (published) {
  onPageReady(doc, () => {
    byId("deck-select")?.addEventListener("change", loadDeck);
    const card = byId("flashcard");
    card?.addEventListener("click", flipCard);
    card?.addEventListener("keydown", (e) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      flipCard();
    });
    onClick(doc, "btn-forgot", () => answerCard(false));
    onClick(doc, "btn-remembered", () => answerCard(true));
    onClick(doc, "btn-add-card", addCustomCard);
    onClick(doc, "btn-speak-card", speakCard);
    // Another tab wrote the open deck: show its cards at the same place.
    window.addEventListener("storage", (e) => {
      if (e.key !== recordKey(currentDeckKey) || !takeUpOtherTab()) return;
      updateBoxCounters();
      renderCard();
    });
    loadDeck();
  });
}
