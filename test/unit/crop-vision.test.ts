/*
 * Tests leaf diagnosis from single pixels up to the whole engine. Pixels are classed and repainted
 * as a heat map, the class counts become percentages of the leaf, and those percentages, the crop
 * and an optional hint pick a row of the treatment table, from whose range a confidence is drawn.
 * The first groups check these steps as plain functions. The last group runs analyzeImage with
 * injected picture reading, randomness, timer and warnings, so its waiting and its failures can be
 * replayed exactly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CIBRC_ICAR_PROTOCOLS, PROTOCOL_IDS, type ProtocolId } from "../../src/krishi/crop-protocols";
import {
  chooseProtocolId,
  classifyPixel,
  createCropVisionEngine,
  drawConfidence,
  leafShares,
  paintLeafPixels,
  paintPixel,
  type EngineDeps,
  type LeafHeatmap,
  type PixelClass,
} from "../../src/krishi/crop-vision";

type Rgb = readonly [number, number, number];

/** An RGBA buffer of runs of solid colours, with a distinctive alpha. */
function pixels(...runs: [Rgb, number][]): Uint8ClampedArray {
  const total = runs.reduce((n, [, count]) => n + count, 0);
  const data = new Uint8ClampedArray(total * 4);
  let i = 0;
  for (const [[r, g, b], count] of runs) {
    // The offset i carries on from one run to the next, so each colour starts where the previous
    // one ended. Alpha 77 is neither 0 nor 255, so a painter that wrote its own alpha would be
    // noticed.
    for (let k = 0; k < count; k++, i += 4) data.set([r, g, b, 77], i);
  }
  return data;
}

/**
 * Excess green is twice the green minus red and blue: 250 - 96 = 154 here and 120 - 100 = 20 for
 * BROWN, so both count as leaf, while SOIL has 78 - 97 = -19 and stays out.
 */
const GREEN: Rgb = [46, 125, 50];
const YELLOW: Rgb = [253, 216, 53];
const BROWN: Rgb = [60, 60, 40];
const SOIL: Rgb = [62, 39, 35];

describe("pixel classes and heat-map colours", () => {
  // Healthy pixels are painted with red and blue at 0.65 and green at 1.2, capped at 255, so white
  // becomes 166, 255, 166. Yellowed and dead pixels take one fixed colour per class. Background
  // turns into a dark grey that agrees with 0.3 of the weighted brightness: for 100, 60, 25 that
  // is 0.3 × 68, about 20.
  const CASES: { name: string; rgb: Rgb; kind: PixelClass; painted: Rgb }[] = [
    { name: "leaf green", rgb: GREEN, kind: "healthy", painted: [30, 150, 33] },
    { name: "mosaic yellow", rgb: YELLOW, kind: "chlorosis", painted: [245, 158, 11] },
    { name: "dead brown", rgb: BROWN, kind: "necrosis", painted: [239, 68, 68] },
    { name: "dark soil (excess green -19)", rgb: SOIL, kind: "background", painted: [14, 14, 14] },
    { name: "white (excess green 0, green above 35)", rgb: [255, 255, 255], kind: "healthy", painted: [166, 255, 166] },
    { name: "black", rgb: [0, 0, 0], kind: "background", painted: [0, 0, 0] },
    { name: "excess green exactly -5 is not leaf", rgb: [100, 60, 25], kind: "background", painted: [20, 20, 20] },
    { name: "green exactly 35 is not leaf", rgb: [20, 35, 20], kind: "background", painted: [9, 9, 9] },
    { name: "bright tan is leaf by the second rule; 90 × 0.65 = 58.5 rounds up", rgb: [200, 120, 90], kind: "healthy", painted: [130, 144, 59] },
    { name: "reddish brown is necrosis by its second rule", rgb: [110, 54, 0], kind: "necrosis", painted: [239, 68, 68] },
    { name: "pale yellow with blue 105 is not chlorosis", rgb: [200, 200, 105], kind: "healthy", painted: [130, 240, 68] },
    { name: "grey of an exact half rounds up (1.5 → 2)", rgb: [5, 5, 5], kind: "background", painted: [2, 2, 2] },
  ];

  it.each(CASES)("$name", ({ rgb, kind, painted }) => {
    expect(classifyPixel(...rgb)).toBe(kind);
    expect(paintPixel(...rgb)).toEqual(painted);
    const data = pixels([rgb, 1]);
    paintLeafPixels(data);
    // A clamped array rounds exact halves to the even neighbour when it stores them, so a raw 58.5
    // would land as 58. Finding 59 in the buffer requires the value to be rounded before it is
    // written.
    expect([...data]).toEqual([...painted, 77]);
  });
});

describe("leaf shares", () => {
  it("counts only leaf pixels in the denominator and leaves alpha alone", () => {
    // The leaf is 150 + 30 + 20 = 200 pixels, so 20 dead ones are 10 %. Dividing by the full 1,000
    // pixels would give 2 %.
    const data = pixels([GREEN, 150], [YELLOW, 30], [BROWN, 20], [SOIL, 800]);
    const counts = paintLeafPixels(data);
    expect(counts).toEqual({ leaf: 200, necrosis: 20, chlorosis: 30 });
    expect(leafShares(counts)).toEqual({ necrosisPct: 10, yellowPct: 15, healthyPct: 75, leafPixels: 200 });
    expect(data.filter((_, i) => i % 4 === 3).every((a) => a === 77)).toBe(true);
  });

  // The two damage shares round half up separately: 13 of 200 is 6.5 and becomes 7. Healthy is
  // what they leave of 100, so 101 and 99 pixels, at 50.5 and 49.5, become 51 and 50, and healthy
  // is held at 0 where the subtraction gives -1.
  it.each([
    { necrosis: 13, chlorosis: 0, expected: { necrosisPct: 7, yellowPct: 0, healthyPct: 93 } },
    { necrosis: 12, chlorosis: 0, expected: { necrosisPct: 6, yellowPct: 0, healthyPct: 94 } },
    { necrosis: 0, chlorosis: 1, expected: { necrosisPct: 0, yellowPct: 1, healthyPct: 99 } },
    { necrosis: 101, chlorosis: 99, expected: { necrosisPct: 51, yellowPct: 50, healthyPct: 0 } },
  ])("$necrosis necrotic and $chlorosis yellow of 200 leaf pixels", ({ necrosis, chlorosis, expected }) => {
    const data = pixels([BROWN, necrosis], [YELLOW, chlorosis], [GREEN, 200 - necrosis - chlorosis]);
    const shares = leafShares(paintLeafPixels(data));
    expect(shares).toEqual({ ...expected, leafPixels: 200 });
  });

  it.each([
    { name: "all background", data: pixels([SOIL, 62_500]) },
    { name: "an empty buffer", data: new Uint8ClampedArray(0) },
    { name: "a buffer shorter than one pixel", data: new Uint8ClampedArray(3) },
  ])("$name: no leaf, nothing divided by zero", ({ data }) => {
    const shares = leafShares(paintLeafPixels(data));
    expect(shares).toEqual({ necrosisPct: 0, yellowPct: 0, healthyPct: 100, leafPixels: 0 });
  });
});

describe("protocol choice", () => {
  // On cotton necrosis is tested first and must exceed 6, then yellow must exceed 7. Soybean tests
  // yellow first, above 6, then necrosis above 5, so 10 and 8 give blight on one crop and mosaic
  // on the other. The crop name is case-sensitive, and other names follow the cotton tests. A hint
  // overrides the figures; an unknown one gives the blight row, while an empty one counts as no
  // hint.
  const CASES: { crop: string; necrosis: number; yellow: number; hint?: string | null; id: ProtocolId }[] = [
    { crop: "Cotton", necrosis: 7, yellow: 0, id: "cotton_bacterial_blight" },
    { crop: "Cotton", necrosis: 6, yellow: 0, id: "healthy_leaf" },
    { crop: "Cotton", necrosis: 6, yellow: 8, id: "cotton_sucking_pests" },
    { crop: "Cotton", necrosis: 0, yellow: 7, id: "healthy_leaf" },
    { crop: "Cotton", necrosis: 10, yellow: 8, id: "cotton_bacterial_blight" },
    { crop: "Soybean", necrosis: 10, yellow: 8, id: "soybean_yellow_mosaic" },
    { crop: "Soybean", necrosis: 6, yellow: 6, id: "soybean_anthracnose" },
    { crop: "Soybean", necrosis: 5, yellow: 6, id: "healthy_leaf" },
    { crop: "Soybean", necrosis: 0, yellow: 7, id: "soybean_yellow_mosaic" },
    { crop: "soybean", necrosis: 0, yellow: 7, id: "healthy_leaf" },
    { crop: "soybean", necrosis: 7, yellow: 0, id: "cotton_bacterial_blight" },
    { crop: "Tur", necrosis: 0, yellow: 8, id: "cotton_sucking_pests" },
    { crop: "Onion", necrosis: 7, yellow: 30, id: "cotton_bacterial_blight" },
    { crop: "Soybean", necrosis: 0, yellow: 0, hint: "cotton_blight", id: "cotton_bacterial_blight" },
    { crop: "Cotton", necrosis: 0, yellow: 50, hint: "soybean_mosaic", id: "soybean_yellow_mosaic" },
    { crop: "Soybean", necrosis: 50, yellow: 50, hint: "cotton_bollworm", id: "cotton_pink_bollworm" },
    { crop: "Cotton", necrosis: 50, yellow: 0, hint: "healthy_leaf", id: "healthy_leaf" },
    { crop: "Soybean", necrosis: 0, yellow: 50, hint: "rice_blast", id: "cotton_bacterial_blight" },
    { crop: "Cotton", necrosis: 0, yellow: 0, hint: "constructor", id: "cotton_bacterial_blight" },
    { crop: "Soybean", necrosis: 0, yellow: 50, hint: "", id: "soybean_yellow_mosaic" },
  ];

  it.each(CASES)("$crop, necrosis $necrosis, yellow $yellow, hint $hint → $id", ({ crop, necrosis, yellow, hint, id }) => {
    expect(chooseProtocolId({ necrosisPct: necrosis, yellowPct: yellow }, crop, hint)).toBe(id);
  });

  it("without figures or hint the blight row stands, whatever the crop", () => {
    // Null figures differ from zero figures: 0 and 0 would lead to healthy_leaf, whereas null
    // means nothing was measured.
    for (const crop of ["Cotton", "Soybean", "Tur"]) expect(chooseProtocolId(null, crop, null)).toBe("cotton_bacterial_blight");
    expect(chooseProtocolId(null, "Cotton", "healthy_leaf")).toBe("healthy_leaf");
  });
});

describe("confidence", () => {
  // The largest double below 1, and so an upper bound for what Math.random can return.
  const BELOW_ONE = 1 - 2 ** -53;
  // Reaching the upper end requires the scaling to count both ends: a range of 88 to 95 holds
  // eight whole numbers, not seven.
  it.each(PROTOCOL_IDS.map((id) => ({ id, range: CIBRC_ICAR_PROTOCOLS[id].confidenceRange })))("$id: the range's ends, both included", ({ range }) => {
    expect(drawConfidence(range, 0)).toBe(range[0]);
    expect(drawConfidence(range, BELOW_ONE)).toBe(range[1]);
  });

  // Math.min and Math.max pass NaN through, so clamping alone would not satisfy the NaN case.
  it.each([1, -0.5, Number.NaN, Number.POSITIVE_INFINITY])("a random draw of %s still gives a whole number in range", (random) => {
    const c = drawConfidence([88, 95], random);
    expect(Number.isInteger(c)).toBe(true);
    expect(c).toBeGreaterThanOrEqual(88);
    expect(c).toBeLessThanOrEqual(95);
  });
});

describe("treatment table", () => {
  it("keeps its rows in the fixed order, each under its own id", () => {
    // Object.keys lists these text keys in insertion order, so the comparison covers the order of
    // the rows as well as their names.
    expect(Object.keys(CIBRC_ICAR_PROTOCOLS)).toEqual([...PROTOCOL_IDS]);
    for (const [key, row] of Object.entries(CIBRC_ICAR_PROTOCOLS)) expect(row.id).toBe(key);
  });

  it.each(PROTOCOL_IDS.map((id) => CIBRC_ICAR_PROTOCOLS[id]))("$id is complete", (row) => {
    expect(row.cibrcChemical.length).toBeGreaterThanOrEqual(1);
    for (const c of row.cibrcChemical) {
      expect(c.name.trim()).not.toBe("");
      // A spray has a dose and a trade name; a note has neither.
      expect(c.dosePump.trim() === "", c.name).toBe(c.brand.trim() === "");
    }
    // Every disease row prescribes something; the healthy-looking row prescribes nothing.
    expect(row.cibrcChemical.some((c) => c.dosePump !== "")).toBe(row.id !== "healthy_leaf");
    expect(row.organicBio.length).toBeGreaterThanOrEqual(2);
    expect(row.audioText.trim()).not.toBe("");
    expect(row.confidenceRange[0]).toBeLessThanOrEqual(row.confidenceRange[1]);
    // The part of the name before the bracket must hold text by itself.
    expect(row.nameMr.split(" (")[0]!.trim()).not.toBe("");
    expect(["Cotton", "Soybean", "General"]).toContain(row.crop);
  });

  it("sends every spraying row to the label and the Kisan Call Centre, aloud and on screen", () => {
    for (const row of Object.values(CIBRC_ICAR_PROTOCOLS).filter((r) => r.id !== "healthy_leaf")) {
      for (const text of [row.audioText, row.cultural]) {
        expect(text).toContain("लेबल");
        expect(text).toContain("१८००-१८०-१५५१");
      }
    }
  });

  it("is frozen, so a page cannot change the shared copy", () => {
    expect(Object.isFrozen(CIBRC_ICAR_PROTOCOLS)).toBe(true);
    // Object.isFrozen looks at one level, so a nested entry is checked too; a shallow freeze would
    // pass the line above and fail here.
    expect(Object.isFrozen(CIBRC_ICAR_PROTOCOLS.cotton_grey_mildew.cibrcChemical[0])).toBe(true);
  });
});

describe("analyzeImage", () => {
  afterEach(() => {
    // Fake timers replace the global setTimeout, so they are undone after each test, including one
    // that failed halfway.
    vi.useRealTimers();
  });

  // A fully healthy map unless told otherwise. Nothing recomputes the shares, so a test that
  // raises one has to lower healthyPct itself.
  const heatmapOf = (shares: Partial<LeafHeatmap>): LeafHeatmap => ({ heatmapUrl: "data:image/jpeg;base64,", necrosisPct: 0, yellowPct: 0, healthyPct: 100, leafPixels: 62_500, ...shares });

  /** An engine over a picture that is just its heat map (or an error to throw). */
  function engine(options: { random?: number; ready?: (p: Picture) => Promise<void> } = {}) {
    const warnings: [string, unknown][] = [];
    const deps: EngineDeps<Picture> = {
      ready: options.ready ?? (() => Promise.resolve()),
      // Looks at current when called, not when the engine is built, so a test can swap the picture
      // while the analysis is waiting.
      heatmap: (p) => {
        if (p.current instanceof Error) throw p.current;
        return p.current;
      },
      random: () => options.random ?? 0,
      // setTimeout is looked up at the moment of the call, so the fake clock applies as long as it
      // is installed before analyzeImage runs.
      setTimer: (run, ms) => void setTimeout(run, ms),
      warn: (message, error) => void warnings.push([message, error]),
    };
    return { engine: createCropVisionEngine(deps), warnings };
  }
  interface Picture {
    current: LeafHeatmap | Error;
  }

  async function settle<T>(promise: Promise<T>): Promise<T> {
    // Needs fake timers to be on already. The analysis has started by now, since the argument is
    // evaluated before settle is entered; awaiting it without moving the clock would hang.
    await vi.advanceTimersByTimeAsync(500);
    return promise;
  }

  it("settles 500 ms after the call, not before, and reads the picture as it is then", async () => {
    vi.useFakeTimers();
    const { engine: e } = engine({ random: 0 });
    const picture: Picture = { current: heatmapOf({}) };
    let settled = false;
    const result = e.analyzeImage(picture, "Cotton").then((d) => {
      settled = true;
      return d;
    });
    // Swapped after the call but before the timer fires. The first map would lead to healthy_leaf,
    // so the blight row below shows that the picture is read late.
    picture.current = heatmapOf({ necrosisPct: 20, healthyPct: 80 });
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    const d = await result;
    expect(d.protocol.id).toBe("cotton_bacterial_blight");
    // A draw of 0 gives the low end of the chosen row's range.
    expect(d.confidence).toBe(92);
    expect(d.problem).toBeNull();
  });

  it("defaults to the cotton tests and draws the confidence from the row's range", async () => {
    vi.useFakeTimers();
    const { engine: e } = engine({ random: 1 - 2 ** -53 });
    // No crop is passed: 8 % yellow picks the cotton pests row, where Soybean would have picked
    // mosaic.
    const d = await settle(e.analyzeImage({ current: heatmapOf({ yellowPct: 8, healthyPct: 92 }) }));
    expect(d.protocol).toBe(CIBRC_ICAR_PROTOCOLS.cotton_sucking_pests);
    expect(d.confidence).toBe(95);
  });

  it("waits for the picture to be ready before reading it", async () => {
    vi.useFakeTimers();
    const picture: Picture = { current: new Error("not decoded yet") };
    // Ready after 2,000 ms, while the picture turns readable at 1,000, so a reading at 500 would
    // throw and leave a warning. The 2,500 ms advanced below cover the readiness plus the 500 ms
    // wait.
    const { engine: e, warnings } = engine({ ready: () => new Promise((done) => setTimeout(done, 2000)) });
    const result = e.analyzeImage(picture, "Soybean");
    await vi.advanceTimersByTimeAsync(1000);
    picture.current = heatmapOf({ yellowPct: 30, healthyPct: 70 });
    await vi.advanceTimersByTimeAsync(1500);
    const d = await result;
    expect(d.protocol.id).toBe("soybean_yellow_mosaic");
    expect(warnings).toEqual([]);
  });

  // An unreadable picture has no figures, so without a hint it falls to the blight row; a frame
  // without leaf falls to healthy_leaf. In both cases the row is a mere fallback and confidence
  // must be 0. With a hint the row does not depend on the picture, so its confidence is still
  // drawn.
  const FAILURES: { name: string; picture: Picture; ready?: () => Promise<void>; hint?: string; id: ProtocolId; problem: string; confident: boolean; warned: boolean }[] = [
    { name: "a picture that cannot be read", picture: { current: new Error("tainted") }, id: "cotton_bacterial_blight", problem: "unreadable", confident: false, warned: true },
    { name: "a picture that never decodes", picture: { current: heatmapOf({}) }, ready: () => Promise.reject(new Error("EncodingError")), id: "cotton_bacterial_blight", problem: "unreadable", confident: false, warned: true },
    { name: "a black frame", picture: { current: heatmapOf({ leafPixels: 0 }) }, id: "healthy_leaf", problem: "no-leaf", confident: false, warned: false },
    { name: "an unreadable sample keeps its hint's row", picture: { current: new Error("tainted") }, hint: "soybean_mosaic", id: "soybean_yellow_mosaic", problem: "unreadable", confident: true, warned: true },
  ];

  it.each(FAILURES)("$name is reported as such", async ({ picture, ready, hint, id, problem, confident, warned }) => {
    vi.useFakeTimers();
    const { engine: e, warnings } = engine({ random: 0.5, ready });
    const d = await settle(e.analyzeImage(picture, "Soybean", hint));
    expect(d.protocol.id).toBe(id);
    expect(d.problem).toBe(problem);
    // A frame without leaf keeps its heat map; the unreadable cases have none to return.
    expect(d.heatmap === null).toBe(problem === "unreadable");
    const [low, high] = d.protocol.confidenceRange;
    if (confident) {
      expect(d.confidence).toBeGreaterThanOrEqual(low);
      expect(d.confidence).toBeLessThanOrEqual(high);
    } else {
      expect(d.confidence).toBe(0);
    }
    expect(warnings.map(([m]) => m)).toEqual(warned ? ["GLTI Heatmap fallback:"] : []);
    if (warned) expect(warnings[0]![1]).toBeInstanceOf(Error);
  });

  it("returns the heat map with a hint but does not consult it", async () => {
    vi.useFakeTimers();
    const { engine: e } = engine();
    // On figures alone, 40 % necrosis on cotton would choose the blight row, so healthy_leaf below
    // can come only from the hint.
    const map = heatmapOf({ necrosisPct: 40, healthyPct: 60 });
    const d = await settle(e.analyzeImage({ current: map }, "Cotton", "healthy_leaf"));
    expect(d.protocol.id).toBe("healthy_leaf");
    expect(d.heatmap).toBe(map);
    expect(d.confidence).toBe(96);
  });
});
