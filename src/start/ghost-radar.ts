// Published script of the tracker radar page: one frame per animation frame
// from the moment the script runs.
import { drawRadarFrame, RADAR_STEP } from "./ghost";

declare global {
  interface Window {
    drawRadar: () => void;
  }
}

let angle = 0;

function drawRadar(): void {
  const canvas = document.getElementById("radar");
  const ctx = canvas instanceof HTMLCanvasElement ? canvas.getContext("2d") : null;
  if (!ctx) return;
  drawRadarFrame(ctx, angle);
  angle += RADAR_STEP;
  window.requestAnimationFrame(() => window.drawRadar());
}

if (typeof window.drawRadar !== "function") {
  window.drawRadar = drawRadar;
  drawRadar();
}
