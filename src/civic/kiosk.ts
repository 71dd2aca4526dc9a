// The village kiosk's clock, slide stepping and the one market figure it
// compares with a support price. No page state: the page script holds that.
import { mrINNumber } from "../lib/numbers";
import { supportPrice } from "../krishi/support-prices";

export const TOTAL_SLIDES = 4;
export const CLOCK_MS = 1000;
export const SLIDE_MS = 15000;

// Two-digit hours from 00 to 23: with `hour12: false` alone Chromium writes the first hour after midnight as "24".
const TIME = new Intl.DateTimeFormat("en-US", { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" });
const DATE = new Intl.DateTimeFormat("mr-IN", { weekday: "long", day: "numeric", month: "long", year: "numeric" });

/** The clock line: the device's local time of day, "00:00:05". */
export function clockText(now: Date): string {
  return TIME.format(now);
}

/** The date line: weekday, day, month and year in Marathi. */
export function dateText(now: Date): string {
  return DATE.format(now);
}

/** The slide an index shows: stepping back from the first gives the last, on from the last the first. */
export function slideAt(index: number, total: number = TOTAL_SLIDES): number {
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return ((whole % total) + total) % total;
}

/** The pause button's label in each state of the loop. */
export function pauseLabel(paused: boolean): string {
  return paused ? "सुरू करा ▶" : "थांबवा ⏸";
}

/** The market rate the kiosk shows for medium-staple cotton, rupees per quintal. */
export const COTTON_RATE = 7480;

/** A season as the slide writes it, in Devanagari digits, leading zeros kept: "२०२५-२६", "२००८-०९". */
const seasonText = (season: string): string =>
  season
    .split("-")
    .map((part) => new Intl.NumberFormat("mr-IN", { useGrouping: false, minimumIntegerDigits: Math.max(1, part.length) }).format(Number(part)))
    .join("-");

/** How that rate stands against the season's notified support price, in Marathi, as the slide says it. */
export function cottonSupportNote(rate: number = COTTON_RATE): string {
  const msp = supportPrice("cotton_medium");
  const gap = rate - msp.price;
  const where = gap < 0 ? `₹${mrINNumber(-gap)} कमी` : gap > 0 ? `₹${mrINNumber(gap)} जास्त` : "बरोबरीने";
  return `हमीभाव (MSP ${seasonText(msp.season)}) ₹${mrINNumber(msp.price)} पेक्षा ${where}`;
}
