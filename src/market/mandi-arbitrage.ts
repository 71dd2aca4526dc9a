// Which nearby market yard leaves the most cash in hand for a load, once the
// vehicle's round trip and the market fee are paid; and the texts the page
// speaks and shares. No page state here.
import { ownValue } from "../lib/own";
import { deviceNumber, krishiPageAddress, plainNumber, roundWhole } from "../krishi/tool-page";

export const ARBITRAGE_PAGE = "mandi-arbitrage.html";

export interface Yard {
  name: string;
  /** Kilometres from the farm, one way. */
  distKm: number;
  /** Rupees per quintal for each crop the yard buys; a crop it does not buy is absent. */
  rates: Readonly<Record<string, number>>;
}

/** The crops of the yard table, in its column order. */
export const ARBITRAGE_CROPS = ["Cotton", "Soybean", "Tur", "Gram", "Wheat", "Paddy", "Maize", "Onion", "Tomato", "Mustard"] as const;

type YardRow = readonly [name: string, distKm: number, rates: readonly number[]];

// One rate per crop of ARBITRAGE_CROPS, rupees per quintal; 0 where the yard does not buy the crop.
const YARD_ROWS: Readonly<Record<string, readonly YardRow[]>> = {
  Maharashtra: [
    ["Nagpur APMC", 18, [7280, 4860, 7920, 5580, 2380, 2350, 2260, 2350, 1900]],
    ["Hinganghat APMC", 58, [7480, 4890, 8050, 5610, 2350, 2320, 2240, 2380, 1850]],
    ["Amravati APMC", 85, [7340, 4920, 7880, 5540, 2360, 2330, 2250, 2400, 1820]],
    ["Lasalgaon APMC (Nashik)", 140, [7100, 4800, 7800, 5500, 2400, 2250, 2200, 2650, 2100]],
    ["Wardha APMC", 42, [7390, 4870, 7960, 5570, 2360, 2340, 2250, 2320, 1880]],
    ["Yavatmal APMC", 110, [7420, 4850, 7980, 5530, 2340, 2310, 2230, 2360, 1800]],
  ],
  Punjab: [
    ["Khanna APMC", 25, [0, 0, 0, 0, 2340, 2440, 2310]],
    ["Ludhiana APMC", 15, [0, 0, 0, 0, 2310, 2410, 2290]],
    ["Bathinda APMC", 65, [7520, 0, 0, 0, 2300, 0, 0, 0, 0, 5740]],
    ["Sirsa Border Mandi", 80, [7560, 0, 0, 0, 2320, 0, 0, 0, 0, 5780]],
  ],
  "Madhya Pradesh": [
    ["Indore APMC", 20, [0, 4960, 0, 5660, 2420]],
    ["Ujjain APMC", 55, [0, 4930, 0, 5620, 2400]],
    ["Dewas APMC", 40, [0, 4940, 0, 5610, 2390]],
    ["Neemuch APMC", 120, [0, 4990, 0, 0, 2430, 0, 0, 0, 0, 5800]],
  ],
  Gujarat: [
    ["Rajkot APMC", 22, [7420, 0, 0, 0, 2390]],
    ["Amreli APMC", 60, [7460, 0, 0, 0, 2370]],
    ["Unjha APMC", 110, [0, 0, 0, 0, 0, 0, 0, 0, 0, 5850]],
  ],
  Haryana: [
    ["Sirsa APMC", 20, [7490, 0, 0, 5530, 2320, 0, 0, 0, 0, 5770]],
    ["Hisar APMC", 65, [7440, 0, 0, 0, 2310, 0, 0, 0, 0, 5740]],
    ["Karnal APMC", 90, [0, 0, 0, 0, 2340, 2490]],
  ],
};

function yard([name, distKm, rates]: YardRow): Yard {
  const bought: Record<string, number> = {};
  ARBITRAGE_CROPS.forEach((crop, i) => {
    const rate = rates[i] ?? 0;
    if (rate > 0) bought[crop] = rate;
  });
  return { name, distKm, rates: bought };
}

/** State → its yards, in table order. */
export const STATE_MANDIS: Readonly<Record<string, readonly Yard[]>> = Object.fromEntries(
  Object.entries(YARD_ROWS).map(([state, rows]) => [state, rows.map(yard)]),
);

/** The yards a state without a table of its own is shown. */
export const FALLBACK_STATE = "Maharashtra";

/** Freight in rupees per km, one way. */
export const VEHICLE_RATES: Readonly<Record<string, number>> = { tractor: 25, pickup: 18, tempo: 14, truck: 35 };
export const OTHER_VEHICLE_RATE = 20;

/** Market fee (cess) on the gross sale. */
export const MANDI_FEE_SHARE = 0.015;

/** One ranked yard; the best one is the page's `latestWinner`. */
export interface YardResult {
  name: string;
  distKm: number;
  rate: number;
  gross: number;
  freight: number;
  mandiFees: number;
  netProfit: number;
}

export interface ArbitrageInput {
  state: string;
  crop: string;
  /** The quantity the figures use (the page's field through `numberOr(…, 1)`). */
  quantity: number;
  vehicle: string;
}

export interface Ranking extends ArbitrageInput {
  /** Best first; equal nets keep table order. */
  yards: YardResult[];
  /** The state has no yard table, so the fallback state's yards are ranked. */
  fallback: boolean;
}

export function kmRate(vehicle: string): number {
  return ownValue(VEHICLE_RATES, vehicle) ?? OTHER_VEHICLE_RATE;
}

export function rankYards(input: ArbitrageInput): Ranking {
  const own = ownValue(STATE_MANDIS, input.state);
  const yards = own ?? STATE_MANDIS[FALLBACK_STATE] ?? [];
  const perKm = kmRate(input.vehicle);
  const results: YardResult[] = [];
  for (const y of yards) {
    const rate = ownValue(y.rates, input.crop) ?? 0;
    if (!(rate > 0)) continue;
    const gross = rate * input.quantity;
    const freight = y.distKm * perKm * 2;
    const mandiFees = roundWhole(gross * MANDI_FEE_SHARE);
    results.push({ name: y.name, distKm: y.distKm, rate, gross, freight, mandiFees, netProfit: gross - freight - mandiFees });
  }
  // Array sort is stable: equal nets stay in table order.
  results.sort((a, b) => b.netProfit - a.netProfit);
  return { ...input, yards: results, fallback: own === undefined };
}

/** The one-line note above the cards when another state's yards stand in. */
export function fallbackNote(state: string): string {
  return `ℹ️ No APMC yard list for ${state} yet — showing Maharashtra yards (महाराष्ट्रातील बाजार समित्या)`;
}

/** The texts of one yard's card; `best` is the first card's net. */
export interface YardCardTexts {
  name: string;
  distance: string;
  rate: string;
  gross: string;
  freight: string;
  fee: string;
  /** "TOP CHOICE" on the first card, else the gap to the first card's net. */
  advantage: string;
  net: string;
}

export function yardCardTexts(y: YardResult, first: boolean, best: number, format: (n: number) => string = deviceNumber): YardCardTexts {
  return {
    name: y.name,
    distance: `(${format(y.distKm)} km)`,
    rate: `₹${format(y.rate)}/Q`,
    gross: `₹${format(y.gross)}`,
    freight: `-₹${format(y.freight)}`,
    fee: `-₹${format(y.mandiFees)}`,
    advantage: first ? "TOP CHOICE" : `-₹${format(best - y.netProfit)}`,
    net: `₹${format(y.netProfit)}`,
  };
}

export function speechText(r: Ranking, w: YardResult, format: (n: number) => string = deviceNumber): string {
  return `शेतकरी मित्रांनो, ${r.crop} विकण्यासाठी सर्वात जास्त नफा ${w.name} मध्ये मिळेल. डिझेल खर्च वजा जाता तुमच्या हातात निव्वळ ${format(w.netProfit)} रुपये शिल्लक राहतील.`;
}

export function arbitrageAddress(siteUrl?: string): string {
  return krishiPageAddress(ARBITRAGE_PAGE, siteUrl);
}

/** The SMS: numbers ungrouped, the quantity the figures used. */
export function smsText(r: Ranking, w: YardResult, siteUrl?: string): string {
  return (
    `OBRIL बाजारभाव सल्ला: ${r.crop} (${plainNumber(r.quantity)} क्विंटल) साठी सर्वात फायदेशीर ${w.name}. ` +
    `भाव: ₹${plainNumber(w.rate)}/क्विंटल, निव्वळ नफा: ₹${plainNumber(w.netProfit)}. ${arbitrageAddress(siteUrl)}`
  );
}

export function whatsappLines(r: Ranking, w: YardResult, siteUrl?: string, format: (n: number) => string = deviceNumber): string[] {
  return [
    "🌾 *OBRIL कृषी बाजारभाव नफा सल्ला* 🌾",
    `📍 राज्य: ${r.state}`,
    `🌱 शेतमाल: ${r.crop} (${plainNumber(r.quantity)} क्विंटल)`,
    `🏆 *सर्वात फायदेशीर APMC: ${w.name}*`,
    `💰 बाजारभाव: ₹${format(w.rate)}/क्विंटल`,
    `⛽ वाहतूक/डिझेल खर्च: ₹${format(w.freight)}`,
    `💵 *हातात निव्वळ नफा (Net Cash): ₹${format(w.netProfit)}*`,
    "",
    `📲 थेट नफा व दर तपासा: ${arbitrageAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला 100% सुरक्षित वेब ब्राउझर",
  ];
}
