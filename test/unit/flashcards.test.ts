/*
 * Checks the flashcard rules by plain function calls: the built-in decks, the box a card moves to
 * after an answer, and the JSON text a deck is stored as. Stored text goes through parseDeck,
 * which gives a status and cards, and deckText turns cards back into text, so several tests follow
 * a deck round that circle. writeDeck is run against a store in memory, whose data map the tests
 * then open directly. The last group compares a record's present text with the text last seen.
 */
import { describe, expect, it } from "vitest";
import {
  answeredBox,
  boxCounts,
  builtInCards,
  cardLabel,
  cardsWrittenElsewhere,
  DECKS,
  deckText,
  parseDeck,
  recordKey,
  writeDeck,
} from "../../src/study/flashcards";
import { memoryStore } from "./fakes/memory-store";

describe("the built-in decks", () => {
  it("hold 7, 5, 4 and 3 cards with a question and an answer each", () => {
    expect(Object.keys(DECKS)).toEqual(["polity", "reformers", "agri", "geography"]);
    // Counts pair with the keys above by position, so a deck added or moved changes both lists.
    expect(Object.values(DECKS).map((d) => d.length)).toEqual([7, 5, 4, 3]);
    for (const card of Object.values(DECKS).flat()) {
      // Object.keys is compared in order, and a built-in card has no box of its own; builtInCards
      // adds it.
      expect(Object.keys(card)).toEqual(["q", "a"]);
      expect(card.q.trim()).not.toBe("");
      expect(card.a.trim()).not.toBe("");
    }
  });

  it("start every card in box 1; a key without built-in cards starts empty, prototype names included", () => {
    expect(builtInCards("geography").map((c) => c.box)).toEqual([1, 1, 1]);
    expect(builtInCards("geography")[0]).toEqual({ q: DECKS.geography[0]?.q, a: DECKS.geography[0]?.a, box: 1 });
    expect(builtInCards("history")).toEqual([]);
    // A plain object answers to these two names through its prototype, so a bare lookup would give
    // a function or an object instead of no deck.
    expect(builtInCards("constructor")).toEqual([]);
    expect(builtInCards("__proto__")).toEqual([]);
  });
});

describe("the box rules", () => {
  it.each([
    [undefined, true, 2],
    [4, true, 5],
    [5, true, 5],
    [1, true, 2],
    [0, true, 2],
    [3, false, 1],
    [5, false, 1],
    [undefined, false, 1],
  ])("from box %s, remembered %s, the card goes to box %i", (box, remembered, want) => {
    // A remembered card climbs one box and stops at 5, while a forgotten one falls to 1 from
    // wherever it was. Missing and 0 count as box 1, so remembering such a card gives 2.
    expect(answeredBox(box, remembered)).toBe(want);
  });

  it("counts missing, 0, 1, 3, 5 and 9 as 3, 0, 1, 0, 2", () => {
    // Each place in the result is a box number less one. Missing, 0 and 1 land in box 1, 3 in box
    // 3, and 5 and 9 in box 5, so the six cards add up to 3 + 0 + 1 + 0 + 2.
    expect(boxCounts([undefined, 0, 1, 3, 5, 9])).toEqual([3, 0, 1, 0, 2]);
    expect(boxCounts([])).toEqual([0, 0, 0, 0, 0]);
  });

  it("labels the card with its box and place in Western digits", () => {
    // The second argument counts from zero: 0 of 7 is shown as 1/7.
    expect(cardLabel(1, 0, 7)).toBe("बॉक्स 1 (Box 1) • कार्ड 1/7");
    expect(cardLabel(undefined, 6, 7)).toBe("बॉक्स 1 (Box 1) • कार्ड 7/7");
    expect(cardLabel(4, 2, 3)).toBe("बॉक्स 4 (Box 4) • कार्ड 3/3");
  });
});

describe("the stored record", () => {
  const valid = '[{"q":"प्रश्न","a":"उत्तर","box":3}]';

  it.each([
    ["absent", null, "absent", null],
    ["empty text", "", "absent", null],
    ["an empty array", "[]", "ok", []],
    ["a valid deck", valid, "ok", [{ q: "प्रश्न", a: "उत्तर", box: 3 }]],
    ["text that is not JSON", "{", "damaged", null],
    ["JSON null", "null", "damaged", null],
    ["an object", '{"q":"x"}', "damaged", null],
    ["an entry that is no record", "[1]", "damaged", null],
    ["a null entry among cards", '[{"q":"x","a":"y","box":1},null]', "damaged", null],
  ])("%s reads as %s", (_name, raw, status, cards) => {
    // An empty array is a readable deck without cards, unlike null, which means there are no cards
    // to use. One bad entry damages the whole deck. The raw text comes back with every status, so
    // a caller still holds damaged text.
    expect(parseDeck(raw)).toEqual({ status, cards, raw });
  });

  it("shows fields that are not text as text, empty when missing, and a box out of range as its count", () => {
    const read = parseDeck('[{"q":42,"a":null,"box":9},{"a":["x",1],"box":"2"},{"q":true,"a":{"k":1},"box":-3}]');
    expect(read.cards).toEqual([
      { q: "42", a: "", box: 5 },
      { q: "", a: '["x",1]', box: 1 },
      { q: "true", a: '{"k":1}', box: 1 },
    ]);
  });

  it("writes q, a and box first, in deck order, and keeps fields a newer writer added", () => {
    // The second card has no box and is written with box 1; the unknown field due follows the
    // three known ones.
    const read = parseDeck('[{"box":2,"a":"A","q":"Q","due":7},{"a":"B","q":"R"}]');
    expect(deckText(read.cards ?? [])).toBe('[{"q":"Q","a":"A","box":2,"due":7},{"q":"R","a":"B","box":1}]');
    // A field named like the prototype stays a plain field and changes no object.
    const proto = '[{"q":"Q","a":"A","box":1,"__proto__":{"polluted":1}}]';
    // JSON.parse makes "__proto__" an ordinary own field, but copying it by plain assignment would
    // replace the card's prototype and lose the field from the text.
    const card = parseDeck(proto).cards?.[0];
    expect(Object.getPrototypeOf(card)).toBe(Object.prototype);
    expect(deckText(parseDeck(proto).cards ?? [])).toBe(proto);
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
    expect(deckText([{ q: "<script>alert(1)</script>", a: "\"'", box: 1 }])).toBe('[{"q":"<script>alert(1)</script>","a":"\\"\'","box":1}]');
  });

  it("reads back what it wrote", () => {
    const cards = [...builtInCards("polity"), { q: "स्वतःचे", a: "कार्ड", box: 4 }];
    expect(parseDeck(deckText(cards)).cards).toEqual(cards);
  });
});

describe("writing a deck", () => {
  const key = recordKey("agri");
  const cards = builtInCards("agri");

  it("writes a new or readable record whole, with no backup", () => {
    for (const initial of [{}, { [key]: "[]" }]) {
      const store = memoryStore(initial);
      // The clock is fixed at 5, and the key list below would show a backup if one had been made.
      expect(writeDeck("agri", cards, store, () => 5)).toEqual({ ok: true, text: deckText(cards) });
      expect([...store.data.keys()]).toEqual([key]);
      expect(store.data.get(key)).toBe(deckText(cards));
    }
  });

  it("keeps damaged text under a time-stamped key before writing over it", () => {
    const store = memoryStore({ [key]: "{broken" });
    expect(writeDeck("agri", cards, store, () => 1752544800000)).toEqual({ ok: true, text: deckText(cards), backupKey: "obril_srs_agri_backup_1752544800000" });
    expect(store.data.get("obril_srs_agri_backup_1752544800000")).toBe("{broken");
    expect(store.data.get(key)).toBe(deckText(cards));
  });

  it("writes nothing over damaged text when the backup cannot be kept, and reports a refused write", () => {
    // Only backup keys are refused here, so the main key could have been written. Its unchanged
    // text shows that a failed backup stops the write.
    const noBackup = memoryStore({ [key]: "[1]" }, (k) => k.includes("_backup_"));
    expect(writeDeck("agri", cards, noBackup)).toEqual({ ok: false });
    expect(noBackup.data.get(key)).toBe("[1]");
    // With no earlier record there is nothing to back up, so this failure comes from writing the
    // deck itself.
    const full = memoryStore({}, () => true);
    expect(writeDeck("agri", cards, full)).toEqual({ ok: false });
    expect(full.data.size).toBe(0);
  });
});

describe("a deck written by another tab", () => {
  const mine = deckText(builtInCards("geography"));
  const theirs = deckText([...builtInCards("geography"), { q: "नवे", a: "कार्ड", box: 1 }]);

  it.each([
    ["unchanged", mine, mine, null],
    ["another readable deck", theirs, mine, 4],
    ["text that does not read as a deck", "{", mine, null],
    ["a removed record", null, mine, null],
  ])("%s: %s cards taken up", (_name, raw, seen, count) => {
    // Cards are taken up only when the text differs from what was seen and reads as a deck: three
    // built-in cards and one new make 4. The ?? turns the undefined of a null result into the
    // table's null.
    expect(cardsWrittenElsewhere(raw, seen)?.length ?? null).toBe(count);
  });
});
