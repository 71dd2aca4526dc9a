// The flashcard decks and their Leitner rules: the built-in decks, the stored
// record of each deck under obril_srs_<deck>, the box rules and counts, and the
// card label. Pure: every read and write goes through the store it is given.
import { backupKeyOf, localTextStore, writeKeepingUnreadable, type TextStore } from "../lib/storage";
import { hasOwn } from "../lib/own";

export interface SrsCard {
  q: string;
  a: string;
  /** Leitner box 1 to 5; a new card is in box 1. */
  box: number;
}

export interface DeckCard {
  q: string;
  a: string;
}

export type DeckKey = "polity" | "reformers" | "agri" | "geography";

const cards = (...rows: [string, string][]): readonly Readonly<DeckCard>[] => Object.freeze(rows.map(([q, a]) => Object.freeze({ q, a })));

/** The built-in decks; a deck already stored never reads these again. */
export const DECKS: Readonly<Record<DeckKey, readonly Readonly<DeckCard>[]>> = Object.freeze({
  polity: cards(
    ["कलम १४ कशाशी संबंधित आहे?", "कायद्यापुढे समानता व कायद्याचे समान संरक्षण (Equality before law)"],
    ["कलम २१ कशाशी संबंधित आहे?", "जीविताचे व व्यक्तिगत स्वातंत्र्याचे संरक्षण (Protection of life and personal liberty)"],
    ["कलम ३२ कशाशी संबंधित आहे?", "घटनात्मक उपायांचा हक्क: मूलभूत हक्कांसाठी थेट सर्वोच्च न्यायालयात दाद व रिट (Right to constitutional remedies, writs)"],
    ["कलम ४० कशाशी संबंधित आहे?", "ग्रामपंचायतींचे संघटन; राज्य धोरणाचे मार्गदर्शक तत्त्व (Village panchayats, a Directive Principle)"],
    ["कलम ४४ कशाशी संबंधित आहे?", "नागरिकांसाठी समान नागरी कायदा; राज्य धोरणाचे मार्गदर्शक तत्त्व (Uniform Civil Code, a Directive Principle)"],
    [
      "७३ वी घटनादुरुस्ती काय घेऊन आली?",
      "पंचायत राज संस्थांना घटनात्मक दर्जा: भाग ९ व अकरावी अनुसूची (२९ विषय); १९९२ मध्ये मंजूर, २४ एप्रिल १९९३ पासून लागू (73rd Amendment: Panchayati Raj)",
    ],
    ["१०१ वी घटनादुरुस्ती काय घेऊन आली?", "वस्तू व सेवा कर (GST) व GST परिषद, २०१६ (101st Amendment: GST and the GST Council)"],
  ),
  reformers: cards(
    ["मुलींची पहिली शाळा कोणी, कधी व कोठे सुरू केली?", "ज्योतिराव व सावित्रीबाई फुले: १ जानेवारी १८४८, भिडे वाडा, पुणे (First girls' school)"],
    ["मागासवर्गीयांसाठी ५०% जागा राखीव ठेवण्याचा आदेश कोणी व कधी काढला?", "राजर्षी शाहू महाराज: २६ जुलै १९०२, कोल्हापूर संस्थान (50% reservation for the backward classes)"],
    ["महाडचा चवदार तळे सत्याग्रह कधी व कोणी केला?", "डॉ. बाबासाहेब आंबेडकर: २० मार्च १९२७, महाड (Mahad Chavdar Tale Satyagraha)"],
    ["भारतातील पहिले महिला विद्यापीठ कोणी व कधी स्थापन केले?", "महर्षी धोंडो केशव कर्वे: १९१६, पुणे; आजचे SNDT महिला विद्यापीठ (First women's university)"],
    ["'काव्यफुले' हा काव्यसंग्रह कोणाचा व कधी प्रसिद्ध झाला?", "सावित्रीबाई फुले: १८५४ (Kavyaphule, a collection of poems)"],
  ),
  agri: cards(
    ["भारतातील हरितक्रांतीचे जनक कोणाला म्हणतात?", "डॉ. एम. एस. स्वामीनाथन; जागतिक हरितक्रांतीचे जनक डॉ. नॉर्मन बोरलॉग (Father of the Green Revolution)"],
    ["कापसासाठी सर्वोत्तम माती कोणती?", "काळी कापसाची माती: रेगूर (Black regur soil)"],
    ["चोपण (सोडिक) जमीन सुधारण्यासाठी कोणता भूसुधारक वापरतात?", "जिप्सम: त्यातील कॅल्शियम मातीतील सोडियमची जागा घेते (Gypsum for sodic soils)"],
    ["सोयाबीनमध्ये तेल व प्रथिने किती टक्के असतात?", "सुमारे २०% तेल व ४०% प्रथिने (About 20% oil and 40% protein)"],
  ),
  geography: cards(
    ["महाराष्ट्रातील सर्वोच्च शिखर कोणते व त्याची उंची किती?", "कळसूबाई: १,६४६ मीटर, अहिल्यानगर (पूर्वीचा अहमदनगर) जिल्हा (Kalsubai, the highest peak)"],
    ["ताडोबा-अंधारी व्याघ्र प्रकल्प कोणत्या जिल्ह्यात आहे?", "चंद्रपूर जिल्हा (Tadoba-Andhari Tiger Reserve, Chandrapur)"],
    ["कोयना धरण कोणत्या नदीवर व कोणत्या जिल्ह्यात आहे?", "कोयना नदीवर, सातारा जिल्हा (Koyna Dam, Satara)"],
  ),
});

export const SRS_PREFIX = "obril_srs_";
export const recordKey = (deck: string): string => `${SRS_PREFIX}${deck}`;
/** Unreadable text of a deck is copied here, with the time, before anything overwrites it. */
export const backupKey = (deck: string, ms: number): string => backupKeyOf(recordKey(deck), ms);

/** A deck's built-in cards, each in box 1; none for a key without built-in cards. */
export function builtInCards(deck: string): SrsCard[] {
  const rows = hasOwn(DECKS, deck) ? DECKS[deck as DeckKey] : [];
  return rows.map((c) => ({ q: c.q, a: c.a, box: 1 }));
}

export const BOX_COUNT = 5;

/** The box a stored value stands for: 1 when missing, 0 or no number; limited to 1 to 5. */
export function boxLevel(box: unknown): number {
  if (typeof box !== "number" || !Number.isFinite(box) || box === 0) return 1;
  return Math.min(BOX_COUNT, Math.max(1, Math.trunc(box)));
}

/** The box after an answer: one up (at most 5) when remembered, else back to 1. */
export function answeredBox(box: unknown, remembered: boolean): number {
  return remembered ? Math.min(BOX_COUNT, boxLevel(box) + 1) : 1;
}

/** Cards per box, boxes 1 to 5. */
export function boxCounts(boxes: readonly unknown[]): number[] {
  const counts = new Array<number>(BOX_COUNT).fill(0);
  for (const box of boxes) {
    const i = boxLevel(box) - 1;
    counts[i] = (counts[i] ?? 0) + 1;
  }
  return counts;
}

/** The front label: the card's box and its place in the deck, in Western digits. */
export function cardLabel(box: unknown, index: number, size: number): string {
  const level = boxLevel(box);
  return `बॉक्स ${level} (Box ${level}) • कार्ड ${index + 1}/${size}`;
}

// ---- the stored record ------------------------------------------------------

/**
 * absent: nothing stored, or an empty text. ok: an array of card records.
 * damaged: not JSON, not an array, or an entry that is not a record.
 */
export interface DeckRead {
  status: "absent" | "ok" | "damaged";
  cards: SrsCard[] | null;
  raw: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A stored field as the text the page shows: empty when missing. */
function asText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return "";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

function readCard(v: Record<string, unknown>): SrsCard {
  // Fields a newer writer may add are kept, after the three of the record.
  const { q, a, box, ...rest } = v;
  return { q: asText(q), a: asText(a), box: boxLevel(box), ...rest };
}

export function parseDeck(raw: string | null): DeckRead {
  if (raw === null || raw === "") return { status: "absent", cards: null, raw };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { status: "damaged", cards: null, raw };
  }
  if (!Array.isArray(value) || !value.every(isRecord)) return { status: "damaged", cards: null, raw };
  return { status: "ok", cards: value.map(readCard), raw };
}

/** The record's text: each card with `q`, `a` and `box` first, in deck order. */
export function deckText(list: readonly SrsCard[]): string {
  return JSON.stringify(
    list.map((c) => {
      // Spread, not assigned: a stored "__proto__" field stays a field.
      const all: Readonly<Record<string, unknown>> = c as unknown as Record<string, unknown>;
      return { q: c.q, a: c.a, box: c.box, ...all };
    }),
  );
}

/** `text` is what now stands in the record; `backupKey` is set when damaged text was copied away first. */
export type DeckSave = { ok: true; text: string; backupKey?: string } | { ok: false };

/**
 * Stores the whole deck. Text that does not read as a deck is first copied
 * under a backup key; when that copy fails, nothing is overwritten.
 */
export function writeDeck(deck: string, list: readonly SrsCard[], store: TextStore = localTextStore, now: () => number = Date.now): DeckSave {
  const text = deckText(list);
  const saved = writeKeepingUnreadable(recordKey(deck), text, (raw) => parseDeck(raw).status !== "damaged", store, now);
  return saved.ok ? { ...saved, text } : saved;
}

/**
 * The cards another tab has written since this page last read or wrote the
 * record (`seen`); null when the record is unchanged or does not read as a deck.
 */
export function cardsWrittenElsewhere(raw: string | null, seen: string | null): SrsCard[] | null {
  if (raw === seen) return null;
  const read = parseDeck(raw);
  return read.status === "ok" ? read.cards : null;
}
