// The crop vision engine through Chromium's real canvas: drawing, decoding, read-back
// and the JPEG heat map.
import type { Page } from "@playwright/test";
import type { LeafDiagnosis } from "../../src/krishi/crop-vision";
import { expect, test } from "./kit";

const PAGE = "/obril/test/crop-vision.html";

type Rgb = [number, number, number];
/** Horizontal bands of a 250 × 250 picture: colour and height in rows (250 pixels each). */
type Bands = [Rgb, number][];

/**
 * Soil has to fall outside what the engine counts as leaf, and the other three colours inside it,
 * because the shares are percentages of leaf pixels and not of the whole picture.
 */
const SOIL: Rgb = [62, 39, 35];
const GREEN: Rgb = [46, 125, 50];
const BROWN: Rgb = [60, 60, 40];
const YELLOW: Rgb = [253, 216, 53];

// 50 rows of soil, then 200 rows of leaf: 20 brown (10 %), 16 yellow (8 %), 164 green.
const SPOTTED: Bands = [
  [SOIL, 50],
  [BROWN, 20],
  [YELLOW, 16],
  [GREEN, 164],
];

/**
 * Plain data only, since it is copied from the browser back to the test.
 */
interface Run {
  diagnosis: LeafDiagnosis;
  /** Heat-map colours at the middle row of each band, read back from the JPEG. */
  painted: Rgb[];
  warnings: string[];
}

/**
 * Paints the bands at 250 × 250, hands them to the engine as a canvas, or as an image
 * whose PNG source is set just before the call, and reads the heat map back.
 */
async function analyse(page: Page, bands: Bands, options: { as: "canvas" | "image"; crop?: string; hint?: string; src?: string }): Promise<Run> {
  // The callback runs inside the browser and cannot see this module's constants, so the bands and
  // options travel as its argument.
  return page.evaluate(
    async ({ bands, options }) => {
      const warnings: string[] = [];
      const warn = console.warn;
      // Warnings are collected and still passed on to the real console. The original function goes
      // back as soon as the engine has answered.
      console.warn = (...args: unknown[]) => {
        warnings.push(args.map(String).join(" "));
        warn(...args);
      };
      const canvas = document.createElement("canvas");
      canvas.width = 250;
      canvas.height = 250;
      const ctx = canvas.getContext("2d")!;
      let y = 0;
      // Each band starts where the previous one ended, so the heights should add up to 250. An
      // empty list leaves the canvas transparent.
      for (const [[r, g, b], rows] of bands) {
        ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
        ctx.fillRect(0, y, 250, rows);
        y += rows;
      }
      let picture: CanvasImageSource = canvas;
      if (options.as === "image") {
        const img = new Image();
        // Loading is deliberately not awaited: the engine receives an image that may not have
        // decoded yet and has to wait for it itself. A given src replaces the painted canvas as
        // the source.
        img.src = options.src ?? canvas.toDataURL("image/png");
        picture = img;
      }
      const diagnosis = await window.CropVisionEngine.analyzeImage(picture, options.crop, options.hint);
      console.warn = warn;

      const painted: [number, number, number][] = [];
      // Without a heat map, painted stays empty.
      if (diagnosis.heatmap) {
        const img = new Image();
        img.src = diagnosis.heatmap.heatmapUrl;
        // The natural size and the pixels are available only after decoding, so this wait must
        // come before the canvas is sized.
        await img.decode();
        const back = document.createElement("canvas");
        back.width = img.naturalWidth;
        back.height = img.naturalHeight;
        const bctx = back.getContext("2d")!;
        bctx.drawImage(img, 0, 0);
        let top = 0;
        for (const [, rows] of bands) {
          // Sampling mid-band keeps clear of the edges, where JPEG compression mixes neighbouring
          // colours. For the spotted leaf the rows are 25, 60, 78 and 168. This relies on the heat
          // map having the same height as the bands together.
          const [r, g, b] = bctx.getImageData(125, top + Math.floor(rows / 2), 1, 1).data;
          painted.push([r!, g!, b!]);
          top += rows;
        }
      }
      return { diagnosis, painted, warnings };
    },
    { bands, options },
  );
}

/** Each channel within a JPEG's error of the expected colour. */
function expectColours(actual: Rgb[], expected: Rgb[]): void {
  // The length is checked first, so that a missing band fails here and every index used below
  // exists in the expected list.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((rgb, i) => rgb.forEach((v, c) => expect(Math.abs(v - expected[i]![c]!), `band ${i} channel ${c}: ${rgb} vs ${expected[i]}`).toBeLessThanOrEqual(6)));
}

test.describe("crop vision engine in Chromium", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(PAGE);
  });

  // Both cases use the same picture and no hint, so the crop alone accounts for the different
  // protocol.
  for (const { crop, id, low, high } of [
    { crop: "Cotton", id: "cotton_bacterial_blight", low: 92, high: 98 },
    { crop: "Soybean", id: "soybean_yellow_mosaic", low: 93, high: 99 },
  ]) {
    test(`a spotted leaf for ${crop}: exact shares, ${id}, and the painted heat map`, async ({ page }) => {
      const { diagnosis, painted, warnings } = await analyse(page, SPOTTED, { as: "canvas", crop });
      expect(diagnosis.protocol.id).toBe(id);
      expect(diagnosis.confidence).toBeGreaterThanOrEqual(low);
      expect(diagnosis.confidence).toBeLessThanOrEqual(high);
      expect(diagnosis.problem).toBeNull();
      // The address is taken out so that toEqual can hold the remaining fields exactly; an
      // additional field would fail the case.
      const { heatmapUrl, ...shares } = diagnosis.heatmap!;
      // Leaf covers 200 rows of 250 pixels, which is 50,000. Of those rows 20 are brown, 16 yellow
      // and 164 green, giving 10, 8 and 82 per cent.
      expect(shares).toEqual({ necrosisPct: 10, yellowPct: 8, healthyPct: 82, leafPixels: 50_000 });
      expect(heatmapUrl).toMatch(/^data:image\/jpeg;base64,/);
      // The colours follow the order of the bands: soil turns a dark grey, brown turns red, yellow
      // turns amber, and green stays green but more vivid.
      expectColours(painted, [
        [14, 14, 14],
        [239, 68, 68],
        [245, 158, 11],
        [30, 150, 33],
      ]);
      expect(warnings).toEqual([]);
    });
  }

  test("a picture of any size is stretched whole onto 250 × 250", async ({ page }) => {
    const shares = await page.evaluate(() => {
      // 1000 × 100: left half leaf, right half soil; a crop would see only leaf, and fewer rows.
      const canvas = document.createElement("canvas");
      canvas.width = 1000;
      canvas.height = 100;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "rgb(60, 60, 40)";
      ctx.fillRect(0, 0, 500, 100);
      ctx.fillStyle = "rgb(62, 39, 35)";
      ctx.fillRect(500, 0, 500, 100);
      // This calls the heat map step directly, without a crop or a diagnosis, and it returns its
      // result without a promise.
      const { heatmapUrl, ...rest } = window.CropVisionEngine.generateLeafHeatmap(canvas);
      return { ...rest, jpeg: heatmapUrl.startsWith("data:image/jpeg;base64,") };
    });
    expect(shares.jpeg).toBe(true);
    // One column of 250 pixels may blend across the edge.
    expect(Math.abs(shares.leafPixels - 125 * 250)).toBeLessThanOrEqual(250);
    // Every leaf pixel is brown, so necrosis is 100 per cent even though half the picture is soil.
    expect(shares).toMatchObject({ necrosisPct: 100, yellowPct: 0, healthyPct: 0 });
  });

  test("an image still loading is read once it has decoded, not as an empty frame", async ({ page }) => {
    const png = await page.evaluate((bands) => {
      const canvas = document.createElement("canvas");
      canvas.width = 250;
      canvas.height = 250;
      const ctx = canvas.getContext("2d")!;
      let y = 0;
      for (const [[r, g, b], rows] of bands) {
        ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
        ctx.fillRect(0, y, 250, rows);
        y += rows;
      }
      // Only the part after the comma is base64; the prefix would spoil the bytes decoded for the
      // response.
      return canvas.toDataURL("image/png").split(",")[1]!;
    }, SPOTTED);
    // The route must be in place before analyse sets the image source. The delay of 1.5 seconds
    // makes sure the engine is called while the image is still loading.
    await page.route("**/slow-leaf.png", async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.fulfill({ contentType: "image/png", body: Buffer.from(png, "base64") });
    });
    const { diagnosis } = await analyse(page, SPOTTED, { as: "image", crop: "Soybean", src: "/obril/test/slow-leaf.png" });
    expect(diagnosis.problem).toBeNull();
    expect(diagnosis.protocol.id).toBe("soybean_yellow_mosaic");
    // The full 50,000 leaf pixels show that the delayed picture itself was read.
    expect(diagnosis.heatmap).toMatchObject({ necrosisPct: 10, yellowPct: 8, leafPixels: 50_000 });
  });

  test("the crop doctor's sample leaf, drawn and sent as a JPEG, gives its hint's row and a heat map", async ({ page }) => {
    const result = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 300;
      canvas.height = 240;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "rgb(46, 125, 50)";
      ctx.fillRect(0, 0, 300, 240);
      ctx.fillStyle = "rgb(56, 142, 60)";
      ctx.beginPath();
      ctx.ellipse(150, 120, 130, 90, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = "rgb(129, 199, 132)";
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(30, 120);
      ctx.lineTo(270, 120);
      ctx.stroke();
      ctx.fillStyle = "rgb(253, 216, 53)";
      // The discs do not overlap. Their area is π × (400 + 225 + 484), about 3,484 of 72,000
      // pixels or 4.8 per cent, and stretching the picture to a square leaves that share
      // unchanged.
      for (const [x, y, r] of [
        [80, 70, 20],
        [200, 90, 15],
        [120, 170, 22],
      ] as const) {
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
      const img = new Image();
      img.src = canvas.toDataURL("image/jpeg");
      // Crop and hint disagree on purpose: the hint has to win over Cotton. It is also not the
      // protocol's own id, so the engine must map soybean_mosaic to soybean_yellow_mosaic.
      const d = await window.CropVisionEngine.analyzeImage(img, "Cotton", "soybean_mosaic");
      return { id: d.protocol.id, confidence: d.confidence, problem: d.problem, heatmap: d.heatmap };
    });
    expect(result.id).toBe("soybean_yellow_mosaic");
    expect(result.confidence).toBeGreaterThanOrEqual(93);
    expect(result.confidence).toBeLessThanOrEqual(99);
    expect(result.problem).toBeNull();
    const map = result.heatmap!;
    // Background, ellipse, vein and discs all count as leaf, so the total is the whole 62,500
    // pixels.
    expect(map.leafPixels).toBe(250 * 250);
    // The three discs cover about 5 % of the picture.
    expect(map.yellowPct).toBeGreaterThanOrEqual(3);
    expect(map.yellowPct).toBeLessThanOrEqual(7);
    expect(map.necrosisPct).toBe(0);
  });

  test("a black frame is reported as showing no leaf, with no confidence", async ({ page }) => {
    const { diagnosis, painted } = await analyse(page, [[[0, 0, 0], 250]], { as: "canvas", crop: "Cotton" });
    expect(diagnosis.problem).toBe("no-leaf");
    expect(diagnosis.confidence).toBe(0);
    expect(diagnosis.protocol.id).toBe("healthy_leaf");
    // With no leaf pixels there is nothing to divide by, and the shares settle at 0, 0 and 100.
    // That 100 is no sign of health, so callers have to look at problem before the shares or the
    // protocol.
    expect(diagnosis.heatmap).toMatchObject({ necrosisPct: 0, yellowPct: 0, healthyPct: 100, leafPixels: 0 });
    expectColours(painted, [[0, 0, 0]]);
  });

  test("a file that cannot be decoded is reported as unreadable, never as a diagnosis", async ({ page }) => {
    const { diagnosis, warnings } = await analyse(page, [], { as: "image", crop: "Soybean", src: "data:image/png;base64,bm90IGFuIGltYWdl" });
    expect(diagnosis.problem).toBe("unreadable");
    expect(diagnosis.heatmap).toBeNull();
    expect(diagnosis.confidence).toBe(0);
    // The protocol is a cotton one although the crop was Soybean. It is filled in even when
    // nothing was read, so its id means nothing while problem is set.
    expect(diagnosis.protocol.id).toBe("cotton_bacterial_blight");
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^GLTI Heatmap fallback: /);
  });

  test("loaded twice, the page keeps one engine and one table", async ({ page }) => {
    await page.evaluate(() => {
      // The reference is kept on window because objects returned from evaluate are copies, and
      // identity can only be compared inside the page.
      (window as unknown as { firstEngine: unknown }).firstEngine = window.CropVisionEngine;
    });
    // This resolves once the script has loaded, so the second run is over before the comparison.
    await page.addScriptTag({ url: "/obril/krishi/crop-vision-engine.js" });
    const same = await page.evaluate(() => (window as unknown as { firstEngine: unknown }).firstEngine === window.CropVisionEngine);
    expect(same).toBe(true);
    const ids = await page.evaluate(() => Object.keys(window.CIBRC_ICAR_PROTOCOLS));
    expect(ids).toHaveLength(8);
  });
});
