// QR encoder: time to encode the largest level-M symbol, and the encoder's size as shipped.
import { build } from "esbuild";
import { performance } from "node:perf_hooks";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { ObrilQR } from "../../src/krishi/qr";
import { ROOT } from "../build";
import { median } from "./stats";

const RUNS = 300;

function time(run: () => unknown): number {
  for (let i = 0; i < 100; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export async function benchQr(): Promise<void> {
  // 213 UTF-8 bytes: a result link with Marathi text, the most level M holds.
  const text = `https://obril.in/krishi/#${"सोयाबीन".repeat(8)}${"a".repeat(20)}`;
  const bytes = new TextEncoder().encode(text).length;
  const { version } = ObrilQR.generate(text);
  console.log(`\nQR encoder, ${bytes}-byte payload (version ${version}, level M), median of ${RUNS} runs, ms\n`);
  console.table([
    { call: "generate", ms: time(() => ObrilQR.generate(text)).toFixed(2) },
    { call: "toSVG", ms: time(() => ObrilQR.toSVG(text)).toFixed(2) },
  ]);

  // Bundled the way the build bundles scripts, so this is what it adds to krishi-common.
  const out = await build({
    stdin: { contents: 'import { ObrilQR } from "./src/krishi/qr"; (window as unknown as { ObrilQR: unknown }).ObrilQR = ObrilQR;', loader: "ts", resolveDir: ROOT },
    bundle: true,
    format: "iife",
    target: ["es2020", "chrome80"],
    minify: true,
    write: false,
  });
  const code = out.outputFiles[0]!.contents;
  const kb = (n: number): string => (n / 1024).toFixed(1);
  console.log("\nQR encoder as bundled (minified), KiB\n");
  console.table([{ module: "src/krishi/qr.ts", raw: kb(code.length), gzip: kb(gzipSync(code, { level: 9 }).length), brotli: kb(brotliCompressSync(code).length) }]);
}
