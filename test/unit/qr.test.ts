/*
 * Checks the QR encoder against two independent libraries: jsQR reads the drawn symbol back, and
 * qrcode builds a reference matrix for each mask, one of which the encoder's must equal module by
 * module. The penalty helper scores those references, so the expected mask is worked out without
 * asking the encoder. Further tests cover the version choice, the template, what the decoder
 * refuses and the SVG markup. The payload tests fill a shared set of chosen masks that a later
 * test reads, so they have to run first and in the same run.
 */
import { describe, expect, it } from "vitest";
import jsQR from "jsqr";
import QRCode from "qrcode";
import { ObrilQR, type QrEcLevel, type QrSvgOptions } from "../../src/krishi/qr";

const LEVELS: readonly QrEcLevel[] = ["L", "M"];
const VERSIONS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
// Byte-mode capacities of versions 1 to 10 from the standard's tables.
const CAPACITY: Record<QrEcLevel, readonly number[]> = {
  L: [17, 32, 53, 78, 106, 134, 154, 192, 230, 271],
  M: [14, 26, 42, 62, 84, 106, 122, 152, 180, 213],
};
// Total codewords and remainder bits per version, from the standard.
const TOTAL_CODEWORDS = [26, 44, 70, 100, 134, 172, 196, 242, 292, 346];
const REMAINDER_BITS = [0, 7, 7, 7, 7, 7, 0, 0, 0, 0];

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Versions start at 1 and the arrays at 0, hence the minus one: cap("M", 10) is the last entry,
 * 213.
 */
const cap = (level: QrEcLevel, version: number): number => CAPACITY[level][version - 1]!;

/** A text of exactly n UTF-8 bytes mixing a link, Devanagari and an emoji. */
function textOfBytes(n: number): string {
  let out = "";
  let len = 0;
  // Iterating a string yields whole code points, so the emoji is never split into surrogates.
  // Repeating the piece n times supplies enough bytes for any n.
  for (const ch of "https://obril.in/krishi/#शेतकरी-🌾-".repeat(n)) {
    const b = utf8(ch).length;
    // Stops before a character that would overshoot instead of cutting it. For n = 26 the 25 ASCII
    // bytes up to "#" fit and the next letter needs three, so one "a" fills the gap.
    if (len + b > n) break;
    out += ch;
    len += b;
  }
  return out + "a".repeat(n - len);
}

type Grid = readonly ArrayLike<number>[];

function rows(size: number, data: Uint8Array): number[][] {
  // The qrcode library holds its modules in one flat array, row after row; this cuts it into rows
  // of the symbol's size.
  return Array.from({ length: size }, (_, r) => Array.from(data.subarray(r * size, (r + 1) * size)));
}

/**
 * Copies rows into plain arrays, so that a comparison does not depend on whether they were typed
 * arrays.
 */
const plain = (m: Grid): number[][] => m.map((row) => Array.from(row));

/** Rules 1, 2 and 4 of the standard's mask evaluation, written out independently. */
function penalty(m: Grid): number {
  // Rule 3 takes no part in this score. Encoder and helper have to count the same rules, or they
  // may settle on different masks.
  const n = m.length;
  const cell = (r: number, c: number): number => m[r]![c]!;
  let score = 0;
  for (let i = 0; i < n; i++) {
    // Index i is taken once as a row and once as a column, so runs are counted in both directions.
    for (const line of [Array.from({ length: n }, (_, j) => cell(i, j)), Array.from({ length: n }, (_, j) => cell(j, i))]) {
      let run = 1;
      // The loop goes one step past the end on purpose: at j = n the last run is closed and scored
      // even when it touches the edge.
      for (let j = 1; j <= n; j++) {
        if (j < n && line[j] === line[j - 1]) run++;
        else {
          // A run of five costs 3 and each further module 1 more, so a run of seven costs 5.
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
    }
  }
  let dark = 0;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      dark += cell(r, c);
      const v = cell(r, c);
      // Overlapping blocks count separately: a 3 by 3 area of one colour holds four 2 by 2 blocks
      // and costs 12.
      if (r < n - 1 && c < n - 1 && v === cell(r, c + 1) && v === cell(r + 1, c) && v === cell(r + 1, c + 1)) score += 3;
    }
  }
  // Ten points for each full 5 percent by which the dark share departs from half: 57 percent dark
  // gives 7 / 5, rounded down to 1, so 10.
  return score + 10 * Math.floor(Math.abs((100 * dark) / (n * n) - 50) / 5);
}

/** The symbol drawn black on white, 4 px per module with a 4-module quiet zone, as RGBA. */
function render(m: Grid): { data: Uint8ClampedArray; width: number } {
  const scale = 4;
  const quiet = 4;
  const width = (m.length + 2 * quiet) * scale;
  // Filling with 255 makes the picture white and also opaque, as each fourth byte is the alpha
  // value.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  m.forEach((row, r) => {
    for (let c = 0; c < m.length; c++) {
      if (!row[c]) continue;
      for (let y = 0; y < scale; y++) {
        // Byte index of the module's leftmost pixel in pixel row y, at four bytes per pixel.
        const start = (((r + quiet) * scale + y) * width + (c + quiet) * scale) * 4;
        // Blackens red, green and blue and stops short of the fourth byte, so the pixel stays
        // opaque.
        for (let x = 0; x < scale * 4; x += 4) data.fill(0, start + x, start + x + 3);
      }
    }
  });
  return { data, width };
}

describe("version choice", () => {
  // Tests each version at both edges: its full capacity and, from version 2 on, one byte more than
  // the version below holds. For version 2 at M these are 26 and 15 bytes.
  const boundaries = LEVELS.flatMap((level) =>
    VERSIONS.flatMap((v) => [
      { level, bytes: cap(level, v), version: v },
      ...(v > 1 ? [{ level, bytes: cap(level, v - 1) + 1, version: v }] : []),
    ]),
  );

  it.each(boundaries)("$level, $bytes bytes: version $version", ({ level, bytes, version }) => {
    const symbol = ObrilQR.generate("x".repeat(bytes), { ecLevel: level });
    expect(symbol).toMatchObject({ version, ecLevel: level, size: 4 * version + 17 });
    expect(symbol.matrix).toHaveLength(symbol.size);
  });

  it("counts UTF-8 bytes: 71 Devanagari letters fit version 10 at M, 72 do not", () => {
    // Each of these letters takes three bytes: 71 make 213, exactly the capacity at M, and 72 make
    // 216.
    expect(ObrilQR.generate("क".repeat(71)).version).toBe(10);
    expect(() => ObrilQR.generate("क".repeat(72))).toThrow("Payload too large for QR Version 10");
    expect(ObrilQR.generate("🌾".repeat(4)).version).toBe(2); // 16 bytes
  });

  it.each([
    { level: "M" as const, bytes: 214 },
    { level: "L" as const, bytes: 272 },
  ])("$level, $bytes bytes: too large for generate and toSVG", ({ level, bytes }) => {
    const text = "x".repeat(bytes);
    // An Error object makes toThrow compare the whole message, where a string would accept any
    // message containing it.
    expect(() => ObrilQR.generate(text, { ecLevel: level })).toThrow(new Error("Payload too large for QR Version 10"));
    expect(() => ObrilQR.toSVG(text, { ecLevel: level })).toThrow(new Error("Payload too large for QR Version 10"));
  });

  it("uses level M when none or an empty one is given", () => {
    for (const symbol of [ObrilQR.generate("abc"), ObrilQR.generate("abc", {}), ObrilQR.generate("abc", { ecLevel: "" })]) {
      expect(symbol.ecLevel).toBe("M");
    }
    // 15 bytes would fit version 1 at L (17) but not at M (14). Version 2 therefore proves that M
    // governs the capacity and is not merely reported.
    expect(ObrilQR.generate("x".repeat(15)).version).toBe(2);
  });

  it.each(["l", "m", "Q", "H", "LM"])("rejects the level %j", (level) => {
    const options = { ecLevel: level as QrEcLevel };
    expect(() => ObrilQR.generate("abc", options)).toThrow(/error correction level/);
    expect(() => ObrilQR.toSVG("abc", options)).toThrow(/error correction level/);
    // The bit list is empty, so the level has to be checked before any bit is read for this error
    // to appear.
    expect(() => ObrilQR.decodeBits([], 1, options.ecLevel)).toThrow(/error correction level/);
  });
});

describe("symbols against independent code", () => {
  // A full version leaves no room for pad codewords, while the smallest text of a version needs
  // the most padding. Together they reach both ends of the encoder's filling step.
  const payloads: { text: string; level: QrEcLevel; note: string }[] = [
    ...LEVELS.flatMap((level) =>
      VERSIONS.flatMap((v) => [
        { text: textOfBytes(cap(level, v)), level, note: `full version ${v}` },
        { text: textOfBytes(v === 1 ? 1 : cap(level, v - 1) + 1), level, note: `smallest of version ${v}` },
      ]),
    ),
    { text: "", level: "M", note: "empty" },
    { text: "https://obril.in/krishi/mandi.html?crop=soybean&d=2026-07-15", level: "M", note: "link" },
    { text: "आजचा सोयाबीन भाव ₹४,८५० प्रति क्विंटल — लातूर बाजार", level: "L", note: "Marathi" },
    { text: "🌾🐄🚜☔️👩🏽‍🌾", level: "M", note: "emoji" },
    { text: "https://obril.in/krishi/#शेतशेत2", level: "M", note: "link taking mask 4" },
    // Two masks share the lowest score in these: the lower one must win.
    { text: "https://obril.in/k/10", level: "M", note: "tie of masks 1 and 6" },
    { text: "https://obril.in/k/57", level: "L", note: "tie of masks 1 and 2" },
  ];
  // Collected across the cases below as a side effect, then read by the test that follows them.
  const chosenMasks = new Set<number>();

  it.each(payloads)("$level $note", ({ text, level }) => {
    const bytes = utf8(text);
    const symbol = ObrilQR.generate(text, { ecLevel: level });
    // The template marks open modules with -1, so this also catches a module that was never filled
    // in.
    expect(symbol.matrix.every((row) => row.every((v) => v === 0 || v === 1))).toBe(true);

    const { data, width } = render(symbol.matrix);
    const read = jsQR(data, width, width);
    // The bytes are compared before the text, which separates a wrong encoding from a wrong
    // reading of the characters.
    expect(read?.binaryData).toEqual(Array.from(bytes));
    expect(read?.data).toBe(text);

    // One byte segment of the UTF-8 bytes, at our version, under each mask.
    const references = [0, 1, 2, 3, 4, 5, 6, 7].map((maskPattern) => {
      // With mode and version left open, the library could choose another kind of segment or a
      // smaller symbol, and the matrices would no longer be comparable.
      const ref = QRCode.create([{ data: bytes, mode: "byte" }], { version: symbol.version, errorCorrectionLevel: level, maskPattern });
      return rows(ref.modules.size, ref.modules.data);
    });
    const scores = references.map(penalty);
    // indexOf returns the first position of the lowest score, so a tie goes to the lower mask
    // number.
    const best = scores.indexOf(Math.min(...scores));
    expect(symbol.maskPattern).toBe(best);
    expect(plain(symbol.matrix)).toEqual(references[best]);
    chosenMasks.add(symbol.maskPattern);

    const { isReserved } = ObrilQR.createTemplate(symbol.version);
    // The reserved map tells which modules carry no data and the mask number undoes the masking,
    // so both have to belong to this very symbol.
    const bits = ObrilQR.extractBits(symbol.matrix, symbol.size, symbol.version, isReserved, symbol.maskPattern);
    expect(ObrilQR.decodeBits(bits, symbol.version, level)).toBe(text);
  });

  it("the payloads exercise every mask", () => {
    // Fails when run on its own, since the set is still empty then. Changing the payloads can also
    // lose a mask.
    expect([...chosenMasks].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe("template", () => {
  it.each(VERSIONS)("version %i: function patterns leave exactly the data modules", (version) => {
    const { size, matrix, isReserved } = ObrilQR.createTemplate(version);
    expect(size).toBe(4 * version + 17);
    let free = 0;
    let unset = 0;
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        if (!isReserved[r]![c]) {
          free++;
          // Data modules must still be open in the template, whereas a reserved one may be set or
          // open.
          expect(matrix[r]![c]).toBe(-1);
        } else if (matrix[r]![c] === -1) unset++;
      }
    }
    // For version 2 this is 8 * 44 + 7 = 359 modules.
    expect(free).toBe(8 * TOTAL_CODEWORDS[version - 1]! + REMAINDER_BITS[version - 1]!);
    expect(unset).toBe(30); // the two copies of the format information
    // Walks two blocks of 18 modules, six by three, beside the upper right and lower left finder
    // patterns; the second is the first with row and column swapped.
    const inVersionAreas = Array.from({ length: 18 }, (_, i) => [isReserved[Math.floor(i / 3)]![size - 11 + (i % 3)], isReserved[size - 11 + (i % 3)]![Math.floor(i / 3)]]).flat();
    // Version information exists from version 7 on. In smaller symbols part of these areas carries
    // data, so not all of the flags are set.
    expect(inVersionAreas.every((flag) => flag === 1)).toBe(version >= 7);
  });

  it.each(LEVELS)("the empty text at %s: count 0, then pad codewords after the terminator", (level) => {
    const symbol = ObrilQR.generate("", { ecLevel: level });
    expect(symbol.size).toBe(21);
    const { isReserved } = ObrilQR.createTemplate(1);
    const bits = ObrilQR.extractBits(symbol.matrix, 21, 1, isReserved, symbol.maskPattern);
    const dataCodewords = level === "L" ? 19 : 16;
    const codewords = Array.from({ length: dataCodewords }, (_, k) => parseInt(bits.slice(k * 8, k * 8 + 8).join(""), 2));
    // Mode 0100, eight count bits of zero and the four terminator bits make 0x40 and 0x00. Padding
    // then alternates, beginning with 0xEC.
    expect(codewords).toEqual([0x40, 0x00, ...Array.from({ length: dataCodewords - 2 }, (_, i) => (i % 2 ? 0x11 : 0xec))]);
  });
});

describe("decodeBits", () => {
  it.each([
    ["0000", "0"],
    ["0001", "1"],
    ["0010", "10"],
    ["1000", "1000"],
    ["0111", "111"],
  ])("refuses mode %s", (mode, shown) => {
    // Four mode bits and 204 zeros make 208, the 26 codewords of a whole version 1 symbol, so the
    // mode is what gets refused and not the length.
    const bits = [...mode].map(Number).concat(new Array<number>(204).fill(0));
    // The message shows the mode as a binary number without leading zeros, so 0010 appears as 10.
    expect(() => ObrilQR.decodeBits(bits, 1)).toThrow(new Error(`Expected byte mode 0100, got ${shown}`));
  });

  it("refuses a count larger than the symbol holds", () => {
    // Mode 0100 is followed by a count of 255, far beyond the 14 bytes that version 1 holds at the
    // default level M.
    const bits = [0, 1, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1].concat(new Array<number>(196).fill(0));
    expect(() => ObrilQR.decodeBits(bits, 1)).toThrow(/exceeds/);
  });

  it.each([0, 11, 1.5])("refuses version %s", (version) => {
    // As with the level, an empty bit list shows that the version is checked before the bits.
    expect(() => ObrilQR.decodeBits([], version)).toThrow(/version/);
    expect(() => ObrilQR.createTemplate(version)).toThrow(/version/);
  });
});

describe("toSVG", () => {
  const TEXT = "https://obril.in/krishi/#सोयाबीन";
  // Zero is treated differently by the two sizes: a border of 0 is honoured, while a cell size of
  // 0 falls back to 6.
  const cases: { name: string; options: QrSvgOptions | undefined; border: number; cell: number; fg: string; bg: string }[] = [
    { name: "no options", options: undefined, border: 3, cell: 6, fg: "#000000", bg: "#FFFFFF" },
    { name: "border 0", options: { border: 0 }, border: 0, cell: 6, fg: "#000000", bg: "#FFFFFF" },
    { name: "cellSize 0", options: { cellSize: 0 }, border: 3, cell: 6, fg: "#000000", bg: "#FFFFFF" },
    { name: "both 0", options: { border: 0, cellSize: 0 }, border: 0, cell: 6, fg: "#000000", bg: "#FFFFFF" },
    {
      name: "level L, sizes and colours",
      options: { ecLevel: "L", border: 1, cellSize: 4, fgColor: "#1b5e20", bgColor: "#f1f8e9" },
      border: 1,
      cell: 4,
      fg: "#1b5e20",
      bg: "#f1f8e9",
    },
  ];

  it.each(cases)("$name", ({ options, border, cell, fg, bg }) => {
    const svg = ObrilQR.toSVG(TEXT, options);
    const { matrix, size } = ObrilQR.generate(TEXT, { ecLevel: options?.ecLevel });
    const total = (size + 2 * border) * cell;
    // Anchored at both ends, the pattern admits one path and nothing else, so an added attribute
    // or element fails here.
    const root = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 (\d+) (\d+)" width="(\d+)" height="(\d+)" style="([^"]*)"><path fill="([^"]*)" d="([^"]*)"\/><\/svg>$/.exec(svg);
    expect(root).not.toBeNull();
    const [, vw, vh, w, h, style, fill, d] = root!;
    expect([vw, vh, w, h].map(Number)).toEqual([total, total, total, total]);
    expect(style).toContain(`background:${bg}`);
    expect(style).toContain("shape-rendering:crispEdges");
    expect(style).toContain("border-radius:10px");
    expect(fill).toBe(fg);

    // Each dark module is a closed square of its own, row by row. With border 3 and cell 6 the
    // module in the top left corner gives "M18,18h6v6h-6z " with a trailing blank.
    const expected = matrix.flatMap((row, r) => Array.from(row).flatMap((v, c) => (v ? [`M${(c + border) * cell},${(r + border) * cell}h${cell}v${cell}h-${cell}z `] : [])));
    expect(d).toBe(expected.join(""));
  });

  it("escapes colours so they cannot add markup", () => {
    const svg = ObrilQR.toSVG("x", { fgColor: '"/><script>alert(1)</script>', bgColor: "red\" onload=\"alert(1)" });
    // A colour that broke out of its attribute would add a third opening tag to this list.
    expect(svg.match(/<\w+/g)).toEqual(["<svg", "<path"]);
    expect(svg).not.toContain('" onload');
    expect(svg).toContain("fill=\"&quot;/&gt;&lt;script&gt;");
  });
});
