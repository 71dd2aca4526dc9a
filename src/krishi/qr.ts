// QR code encoder after ISO/IEC 18004 (Model 2): versions 1 to 10, levels L and M,
// one byte-mode segment carrying the text's UTF-8 bytes. It lets a result link pass
// from phone to phone with no network, so it depends on nothing and keeps no state.
import { escapeHtml } from "../lib/escape";

/**
 * Limited to the levels that have rows in RS_BLOCK_TABLE and FORMAT_INFO; levelOf enforces this at
 * run time.
 */
export type QrEcLevel = "L" | "M";

export interface QrOptions {
  /** "M" when absent or empty. */
  ecLevel?: QrEcLevel | "";
}

export interface QrSvgOptions extends QrOptions {
  /** Quiet zone in modules; 0 is honoured. */
  border?: number;
  /** Pixels per module; 0 counts as absent. */
  cellSize?: number;
  fgColor?: string;
  bgColor?: string;
}

/** Function patterns of one version: cells are -1 (not yet set), 0 light or 1 dark. */
export interface QrTemplate {
  /**
   * Modules per side, 4 × version + 17: 21 for version 1, 57 for version 10.
   */
  size: number;
  matrix: Int8Array[];
  /**
   * 1 marks a cell that data placement must skip. Format cells are marked while their matrix value
   * is still -1.
   */
  isReserved: Uint8Array[];
}

export interface QrSymbol {
  /** Every cell 0 (light) or 1 (dark). */
  matrix: Int8Array[];
  size: number;
  version: number;
  ecLevel: QrEcLevel;
  /**
   * The mask from 0 to 7 that was applied to the data; extractBits needs the same number to undo
   * it.
   */
  maskPattern: number;
}

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1 with α = 2.
const EXP_TABLE = new Uint8Array(256);
/**
 * Entry 0 stays 0 although zero has no logarithm, so callers test for zero before using glog.
 */
const LOG_TABLE = new Uint8Array(256);
for (let i = 0; i < 8; i++) EXP_TABLE[i] = 1 << i;
// α^8 equals α^4 + α^3 + α^2 + 1, so each power follows from four earlier ones: entry 8 is 16 ^ 8
// ^ 4 ^ 1 = 29.
for (let i = 8; i < 256; i++) EXP_TABLE[i] = EXP_TABLE[i - 4]! ^ EXP_TABLE[i - 5]! ^ EXP_TABLE[i - 6]! ^ EXP_TABLE[i - 8]!;
// Stops before 255 because α^255 is 1 again; going on would replace the logarithm of 1, which is
// 0, with 255.
for (let i = 0; i < 255; i++) LOG_TABLE[EXP_TABLE[i]!] = i;

function glog(n: number): number {
  return LOG_TABLE[n]!;
}

/**
 * Exponents repeat every 255, so sums and differences of logarithms are brought into range first:
 * 300 reads entry 45, -5 reads entry 250.
 */
function gexp(n: number): number {
  while (n < 0) n += 255;
  while (n > 255) n -= 255;
  return EXP_TABLE[n]!;
}

/**
 * Per level, indexed by version - 1: blocks in group 1, error-correction codewords
 * per block, data codewords per group-1 block[, blocks in group 2, data codewords
 * per group-2 block].
 */
const RS_BLOCK_TABLE: Readonly<Record<QrEcLevel, readonly (readonly number[])[]>> = {
  L: [
    [1, 7, 19],
    [1, 10, 34],
    [1, 15, 55],
    [1, 20, 80],
    [1, 26, 108],
    [2, 18, 68],
    [2, 20, 78],
    [2, 24, 97],
    [2, 30, 116],
    [2, 18, 68, 2, 69],
  ],
  M: [
    [1, 10, 16],
    [1, 16, 28],
    [1, 26, 44],
    [2, 18, 32],
    [2, 24, 43],
    [4, 16, 27],
    [4, 18, 31],
    [2, 22, 38, 2, 39],
    [3, 22, 36, 2, 37],
    [4, 26, 43, 1, 44],
  ],
};

/** Alignment-pattern centre coordinates, indexed by version - 1. */
const ALIGNMENT_COORDS: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/** 15-bit format words (level bits, mask bits, BCH of 0x537, XOR 0x5412), indexed by mask. */
const FORMAT_INFO: Readonly<Record<QrEcLevel, readonly number[]>> = {
  L: [0x77c4, 0x72f3, 0x7daa, 0x789d, 0x662f, 0x6318, 0x6c41, 0x6976],
  M: [0x5412, 0x5125, 0x5e7c, 0x5b4b, 0x45f9, 0x40ce, 0x4f97, 0x4aa0],
};

/** 18-bit version information (version, then BCH of 0x1f25), indexed by version - 7. */
const VERSION_INFO: readonly number[] = [0x07c94, 0x085bc, 0x09a99, 0x0a4d3];

const PAD0 = 0xec;
const PAD1 = 0x11;
/**
 * Bound to the tables above: a higher version needs its own rows in RS_BLOCK_TABLE,
 * ALIGNMENT_COORDS and VERSION_INFO.
 */
const MAX_VERSION = 10;
const TOO_LARGE = "Payload too large for QR Version 10";

const utf8 = new TextEncoder();

/**
 * Any value other than a missing one, "L" or "M" throws, so an unsupported level is not silently
 * replaced.
 */
function levelOf(value: unknown): QrEcLevel {
  if (value === undefined || value === null || value === "") return "M";
  if (value === "L" || value === "M") return value;
  throw new Error(`Unsupported error correction level "${String(value)}": use "L" or "M"`);
}

function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1 || version > MAX_VERSION) {
    throw new Error(`Unsupported QR version ${String(version)}: use 1 to ${MAX_VERSION}`);
  }
}

interface Blocks {
  /** Data codewords of each block, in block order. */
  lengths: number[];
  ecLen: number;
  dataTotal: number;
}

/**
 * Group-1 blocks come first, and interleaving and decoding rely on that order. Version 10 at level
 * L gives lengths 68, 68, 69, 69 and a dataTotal of 274.
 */
function blocksOf(version: number, level: QrEcLevel): Blocks {
  const [count1 = 0, ecLen = 0, data1 = 0, count2 = 0, data2 = 0] = RS_BLOCK_TABLE[level][version - 1] ?? [];
  const lengths = [...Array<number>(count1).fill(data1), ...Array<number>(count2).fill(data2)];
  return { lengths, ecLen, dataTotal: count1 * data1 + count2 * data2 };
}

/**
 * Width of the byte-count field. Encoder, capacity and decoder must agree on the step at version
 * 10.
 */
function countBits(version: number): number {
  return version < 10 ? 8 : 16;
}

/** Byte-mode capacity: the mode indicator and the count field take whole codewords. */
function capacity(version: number, level: QrEcLevel): number {
  // The 4 mode bits, 8 count bits and 4 terminator bits fill 2 codewords; with a 16-bit count it
  // is 3. Version 1 at level M therefore holds 16 - 2 = 14 bytes.
  return blocksOf(version, level).dataTotal - (version < 10 ? 2 : 3);
}

/**
 * Takes the smallest version that fits. At level M, 14 bytes fit version 1 and 15 need version 2;
 * empty text gets version 1. The length is in UTF-8 bytes, not characters.
 */
function chooseVersion(length: number, level: QrEcLevel): number {
  for (let v = 1; v <= MAX_VERSION; v++) if (capacity(v, level) >= length) return v;
  throw new Error(TOO_LARGE);
}

/**
 * Lays out mode, byte count, text bytes, terminator and padding. The version must come from
 * chooseVersion, because nothing here checks that the text fits. "A" in version 1 at level M gives
 * 0x40, 0x14, 0x10, then 13 pad codewords.
 */
function createDataCodewords(version: number, ecLevel: QrEcLevel, text: string): Uint8Array {
  const bytes = utf8.encode(text);
  const total = blocksOf(version, ecLevel).dataTotal;
  const limit = total * 8;
  const bits: number[] = [];
  const put = (value: number, length: number): void => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, countBits(version));
  for (const b of bytes) put(b, 8);
  // The terminator is cut short if fewer than 4 bits remain.
  put(0, Math.min(4, limit - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const out = new Uint8Array(total);
  let k = 0;
  for (; k < bits.length / 8; k++) {
    let byte = 0;
    for (let j = 0; j < 8; j++) byte = (byte << 1) | bits[k * 8 + j]!;
    out[k] = byte;
  }
  // The decoder stops at the byte count, so these alternating fill codewords are not read as text.
  for (let pad = 0; k < total; k++, pad++) out[k] = pad % 2 === 0 ? PAD0 : PAD1;
  return out;
}

/**
 * Coefficients run from the highest power down. Products add logarithms and sums are XOR; zero
 * factors are skipped because they have no logarithm.
 */
function polyMultiply(a: readonly number[], b: readonly number[]): number[] {
  const out = new Array<number>(a.length + b.length - 1).fill(0);
  for (let i = 0; i < a.length; i++) {
    for (let j = 0; j < b.length; j++) {
      const x = a[i]!;
      const y = b[j]!;
      if (x !== 0 && y !== 0) out[i + j] = out[i + j]! ^ gexp(glog(x) + glog(y));
    }
  }
  return out;
}

/**
 * Multiplies (x + α^0) up to (x + α^(ecLen - 1)). For ecLen 2 the result is [1, 3, 2]; the leading
 * coefficient is 1.
 */
function getErrorCorrectionPolynomial(ecLen: number): number[] {
  let poly = [1];
  for (let i = 0; i < ecLen; i++) poly = polyMultiply(poly, [1, gexp(i)]);
  return poly;
}

/**
 * Long division that clears one leading coefficient per step and returns the remainder. With 16
 * data and 10 zero codewords against an 11-term divisor, it stops after 16 steps with 10 left.
 */
function polyMod(dividend: readonly number[], divisor: readonly number[]): number[] {
  const rest = [...dividend];
  let start = 0;
  while (rest.length - start >= divisor.length) {
    const lead = rest[start]!;
    if (lead !== 0) {
      // Scales the divisor so that its first term cancels the lead. The difference may be negative
      // in general, which gexp allows for.
      const shift = glog(lead) - glog(divisor[0]!);
      for (let j = 0; j < divisor.length; j++) {
        const d = divisor[j]!;
        if (d !== 0) rest[start + j] = rest[start + j]! ^ gexp(glog(d) + shift);
      }
    }
    start++;
  }
  return rest.slice(start);
}

/** Splits the data into blocks, adds each block's error correction and interleaves both. */
function interleave(version: number, level: QrEcLevel, data: Uint8Array): Uint8Array {
  const { lengths, ecLen } = blocksOf(version, level);
  const generator = getErrorCorrectionPolynomial(ecLen);
  const dataBlocks: Uint8Array[] = [];
  const ecBlocks: number[][] = [];
  let offset = 0;
  for (const len of lengths) {
    const block = data.subarray(offset, offset + len);
    offset += len;
    // The appended zeros make room for the error correction, so the remainder has ecLen terms.
    const rest = polyMod([...block, ...new Array<number>(ecLen).fill(0)], generator);
    dataBlocks.push(block);
    ecBlocks.push([...new Array<number>(ecLen - rest.length).fill(0), ...rest]);
  }
  const out: number[] = [];
  const longest = Math.max(...lengths);
  // Takes one codeword from each block in turn. Shorter blocks run out first: with lengths 38, 38,
  // 39, 39 the last round takes from the final two blocks only. Error correction follows after all
  // the data, which decodeBits depends on.
  for (let i = 0; i < longest; i++) for (const block of dataBlocks) if (i < block.length) out.push(block[i]!);
  for (let i = 0; i < ecLen; i++) for (const block of ecBlocks) out.push(block[i]!);
  return Uint8Array.from(out);
}

/**
 * Pairs every coordinate with every other. Version 1 has none; version 2 has [6, 18], of which
 * only (18, 18) remains.
 */
function getAlignmentCenters(version: number): [number, number][] {
  const coords = ALIGNMENT_COORDS[version - 1] ?? [];
  const last = coords[coords.length - 1];
  const centres: [number, number][] = [];
  for (const r of coords) {
    for (const c of coords) {
      // These three would meet the finder patterns.
      if ((r === 6 && c === 6) || (r === 6 && c === last) || (r === last && c === 6)) continue;
      centres.push([r, c]);
    }
  }
  return centres;
}

/**
 * Draws everything that depends on the version alone, so generate can reuse one template for all
 * eight masks.
 */
function createTemplate(version: number): QrTemplate {
  checkVersion(version);
  const size = version * 4 + 17;
  const matrix = Array.from({ length: size }, () => new Int8Array(size).fill(-1));
  const isReserved = Array.from({ length: size }, () => new Uint8Array(size));
  const set = (r: number, c: number, dark: boolean): void => {
    matrix[r]![c] = dark ? 1 : 0;
    isReserved[r]![c] = 1;
  };

  // The loops run one module beyond the 7 × 7 finder to draw its light separator; the parts that
  // fall outside the symbol are skipped.
  for (const [r0, c0] of [[0, 0], [0, size - 7], [size - 7, 0]] as const) {
    for (let dr = -1; dr <= 7; dr++) {
      for (let dc = -1; dc <= 7; dc++) {
        const r = r0 + dr;
        const c = c0 + dc;
        if (r < 0 || c < 0 || r >= size || c >= size) continue;
        const inFinder = dr >= 0 && dr <= 6 && dc >= 0 && dc <= 6;
        const ring = dr === 0 || dr === 6 || dc === 0 || dc === 6;
        const centre = dr >= 2 && dr <= 4 && dc >= 2 && dc <= 4;
        set(r, c, inFinder && (ring || centre));
      }
    }
  }

  for (const [r0, c0] of getAlignmentCenters(version)) {
    for (let dr = -2; dr <= 2; dr++) {
      // The larger of the two offsets is the ring number: centre and outer ring are dark, the ring
      // at distance 1 is light.
      for (let dc = -2; dc <= 2; dc++) set(r0 + dr, c0 + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
    }
  }

  // Drawn after the alignment patterns and leaves reserved cells alone, because from version 7 on
  // some alignment patterns lie across the timing lines.
  for (let i = 8; i <= size - 9; i++) {
    if (!isReserved[6]![i]) set(6, i, i % 2 === 0);
    if (!isReserved[i]![6]) set(i, 6, i % 2 === 0);
  }

  // A module that is dark in every symbol. applyFormatInfo ends one row below it and so does not
  // overwrite it.
  set(size - 8, 8, true);

  // Format areas are only reserved here; their bits are written per mask.
  for (let i = 0; i <= 8; i++) {
    isReserved[8]![i] = 1;
    isReserved[i]![8] = 1;
  }
  for (let i = size - 8; i < size; i++) {
    isReserved[8]![i] = 1;
    isReserved[i]![8] = 1;
  }

  if (version >= 7) {
    const info = VERSION_INFO[version - 7]!;
    // Writes the 18 bits twice, as a 6 × 3 block beside the top right finder and mirrored beside
    // the bottom left one, lowest bit first.
    for (let i = 0; i < 18; i++) {
      const dark = ((info >> i) & 1) === 1;
      const a = Math.floor(i / 3);
      const b = size - 11 + (i % 3);
      set(a, b, dark);
      set(b, a, dark);
    }
  }

  return { size, matrix, isReserved };
}

/** Visits the non-reserved modules in placement order: column pairs from the right, zigzag. */
function forEachDataModule(size: number, isReserved: readonly ArrayLike<number>[], visit: (r: number, c: number) => void): void {
  let upward = true;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Moving to 5 shifts the remaining pairs, which become 5 and 4, 3 and 2, 1 and 0. Without it
    // column 0 would be missed.
    if (right === 6) right = 5; // skip the vertical timing pattern
    for (let k = 0; k < size; k++) {
      const r = upward ? size - 1 - k : k;
      if (!isReserved[r]![right]) visit(r, right);
      if (!isReserved[r]![right - 1]) visit(r, right - 1);
    }
    upward = !upward;
  }
}

/**
 * True where the mask flips a module. Rows and columns count from 0 at the top left. Encoding and
 * extraction share this test, and since a flip is its own inverse, applying it twice restores the
 * bit.
 */
function isMasked(pattern: number, r: number, c: number): boolean {
  switch (pattern) {
    case 0:
      return (r + c) % 2 === 0;
    case 1:
      return r % 2 === 0;
    case 2:
      return c % 3 === 0;
    case 3:
      return (r + c) % 3 === 0;
    case 4:
      return (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0;
    case 5:
      return ((r * c) % 2) + ((r * c) % 3) === 0;
    case 6:
      return (((r * c) % 2) + ((r * c) % 3)) % 2 === 0;
    case 7:
      return (((r + c) % 2) + ((r * c) % 3)) % 2 === 0;
    default:
      throw new Error(`Unknown mask pattern ${String(pattern)}`);
  }
}

function populateData(template: QrTemplate, dataBytes: Uint8Array, maskPattern: number): Int8Array[] {
  // Copies the rows so that the shared template stays unfilled for the next mask.
  const matrix = template.matrix.map((row) => row.slice());
  let index = 0;
  forEachDataModule(template.size, template.isReserved, (r, c) => {
    // Bits go out highest first. Some versions have a few more modules than codeword bits; those
    // read past the end, count as 0 and are still masked.
    const byte = dataBytes[index >> 3] ?? 0;
    const bit = (byte >> (7 - (index & 7))) & 1;
    index++;
    matrix[r]![c] = isMasked(maskPattern, r, c) ? bit ^ 1 : bit;
  });
  return matrix;
}

/**
 * Writes the 15-bit word twice: around the top left finder, and split between the bottom left and
 * top right ones. Column 6 and row 6 are stepped over because they hold the timing patterns. It
 * must run before scoring, since these cells are still -1 until then.
 */
function applyFormatInfo(matrix: Int8Array[], size: number, ecLevel: QrEcLevel, maskPattern: number): void {
  const word = FORMAT_INFO[ecLevel][maskPattern]!;
  const bit = (i: number): number => (word >> i) & 1;
  const row8 = matrix[8]!;
  for (let i = 0; i <= 5; i++) row8[i] = bit(14 - i);
  row8[7] = bit(8);
  row8[8] = bit(7);
  matrix[7]![8] = bit(6);
  for (let i = 0; i <= 5; i++) matrix[i]![8] = bit(i);
  for (let i = 0; i <= 6; i++) matrix[size - 1 - i]![8] = bit(14 - i);
  for (let i = 0; i <= 7; i++) row8[size - 8 + i] = bit(7 - i);
}

/** Penalty rules 1 (runs), 2 (2 × 2 blocks) and 4 (dark balance); rule 3 is not scored. */
function calculatePenalty(matrix: readonly ArrayLike<number>[], size: number): number {
  const at = (r: number, c: number): number => matrix[r]![c]!;
  let score = 0;
  for (const byRow of [true, false]) {
    for (let i = 0; i < size; i++) {
      let run = 1;
      // Goes one step past the edge so that a run reaching the border is closed and counted.
      for (let j = 1; j <= size; j++) {
        const same = j < size && (byRow ? at(i, j) === at(i, j - 1) : at(j, i) === at(j - 1, i));
        if (same) {
          run++;
        } else {
          // A run of 5 costs 3 and each further module 1 more, so a run of 7 costs 5.
          if (run >= 5) score += 3 + (run - 5);
          run = 1;
        }
      }
    }
  }
  let dark = 0;
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const v = at(r, c);
      dark += v;
      // Overlapping blocks all count: a 3 × 3 area of one colour holds four and costs 12.
      if (r + 1 < size && c + 1 < size && v === at(r, c + 1) && v === at(r + 1, c) && v === at(r + 1, c + 1)) score += 3;
    }
  }
  // 10 × ⌊|p − 50| / 5⌋ with p = 100 × dark / size², in integers.
  const cells = size * size;
  // With 250 dark cells of 441 the division is 2950 / 2205, rounded down to 1, which adds 10.
  score += 10 * Math.floor(Math.abs(100 * dark - 50 * cells) / (5 * cells));
  return score;
}

/**
 * Codewords and template are made once; only mask, format bits and score change in the loop. The
 * first score is finite, so best is set by the time it is returned. Text beyond the capacity of
 * version 10 throws.
 */
function generate(text: string, options?: QrOptions): QrSymbol {
  const ecLevel = levelOf(options?.ecLevel);
  const version = chooseVersion(utf8.encode(text).length, ecLevel);
  const codewords = interleave(version, ecLevel, createDataCodewords(version, ecLevel, text));
  const template = createTemplate(version);
  const size = template.size;
  let best: QrSymbol | null = null;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    const matrix = populateData(template, codewords, mask);
    applyFormatInfo(matrix, size, ecLevel, mask);
    const score = calculatePenalty(matrix, size);
    // Strictly lower only: a tie keeps the lower mask.
    if (score < bestScore) {
      bestScore = score;
      best = { matrix, size, version, ecLevel, maskPattern: mask };
    }
  }
  return best!;
}

/**
 * The drawing is scaled by the cell size and its side includes the quiet zone twice: version 1
 * with the defaults gives (21 + 6) × 6 = 162 pixels.
 */
function toSVG(text: string, given?: QrSvgOptions): string {
  const options = given ?? {};
  const { matrix, size } = generate(text, { ecLevel: options.ecLevel });
  const border = options.border ?? 3;
  const cell = options.cellSize || 6;
  // The colours end up inside double-quoted attributes, where a raw quote would end the value
  // early.
  const fg = escapeHtml(options.fgColor ?? "#000000");
  const bg = escapeHtml(options.bgColor ?? "#FFFFFF");
  const total = (size + 2 * border) * cell;
  let d = "";
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      // Each dark module is its own closed square; light modules are not drawn and show the
      // background from the style.
      if (matrix[r]![c] === 1) d += `M${(c + border) * cell},${(r + border) * cell}h${cell}v${cell}h${-cell}z `;
    }
  }
  const style = `shape-rendering:crispEdges;background:${bg};border-radius:10px;max-width:100%;height:auto;display:block;margin:0 auto`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${total} ${total}" width="${total}" height="${total}" style="${style}">` +
    `<path fill="${fg}" d="${d}"/></svg>`
  );
}

/**
 * Reads the modules back in placement order with the mask removed, as decodeBits expects.
 * isReserved must belong to the same version, for example from createTemplate; the result also
 * holds the error-correction bits and any leftover ones.
 */
function extractBits(
  matrix: readonly ArrayLike<number>[],
  size: number,
  _version: number,
  isReserved: readonly ArrayLike<number>[],
  maskPattern: number,
): number[] {
  const bits: number[] = [];
  forEachDataModule(size, isReserved, (r, c) => {
    const v = matrix[r]![c]! & 1;
    bits.push(isMasked(maskPattern, r, c) ? v ^ 1 : v);
  });
  return bits;
}

/**
 * Reads the data codewords only and does not use error correction, so a wrong bit in the text
 * stays wrong. Version and level must be those of the symbol, or the blocks are taken apart
 * wrongly. Missing bits count as 0.
 */
function decodeBits(bits: readonly number[], version: number, ecLevel: QrEcLevel | "" = "M"): string {
  checkVersion(version);
  const { lengths, dataTotal } = blocksOf(version, levelOf(ecLevel));
  const stream: number[] = [];
  for (let k = 0; k < dataTotal; k++) {
    let byte = 0;
    for (let j = 0; j < 8; j++) byte = (byte << 1) | ((bits[k * 8 + j] ?? 0) & 1);
    stream.push(byte);
  }
  const blocks = lengths.map(() => [] as number[]);
  let k = 0;
  const longest = Math.max(...lengths);
  // Undoes interleave: codewords are dealt back round by round, skipping blocks that are already
  // full, and the blocks are then joined in order.
  for (let i = 0; i < longest; i++) {
    lengths.forEach((len, b) => {
      if (i < len) blocks[b]!.push(stream[k++]!);
    });
  }
  const data = blocks.flat();
  let pos = 0;
  // Shares pos with the later reads, so mode, count and text must be read in this order.
  const read = (length: number): number => {
    let v = 0;
    for (let i = 0; i < length; i++, pos++) v = v * 2 + (((data[pos >> 3] ?? 0) >> (7 - (pos & 7))) & 1);
    return v;
  };
  const mode = read(4);
  if (mode !== 0b0100) throw new Error(`Expected byte mode 0100, got ${mode.toString(2)}`);
  const count = read(countBits(version));
  // Checked before the buffer is made, since a wrong level or mask can give any count up to the
  // field's limit.
  if (pos + count * 8 > dataTotal * 8) throw new Error(`Byte count ${count} exceeds the symbol's data capacity`);
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i++) bytes[i] = read(8);
  // Byte sequences that are not valid UTF-8 become replacement characters instead of throwing.
  return new TextDecoder().decode(bytes);
}

/**
 * extractBits and decodeBits reverse generate: passing its matrix, size, version, mask and level
 * through them, with isReserved from createTemplate, gives the text back.
 */
export const ObrilQR = {
  generate,
  toSVG,
  extractBits,
  decodeBits,
  createTemplate,
};
