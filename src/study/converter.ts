// The land converter's figures: one measure in any of six units, shown in all
// six. No DOM, no state.
import { deviceNumber, fixed, readDecimal, roundWhole } from "../krishi/tool-page";
import { ownValue } from "../lib/own";

/** One square foot is 0.09290304 m² exactly (the international foot, 0.3048 m). */
const SQM_IN_SQFT = 0.09290304;

/** Square feet per unit. This page's bigha is the 27,000 ft² "standard" one. */
export const TO_SQFT: Readonly<Record<string, number>> = {
  acre: 43560,
  guntha: 1089,
  bigha: 27000,
  hectare: 10000 / SQM_IN_SQFT,
  sqft: 1,
  sqm: 1 / SQM_IN_SQFT,
};

export interface LandResults {
  guntha: string;
  acre: string;
  bigha: string;
  hectare: string;
  sqft: string;
  sqm: string;
}

/** The measure as typed: empty or not a number counts as 0; negative numbers pass through. */
export function measureOf(text: string): number {
  const n = readDecimal(text);
  return Number.isFinite(n) ? n : 0;
}

/** The six results of `measure` in `unit`; a unit the table lacks counts as nothing. */
export function landResults(measure: number, unit: string): LandResults {
  const sqft = measure * (ownValue(TO_SQFT, unit) ?? 0);
  const per = (key: string): number => sqft / (ownValue(TO_SQFT, key) ?? 1);
  return {
    guntha: fixed(per("guntha"), 2),
    acre: fixed(per("acre"), 3),
    bigha: fixed(per("bigha"), 2),
    hectare: fixed(per("hectare"), 4),
    sqft: deviceNumber(roundWhole(sqft), 0),
    sqm: fixed(per("sqm"), 2),
  };
}
