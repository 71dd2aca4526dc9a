// Leaf-picture engine of the crop doctor: classifies the pixels of a 250 × 250
// working copy, paints the heat map in place and picks a treatment row. Pure over
// pixel bytes; drawing, decoding, the timer and the random source come from outside.
import { ownValue } from "../lib/own";
import { CIBRC_ICAR_PROTOCOLS, type ProtocolId, type TreatmentProtocol } from "./crop-protocols";

/** Side of the working copy every picture is stretched to. */
export const WORK_SIZE = 250;
/** Delay before an analysis runs, in ms. */
export const ANALYSIS_DELAY_MS = 500;
export const HEATMAP_JPEG_QUALITY = 0.85;
export const FALLBACK_WARNING = "GLTI Heatmap fallback:";

export type PixelClass = "necrosis" | "chlorosis" | "healthy" | "background";

export const NECROSIS_PAINT = [239, 68, 68] as const;
export const CHLOROSIS_PAINT = [245, 158, 11] as const;

export interface LeafCounts {
  leaf: number;
  necrosis: number;
  chlorosis: number;
}

export interface LeafShares {
  necrosisPct: number;
  yellowPct: number;
  healthyPct: number;
  leafPixels: number;
}

export interface LeafHeatmap extends LeafShares {
  /** The painted working copy as a JPEG data URL. */
  heatmapUrl: string;
}

/** Why a diagnosis does not rest on the picture: it could not be read, or shows no leaf. */
export type LeafProblem = "unreadable" | "no-leaf";

export interface LeafDiagnosis {
  protocol: TreatmentProtocol;
  /** Whole percent; 0 when the picture decided nothing (see `problem`). */
  confidence: number;
  heatmap: LeafHeatmap | null;
  problem: LeafProblem | null;
}

export const SAMPLE_HINTS: Readonly<Record<string, ProtocolId>> = Object.freeze({
  cotton_blight: "cotton_bacterial_blight",
  soybean_mosaic: "soybean_yellow_mosaic",
  cotton_bollworm: "cotton_pink_bollworm",
  healthy_leaf: "healthy_leaf",
});

export function classifyPixel(r: number, g: number, b: number): PixelClass {
  const exg = 2 * g - r - b;
  const leaf = (exg > -5 && g > 35) || (r > 110 && g > 110 && b < 95);
  if (!leaf) return "background";
  if ((r < 100 && g < 80 && b < 70) || (r > 65 && g < 55 && b < 45)) return "necrosis";
  if (r > 130 && g > 130 && b < 105) return "chlorosis";
  return "healthy";
}

// Channel scalings in integer arithmetic, so exact halves round up as intended
// (the grey of 5, 5, 5 is exactly 1.5, but 1.4999… in floating point).
const scale65 = (v: number): number => Math.floor((v * 65 + 50) / 100);
const scale120 = (v: number): number => Math.min(255, Math.floor((v * 12 + 5) / 10));
const dimGrey = (r: number, g: number, b: number): number => Math.floor(((30 * r + 59 * g + 11 * b) * 3 + 500) / 1000);

/** Colour the heat map gives a pixel of this colour. */
export function paintPixel(r: number, g: number, b: number): readonly [number, number, number] {
  switch (classifyPixel(r, g, b)) {
    case "necrosis":
      return NECROSIS_PAINT;
    case "chlorosis":
      return CHLOROSIS_PAINT;
    case "healthy":
      return [scale65(r), scale120(g), scale65(b)];
    case "background": {
      const grey = dimGrey(r, g, b);
      return [grey, grey, grey];
    }
  }
}

/** Classifies and paints RGBA pixels in place (alpha untouched) and counts the classes. */
export function paintLeafPixels(rgba: Uint8ClampedArray | Uint8Array): LeafCounts {
  const counts: LeafCounts = { leaf: 0, necrosis: 0, chlorosis: 0 };
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const kind = classifyPixel(r, g, b);
    if (kind === "background") {
      const grey = dimGrey(r, g, b);
      rgba[i] = grey;
      rgba[i + 1] = grey;
      rgba[i + 2] = grey;
      continue;
    }
    counts.leaf++;
    if (kind === "necrosis") {
      counts.necrosis++;
      [rgba[i], rgba[i + 1], rgba[i + 2]] = NECROSIS_PAINT;
    } else if (kind === "chlorosis") {
      counts.chlorosis++;
      [rgba[i], rgba[i + 1], rgba[i + 2]] = CHLOROSIS_PAINT;
    } else {
      rgba[i] = scale65(r);
      rgba[i + 1] = scale120(g);
      rgba[i + 2] = scale65(b);
    }
  }
  return counts;
}

/** Shares of leaf pixels, whole percents rounded half up; the healthy share is the remainder. */
export function leafShares(counts: LeafCounts): LeafShares {
  const leaf = counts.leaf > 0 ? counts.leaf : 1;
  // count × 100 / leaf is exact at halves (13 of 200 is 6.5), count / leaf × 100 is not always.
  const necrosisPct = Math.floor((counts.necrosis * 100) / leaf + 0.5);
  const yellowPct = Math.floor((counts.chlorosis * 100) / leaf + 0.5);
  return { necrosisPct, yellowPct, healthyPct: Math.max(0, 100 - necrosisPct - yellowPct), leafPixels: counts.leaf };
}

/** The row a hint or the picture's figures select for a crop; no hint and no figures give the blight row. */
export function chooseProtocolId(shares: Pick<LeafShares, "necrosisPct" | "yellowPct"> | null, selectedCrop: string, sampleHint?: string | null): ProtocolId {
  if (typeof sampleHint === "string" && sampleHint !== "") return ownValue(SAMPLE_HINTS, sampleHint) ?? "cotton_bacterial_blight";
  if (!shares) return "cotton_bacterial_blight";
  if (selectedCrop === "Soybean") {
    if (shares.yellowPct > 6) return "soybean_yellow_mosaic";
    if (shares.necrosisPct > 5) return "soybean_anthracnose";
    return "healthy_leaf";
  }
  if (shares.necrosisPct > 6) return "cotton_bacterial_blight";
  if (shares.yellowPct > 7) return "cotton_sucking_pests";
  return "healthy_leaf";
}

/** A whole number drawn uniformly from the inclusive range; a draw outside [0, 1) still lands inside it. */
export function drawConfidence(range: readonly [number, number], random: number): number {
  const [low, high] = range;
  const pick = low + Math.floor(random * (high - low + 1));
  return Number.isFinite(pick) ? Math.min(high, Math.max(low, pick)) : low;
}

export interface EngineDeps<Image> {
  /** Resolves once the picture can be drawn (an image element has decoded); rejects when it never can. */
  ready(image: Image): Promise<void>;
  /** The heat map of the picture as it is now; throws when it cannot be drawn or read back. */
  heatmap(image: Image): LeafHeatmap;
  random(): number;
  setTimer(run: () => void, ms: number): void;
  warn(message: string, error: unknown): void;
}

export interface CropVisionEngineApi<Image> {
  generateLeafHeatmap(image: Image): LeafHeatmap;
  analyzeImage(image: Image, selectedCrop?: string, sampleHint?: string | null): Promise<LeafDiagnosis>;
}

export function createCropVisionEngine<Image>(deps: EngineDeps<Image>): CropVisionEngineApi<Image> {
  async function diagnose(image: Image, selectedCrop: string, sampleHint: string | null | undefined): Promise<LeafDiagnosis> {
    let heatmap: LeafHeatmap | null = null;
    let problem: LeafProblem | null = null;
    try {
      await deps.ready(image);
      heatmap = deps.heatmap(image);
      if (heatmap.leafPixels === 0) problem = "no-leaf";
    } catch (err) {
      deps.warn(FALLBACK_WARNING, err);
      problem = "unreadable";
    }
    const hinted = typeof sampleHint === "string" && sampleHint !== "";
    const protocol = CIBRC_ICAR_PROTOCOLS[chooseProtocolId(heatmap, selectedCrop, sampleHint)];
    // Without a hint the picture is all there is to go on: nothing read means no confidence.
    const confidence = problem && !hinted ? 0 : drawConfidence(protocol.confidenceRange, deps.random());
    return { protocol, confidence, heatmap, problem };
  }

  return {
    generateLeafHeatmap: (image) => deps.heatmap(image),
    analyzeImage(image, selectedCrop = "Cotton", sampleHint = null) {
      return new Promise((resolve) => {
        deps.setTimer(() => void diagnose(image, selectedCrop, sampleHint).then(resolve), ANALYSIS_DELAY_MS);
      });
    },
  };
}
