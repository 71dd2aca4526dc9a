// Draws the app icons (a sprout in a gold ring on the shell's canvas colour) and
// writes them as PNG files beside the logo. Run: npx tsx scripts/icons.ts
import { writeFileSync } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { ROOT } from "./build";

type Rgb = readonly [number, number, number];
const CANVAS: Rgb = [0x1e, 0x1f, 0x22];
const GOLD: Rgb = [0xc5, 0xa0, 0x59];
const LEAF: Rgb = [0x6d, 0xbe, 0x45];

interface Ellipse {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** Degrees, clockwise on screen (as SVG's rotate). */
  turn: number;
}

// The same shapes as obril_logo.svg, on a unit square; all inside the maskable safe circle.
const RING = { cx: 0.5, cy: 0.5, outer: 0.34, inner: 0.28 };
const STEM = { x: 0.5, top: 0.47, bottom: 0.66, half: 0.018 };
const LEAVES: Ellipse[] = [
  { cx: 0.42, cy: 0.47, rx: 0.09, ry: 0.04, turn: 35 },
  { cx: 0.585, cy: 0.415, rx: 0.1, ry: 0.045, turn: -35 },
];

function inEllipse(e: Ellipse, x: number, y: number): boolean {
  const a = (e.turn * Math.PI) / 180;
  const dx = x - e.cx;
  const dy = y - e.cy;
  const u = Math.cos(a) * dx + Math.sin(a) * dy;
  const v = -Math.sin(a) * dx + Math.cos(a) * dy;
  return (u * u) / (e.rx * e.rx) + (v * v) / (e.ry * e.ry) <= 1;
}

function colourAt(x: number, y: number): Rgb {
  if (LEAVES.some((e) => inEllipse(e, x, y))) return LEAF;
  if (Math.abs(x - STEM.x) <= STEM.half && y >= STEM.top && y <= STEM.bottom) return LEAF;
  const d = Math.hypot(x - RING.cx, y - RING.cy);
  if (d <= RING.outer && d >= RING.inner) return GOLD;
  return CANVAS;
}

/** Raw RGB rows, each led by its filter byte (none), with 4x4 samples per pixel for smooth edges. */
function render(size: number): Buffer {
  const n = 4;
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let py = 0; py < size; py++) {
    const row = py * (size * 3 + 1);
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const o = row + 1 + px * 3;
      rows[o] = Math.round(r / (n * n));
      rows[o + 1] = Math.round(g / (n * n));
      rows[o + 2] = Math.round(b / (n * n));
    }
  }
  return rows;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(render(size), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const dir = path.join(ROOT, "site-assets", "images");
for (const size of [192, 512]) writeFileSync(path.join(dir, `obril_icon_${size}.png`), png(size));
