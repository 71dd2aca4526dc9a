// Published script: the crop doctor's treatment table and leaf engine. The canvas
// work (decode wait, the 250 × 250 copy, the JPEG export) is a thin layer over the
// pure pixel pass.
import { CIBRC_ICAR_PROTOCOLS, type ProtocolId, type TreatmentProtocol } from "./crop-protocols";
import { createCropVisionEngine, HEATMAP_JPEG_QUALITY, leafShares, paintLeafPixels, WORK_SIZE, type CropVisionEngineApi, type LeafHeatmap } from "./crop-vision";

type CropVisionEngine = CropVisionEngineApi<CanvasImageSource>;
type ProtocolTable = Readonly<Record<ProtocolId, TreatmentProtocol>>;

declare global {
  interface Window {
    CIBRC_ICAR_PROTOCOLS: ProtocolTable;
    CropVisionEngine: CropVisionEngine;
  }
  var CIBRC_ICAR_PROTOCOLS: ProtocolTable;
  var CropVisionEngine: CropVisionEngine;
}

function generateLeafHeatmap(image: CanvasImageSource): LeafHeatmap {
  const canvas = document.createElement("canvas");
  canvas.width = WORK_SIZE;
  canvas.height = WORK_SIZE;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("2D canvas unavailable");
  ctx.drawImage(image, 0, 0, WORK_SIZE, WORK_SIZE);
  const pixels = ctx.getImageData(0, 0, WORK_SIZE, WORK_SIZE);
  const counts = paintLeafPixels(pixels.data);
  ctx.putImageData(pixels, 0, 0);
  return { heatmapUrl: canvas.toDataURL("image/jpeg", HEATMAP_JPEG_QUALITY), ...leafShares(counts) };
}

// A picture still loading would draw as nothing; one that never decodes rejects here.
async function ready(image: CanvasImageSource): Promise<void> {
  if (typeof HTMLImageElement !== "undefined" && image instanceof HTMLImageElement) await image.decode();
}

// A second copy in the same page defines nothing.
if (typeof globalThis.CropVisionEngine !== "object" || globalThis.CropVisionEngine === null) {
  const engine = createCropVisionEngine<CanvasImageSource>({
    ready,
    heatmap: generateLeafHeatmap,
    random: Math.random,
    setTimer: (run, ms) => void setTimeout(run, ms),
    warn: (message, error) => console.warn(message, error),
  });
  globalThis.CIBRC_ICAR_PROTOCOLS = CIBRC_ICAR_PROTOCOLS;
  globalThis.CropVisionEngine = engine;
  window.CIBRC_ICAR_PROTOCOLS = CIBRC_ICAR_PROTOCOLS;
  window.CropVisionEngine = engine;
}
