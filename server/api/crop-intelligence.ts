// Crop intelligence: for one crop, farm size and month, the inputs scaled to the acreage, the
// crop's stage calendar with the risks of the stages active that month, and the remedy catalogue.
// Built-in data only; the query string is the only input (a body is never read).
import type { Endpoint } from "../lib/endpoint";
import type { Settings } from "../settings";
import { parseQuery } from "../lib/request";
import { queryEndpoint } from "../lib/query-endpoint";
import { ReplyCache } from "../lib/reply-cache";
import { CROPS_CATALOG, ORGANIC_MASTER_RECIPES, type CropRecord, type OrganicRecipe } from "../data/crop-intelligence-data";

const HEADERS = {
  "Content-Type": "application/json; charset=UTF-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
  "Cache-Control": "public, max-age=3600",
} as const;


const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const JEEVAMRUT_LITRES_PER_ACRE = 200;
const MIN_ACRES = 0.5;
const FALLBACK_RECIPE_NAME = "निंबोळी अर्क";
const FALLBACK_DOSAGE = "१ लिटर प्रति १५ लिटर पाणी";

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/** The first crop whose key the text contains, or whose Marathi or Hindi name contains the text; else soybean. */
export function lookupCrop(text: string): string {
  const want = text.trim().toLowerCase();
  for (const [key, crop] of Object.entries(CROPS_CATALOG)) {
    if (want.includes(key) || crop.name_mr.includes(want) || crop.name_hi.includes(want)) return key;
  }
  return "soybean";
}

/**
 * The leading decimal number of the text; below 0.5 (or none) gives 0.5. A value whose inputs
 * would not stay finite ("1e400", or one that overflows when scaled) is unreadable too.
 */
export function readAcres(text: string | undefined): number {
  if (text === undefined) return 3;
  const lead = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/.exec(text.trim());
  const n = lead ? Number(lead[0]) : 0;
  if (!Number.isFinite(n * JEEVAMRUT_LITRES_PER_ACRE) || n < MIN_ACRES) return MIN_ACRES;
  return n;
}

/** The leading digits as a whole number, 0 when there are none; held within the exactly countable range. */
export function readMonth(text: string): number {
  const digits = /^\d+/.exec(text.trim())?.[0] ?? "0";
  return Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
}

/** The English name of a month number counted on from January: 13 is January, 0 December. */
export function monthName(month: number): string {
  return MONTHS[(((month - 1) % 12) + 12) % 12] ?? "January";
}

/** Removes the last-place error of a product of decimals (16.6 × 15 is 249, not 249.00000000000003). */
const snap = (x: number): number => Number(x.toPrecision(15));
const roundUp = (x: number): number => Math.ceil(snap(x));
/** Halves away from zero; every value here is positive. */
const roundWhole = (x: number): number => Math.round(snap(x));
const roundTenth = (x: number): number => roundWhole(snap(x) * 10) / 10;

export interface ScaledChecklist {
  acreage: number;
  seed_quantity: string;
  seed_treatment: string;
  fym_tons_total: string;
  yellow_sticky_traps_total: string;
  pheromone_traps_total: string;
  bird_perches_total: string;
  jeevamrut_liters_total: string;
}

export function scaledChecklist(crop: CropRecord, acres: number): ScaledChecklist {
  return {
    acreage: acres,
    seed_quantity: crop.seed_rate_per_acre,
    seed_treatment: crop.seed_treatment,
    fym_tons_total: `${String(roundTenth(crop.fym_tons_per_acre * acres))} tons (शेणखत / सेंद्रिय कंपोस्ट)`,
    yellow_sticky_traps_total: `${String(roundUp(crop.sticky_traps_per_acre * acres))} traps (पिवळे चिकट सापळे)`,
    pheromone_traps_total: `${String(roundUp(crop.pheromone_traps_per_acre * acres))} traps (कामगंध सापळे)`,
    bird_perches_total: `${String(roundUp(crop.bird_perches_per_acre * acres))} perches (पक्षी थांबे ${acres > 1 ? "काठीचे टी-आकाराचे" : ""})`,
    jeevamrut_liters_total: `${String(roundWhole(JEEVAMRUT_LITRES_PER_ACRE * acres))} Liters per month (दर २० दिवसांनी ड्रिपद्वारे)`,
  };
}

export interface MonthAlert {
  stage: string;
  bug: string;
  symptoms: string;
  severity: string;
  immediate_recipe: string;
  dosage_15l: string;
}

/** The stage timeline and the alerts of the stages active in the month, both in stage order. */
export function stageCalendar(crop: CropRecord, month: number) {
  const alerts: MonthAlert[] = [];
  const timeline = crop.stages.map((stage) => {
    const active = stage.peak_months.includes(month);
    const recipe: OrganicRecipe | undefined = own(ORGANIC_MASTER_RECIPES, stage.organic_remedy_key);
    if (active) {
      for (const r of stage.risks) {
        alerts.push({
          stage: stage.stage_mr,
          bug: r.bug,
          symptoms: r.symptoms,
          severity: r.alert_severity,
          immediate_recipe: recipe?.name_mr ?? FALLBACK_RECIPE_NAME,
          dosage_15l: recipe?.dosage_15l_pump ?? FALLBACK_DOSAGE,
        });
      }
    }
    return {
      stage_name: stage.stage_name,
      stage_mr: stage.stage_mr,
      is_active_this_month: active,
      risks: stage.risks,
      recommended_organic_solution: recipe ?? null,
    };
  });
  return { alerts, timeline };
}

export interface CropIntelligenceOptions {
  /** The clock; the server's unless a test fixes it. */
  now?: () => Date;
  replies?: ReplyCache;
}

export function createCropIntelligence(settings: Settings, options: CropIntelligenceOptions = {}): Endpoint {
  const now = options.now ?? ((): Date => new Date());
  const monthFormat = new Intl.DateTimeFormat("en-US", { timeZone: settings.timeZone, month: "numeric" });
  const currentMonth = (): number => Number(monthFormat.formatToParts(now()).find((p) => p.type === "month")?.value ?? "1");
  const replies = options.replies ?? new ReplyCache(settings.replyCacheBytes);

  function replyText(key: string, acres: number, district: string, month: number): string {
    const crop = CROPS_CATALOG[key] as CropRecord;
    const { alerts, timeline } = stageCalendar(crop, month);
    return JSON.stringify(
      {
        success: true,
        crop: key,
        crop_name_en: crop.name_en,
        crop_name_mr: crop.name_mr,
        crop_name_hi: crop.name_hi,
        category: crop.category,
        farmer_context: { district, acres, current_month: month, month_name: monthName(month) },
        scaled_inputs_checklist: scaledChecklist(crop, acres),
        active_month_alerts: alerts,
        stage_timeline: timeline,
        organic_master_recipes: ORGANIC_MASTER_RECIPES,
      },
      null,
      2,
    );
  }

  return queryEndpoint(HEADERS, (rawUrl) => {
    const q = parseQuery(rawUrl);
    const key = lookupCrop(q.get("crop") ?? "soybean");
    const acres = readAcres(q.get("acres"));
    const district = q.get("district")?.trim() ?? "Nagpur";
    const monthText = q.get("month");
    const month = monthText === undefined ? currentMonth() : readMonth(monthText);
    // The reply depends on these four readings alone, so queries that read alike share one entry.
    return replies.encoded(`crop-intelligence\n${JSON.stringify([key, acres, district, month])}`, () => replyText(key, acres, district, month));
  });
}
