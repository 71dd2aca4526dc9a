/*
 * Checks the study page's small helpers: the timer's text, the steps of the reading size, reading
 * aloud, and the order of style layers. Speech goes through a platform object that hands out the
 * fake queue, so a test can count cancels and inspect each utterance. The layer test reads the
 * page's HTML from disk instead of calling code.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LAYER_ORDER } from "../../src/lib/style-layers";
import { timeText } from "../../src/study/clock";
import { nextSize, readAloud, READ_RATE } from "../../src/study/reader";
import type { SpeechPlatform } from "../../src/krishi/speech-platform";
import { FakeUtterance, fakeSynth } from "./fakes/synth";

describe("the focus timer's time", () => {
  it.each([
    [1500, "25:00"],
    [1450, "24:10"],
    [9, "00:09"],
  ])("%i s left reads %s", (seconds, text) => {
    // Minutes and seconds are both padded to two digits: 1450 is 24 × 60 + 10.
    expect(timeText(seconds)).toBe(text);
  });
});

describe("the reading size", () => {
  it.each([
    ["A+ four times from 18", [2, 2, 2, 2], 26],
    ["A+ a fifth time stays at 26", [2, 2, 2, 2, 2], 26],
    ["A- twice from 18", [-2, -2], 14],
    ["A- a third time stays at 14", [-2, -2, -2], 14],
    ["down to the floor and back up", [-2, -2, -2, 2], 16],
  ] as const)("%s", (_name, steps, size) => {
    // Each result feeds the next step. The last row goes 18, 16, 14, 14, 16, so a press at the
    // limit is not saved up against later ones.
    expect(steps.reduce((s, step) => nextSize(s, step), 18)).toBe(size);
  });
});

describe("reading the lesson aloud", () => {
  // The fakes have just the parts the reader needs, hence the casts. Passing null stands for a
  // device without speech.
  const platform = (synth: unknown): SpeechPlatform => ({
    synth: () => synth as SpeechSynthesis | null,
    utterance: (text) => new FakeUtterance(text) as unknown as SpeechSynthesisUtterance,
    Recognition: () => undefined,
    alert: () => undefined,
  });

  it("cancels what is being read, then speaks heading and first paragraph once, at 0.95, in no set language", () => {
    const { synth, spoken } = fakeSynth([]);
    const p = platform(synth);
    expect(readAloud("Photosynthesis", "Green plants make food.", p)).toBe(true);
    expect(synth.cancels).toBe(1);
    // The fake starts with an empty lang, so an empty one here shows that the reader left it
    // unset.
    expect(spoken.map((u) => [u.text, u.rate, u.lang])).toEqual([["Photosynthesis. Green plants make food.", READ_RATE, ""]]);
    expect(READ_RATE).toBe(0.95);
    // Pressed again while reading: the first reading is dropped and the lesson starts over.
    expect(readAloud("Photosynthesis", "Green plants make food.", p)).toBe(true);
    // The first call cancelled too, with nothing being read. The spoken list keeps the dropped
    // utterance, so it holds two while the queue holds one.
    expect(synth.cancels).toBe(2);
    expect(synth.speaking).toBe(true);
    expect(spoken).toHaveLength(2);
  });

  it("is false without speech synthesis", () => {
    expect(readAloud("a", "b", platform(null))).toBe(false);
  });
});

describe("the reader's paper tone", () => {
  it("declares the shared layer order before its own layer, so sunlight mode and print still win over it", () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const html = readFileSync("site/study/reader.html", "utf8");
    const order = html.indexOf(LAYER_ORDER.replace(/;$/, ""));
    // indexOf gives -1 for a missing text, which would pass the less-than check below by itself.
    expect(order).toBeGreaterThan(0);
    expect(order).toBeLessThan(html.indexOf("@layer obril-theme {"));
  });
});
