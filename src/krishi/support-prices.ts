// The notified support prices, rupees per quintal: for each crop the latest figure the
// Government of India notified, with its marketing season, and the figure of the season
// before, so that every increase shown is the difference between two notifications.
// Sugarcane's figure is its fair and remunerative price (FRP) at the basic recovery.
// Plain data and small helpers: every page and endpoint that quotes a support price
// quotes it from here. A new notification replaces its block, season labels included.
import { enINNumber } from "../lib/numbers";

export type SupportCycle = "kharif" | "rabi" | "jute" | "copra" | "sugarcane";
export type SupportKind = "MSP" | "FRP";

const NOTIFICATIONS = [
  {
    cycle: "kharif",
    kind: "MSP",
    season: "2025-26",
    previousSeason: "2024-25",
    // key, crop as notified, figure, previous season's figure
    rows: [
      ["paddy_common", "Paddy (Common)", 2369, 2300],
      ["paddy_grade_a", "Paddy (Grade A)", 2389, 2320],
      ["jowar_hybrid", "Jowar (Hybrid)", 3699, 3371],
      ["jowar_maldandi", "Jowar (Maldandi)", 3749, 3421],
      ["bajra", "Bajra", 2775, 2625],
      ["ragi", "Ragi", 4886, 4290],
      ["maize", "Maize", 2400, 2225],
      ["tur", "Tur (Arhar)", 8000, 7550],
      ["moong", "Moong", 8768, 8682],
      ["urad", "Urad", 7800, 7400],
      ["groundnut", "Groundnut", 7263, 6783],
      ["sunflower", "Sunflower seed", 7721, 7280],
      ["soybean", "Soybean (Yellow)", 5328, 4892],
      ["sesamum", "Sesamum", 9846, 9267],
      ["nigerseed", "Nigerseed", 9537, 8717],
      ["cotton_medium", "Cotton (Medium Staple)", 7710, 7121],
      ["cotton_long", "Cotton (Long Staple)", 8110, 7521],
    ],
  },
  {
    // The rabi crop sown in 2025-26, sold from spring 2026.
    cycle: "rabi",
    kind: "MSP",
    season: "2026-27",
    previousSeason: "2025-26",
    rows: [
      ["wheat", "Wheat", 2585, 2425],
      ["barley", "Barley", 2150, 1980],
      ["gram", "Gram", 5875, 5650],
      ["masoor", "Masur (Lentil)", 7000, 6700],
      ["mustard", "Rapeseed & Mustard", 6200, 5950],
      ["safflower", "Safflower", 6540, 5940],
    ],
  },
  { cycle: "jute", kind: "MSP", season: "2025-26", previousSeason: "2024-25", rows: [["jute", "Raw Jute", 5650, 5335]] },
  {
    cycle: "copra",
    kind: "MSP",
    season: "2025",
    previousSeason: "2024",
    rows: [
      ["copra_milling", "Copra (Milling)", 11582, 11160],
      ["copra_ball", "Copra (Ball)", 12100, 12000],
    ],
  },
  { cycle: "sugarcane", kind: "FRP", season: "2025-26", previousSeason: "2024-25", rows: [["sugarcane", "Sugarcane", 355, 340]] },
] as const satisfies readonly {
  cycle: SupportCycle;
  kind: SupportKind;
  season: string;
  previousSeason: string;
  rows: readonly (readonly [string, string, number, number])[];
}[];

export type SupportKey = (typeof NOTIFICATIONS)[number]["rows"][number][0];

export interface SupportPrice {
  key: SupportKey;
  crop: string;
  cycle: SupportCycle;
  kind: SupportKind;
  /** Marketing season of `price` ("2025-26"; copra's by calendar year, "2025"). */
  season: string;
  price: number;
  previousSeason: string;
  previous: number;
}

export const SUPPORT_PRICES: readonly SupportPrice[] = Object.freeze(
  NOTIFICATIONS.flatMap(({ cycle, kind, season, previousSeason, rows }) =>
    rows.map(([key, crop, price, previous]): SupportPrice => Object.freeze({ key, crop, cycle, kind, season, price, previousSeason, previous })),
  ),
);

const BY_KEY = new Map<string, SupportPrice>(SUPPORT_PRICES.map((p) => [p.key, p]));

export function supportPrice(key: SupportKey): SupportPrice {
  const p = BY_KEY.get(key);
  if (!p) throw new Error(`no support price ${key}`);
  return p;
}

/** The latest figure of a crop; 0 for a crop that has none (null). */
export function supportFigure(key: SupportKey | null): number {
  return key === null ? 0 : supportPrice(key).price;
}

/** The rise over the previous season's notified figure (negative for a cut). */
export function supportIncrease(p: SupportPrice): number {
  return p.price - p.previous;
}

/** The season of a cycle's latest notification. */
export function cycleSeason(cycle: SupportCycle): string {
  return NOTIFICATIONS.find((n) => n.cycle === cycle)?.season ?? "";
}

// Every figure of the table, the latest and the previous, names its season: a reply
// stored before a new notification still shows the season its figures belong to.
const LABELS = new Map<number, string>();
for (const p of SUPPORT_PRICES) LABELS.set(p.previous, `${p.kind} ${p.previousSeason}`);
for (const p of SUPPORT_PRICES) LABELS.set(p.price, `${p.kind} ${p.season}`);

/** "MSP 2025-26" for a notified figure of the table; plain "MSP" for any other figure, whose season is not known. */
export function supportLabel(figure: number): string {
  return LABELS.get(figure) ?? "MSP";
}

export const NO_SUPPORT_PRICE = "no notified MSP";

/** A support price as shown: "MSP 2025-26: ₹7,710"; "no notified MSP" for 0 (none). */
export function supportPriceText(figure: number): string {
  return figure > 0 ? `${supportLabel(figure)}: ₹${enINNumber(figure, 0)}` : NO_SUPPORT_PRICE;
}
