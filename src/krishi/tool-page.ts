// What every krishi tool page repeats: rounding, number and date forms, the
// share link and its hash, the share texts, print and the offline worker.
// Stateless, so each page script bundles it; the framework itself (speech, the
// QR sheet, SMS) is reached only through its globals.
import { registerObrilWorker } from "../shell/sw-register";
import { encodeUriComponentText, openInNewTab, whatsappSendAddress } from "./share";
import { readToolShareHash } from "./share-link";
import { onClick, onPageReady } from "../lib/dom";
import { readStored } from "../lib/storage";
import { applyWebFonts } from "../lib/fonts";

export { deviceNumber, enINNumber, mrINNumber } from "../lib/numbers";

/** The publishing organisation named on printed sheets. */
export const PUBLISHER_NAME = "OBRIL Krishi Seva";

// ---- rounding -------------------------------------------------------------

/** The nearest whole number, halves toward positive infinity (2.5 → 3, −2.5 → −2); never −0. */
export function roundWhole(x: number): number {
  return Math.round(x) || 0;
}

/** Fixed decimals rounded on the exact stored double (7.0 × 1.15 gives "8.0"); never "-0.0". */
export function fixed(x: number, digits: number): string {
  const text = x.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

// ---- number forms ---------------------------------------------------------

/** The shortest decimal that reads back as the same value, no grouping (3, 2.5, 34.51). */
export function plainNumber(x: number): string {
  return String(x || 0);
}

/**
 * A whole number in ASCII digits without grouping, any fraction dropped; never
 * the exponent form String() uses from 1e21 up ("1e+21"), which no reader takes
 * back as the same number. Not a finite number gives "0".
 */
export function asciiWhole(x: number): string {
  const whole = Math.trunc(x);
  if (!Number.isFinite(whole) || whole === 0) return "0";
  const text = String(whole);
  return text.includes("e") ? BigInt(whole).toString() : text;
}

/** A decimal read from a field's text; NaN when it holds none. */
export function readDecimal(text: string): number {
  return Number.parseFloat(text);
}

/** A number field's value, or the page's default when it is empty, not a number or 0. */
export function numberOr(text: string, fallback: number): number {
  const n = readDecimal(text);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** The whole number at the front of a text (digits after an optional sign); 0 when there is none. */
export function leadingWhole(text: string): number {
  const m = /^\s*([+-]?\d+)/.exec(text);
  const n = m ? Number(m[1]) : 0;
  return Number.isFinite(n) ? n || 0 : 0;
}

// ---- dates ----------------------------------------------------------------

/** The print date: "mr-IN", numeric year, long month name, numeric day. */
export function printDate(now: Date = new Date()): string {
  return now.toLocaleDateString("mr-IN", { year: "numeric", month: "long", day: "numeric" });
}

/** The locale's own short date (day, month and year in figures) on the device's calendar; letters and notices use "mr-IN" (१५/७/२०२६). */
export function shortDate(now: Date = new Date(), locale = "mr-IN"): string {
  return now.toLocaleDateString(locale);
}

/** A date field's value (year-month-day) as 00:00 UTC of that day; null when it is no such date. */
export function dateFieldValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : null;
}

/**
 * A calendar date that many days later (earlier when negative), counted on the
 * UTC calendar that date fields are read in; a new date.
 */
export function addDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setUTCDate(later.getUTCDate() + days);
  return later;
}

/**
 * A calendar date as letters, breeding and gestation calendars show it: numeric
 * day, the month's name, numeric year ("mr-IN": १४ ऑग, २०२६). Read on the UTC
 * calendar, so a date computed from a date field shows as that day on any device.
 */
export function calendarDate(date: Date, locale = "mr-IN", month: "long" | "short" = "short"): string {
  return date.toLocaleDateString(locale, { day: "numeric", month, year: "numeric", timeZone: "UTC" });
}

/** {@link calendarDate} in "mr-IN". */
export function mrCalendarDate(day: Date, month: "long" | "short" = "short"): string {
  return calendarDate(day, "mr-IN", month);
}

/** The calendar date `days` after `day` (00:00 UTC of a date), as {@link mrCalendarDate} writes it. */
export function mrDatePlusDays(day: Date, days: number): string {
  return mrCalendarDate(addDays(day, days));
}

/** Today for a date field: the device's calendar date, as year-month-day. */
export function todayField(now: Date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// ---- the profile's place --------------------------------------------------

/** The place the pages fall back to: Nagpur. */
export const FALLBACK_DISTRICT = "Nagpur";
export const FALLBACK_LAT = 21.1458;
export const FALLBACK_LON = 79.0882;

/** The profile's district; empty or unreadable gives Nagpur. */
export function districtOf(profile: { district?: unknown }): string {
  return typeof profile.district === "string" && profile.district !== "" ? profile.district : FALLBACK_DISTRICT;
}

/** The profile's position; zero, missing or unreadable gives Nagpur's. */
export function positionOf(profile: { lat?: unknown; lon?: unknown }): { lat: number; lon: number } {
  const pick = (v: unknown, fallback: number): number => (typeof v === "number" && Number.isFinite(v) && v !== 0 ? v : fallback);
  return { lat: pick(profile.lat, FALLBACK_LAT), lon: pick(profile.lon, FALLBACK_LON) };
}

// ---- links and shares -----------------------------------------------------

/** A krishi page's public address: `page` is its path under /obril/krishi/. */
export function krishiPageAddress(page: string, siteUrl: string = PUBLIC_SITE_URL): string {
  return `${siteUrl}/obril/krishi/${page}`;
}

/**
 * The values a page put after `#key=` in its own link, split at commas;
 * null for another key, no hash, or a rest that does not percent-decode.
 */
export function hashValues(hash: string, key: string): string[] | null {
  if (!hash.startsWith(`#${key}=`)) return null;
  const rest = readToolShareHash(hash, key);
  return rest === null ? null : rest.split(",");
}

/** Runs a page's hash reader now and on every later hash change. */
export function watchHash(win: Window, read: () => void): void {
  read();
  win.addEventListener("hashchange", read);
}

/** Opens the page's own WhatsApp text as the click-to-chat send link, in a new tab. */
export function openWhatsAppText(win: Window, lines: readonly string[]): void {
  openInNewTab(win, whatsappSendAddress(encodeUriComponentText(lines.join("\n"))));
}

/** The first `count` characters of a text, counted by code point, so that no letter or emoji is cut in half. */
export function firstCodePoints(text: string, count: number): string {
  return Array.from(text).slice(0, count).join("");
}

// ---- page plumbing --------------------------------------------------------

/** Writes today's print date into the page's print-date element, then opens the print dialog. */
export function printWithDate(doc: Document, win: Window, dateElementId: string): void {
  const el = doc.getElementById(dateElementId);
  if (el) el.textContent = printDate();
  win.print();
}

/** Draws the framework's dock and border theme once more, where the framework is there: some pages do so after their own start-up. */
export function redrawKrishiFramework(): void {
  if (typeof globalThis.injectKrishiDock === "function") globalThis.injectKrishiDock();
  if (typeof globalThis.injectKrishiBorderTheme === "function") globalThis.injectKrishiBorderTheme();
}

/** Registers the offline worker; a failure only logs `message` with the error. */
export function registerOfflineWorker(message: string, nav: Navigator | undefined = globalThis.navigator): void {
  registerObrilWorker(nav, (_m, err) => console.warn(message, err));
}

/**
 * Publishes a page's names once, as plain writable window properties, so other
 * scripts and the host can call them; false when the page already has them.
 */
export function publishPage(flag: string, names: Readonly<Record<string, unknown>>): boolean {
  const target = globalThis as unknown as Record<string, unknown>;
  if (target[flag]) return false;
  target[flag] = true;
  for (const [name, value] of Object.entries(names)) target[name] = value;
  return true;
}

/** The start-up steps a tool page may take, named so that each page can give its own order. */
export type ToolPageStep = "controls" | "hash" | "render" | "language" | "worker";

export interface ToolPageDefinition {
  /** The window flag that keeps a second copy of the script from defining or starting anything. */
  flag: string;
  /** The page functions other scripts, the host and the page's controls call by name. */
  names: Readonly<Record<string, unknown>>;
  /** Buttons by id, wired to their click handler (the handler gets the button). */
  controls?: Readonly<Record<string, (el: HTMLElement) => void>>;
  /** Any further wiring: lists of buttons, fields, forms. */
  wire?: (doc: Document) => void;
  /** Restores a shared result from the address hash. */
  hash?: () => void;
  /** Reads the hash at start-up only, instead of also on every later hash change. */
  hashAtStartOnly?: boolean;
  /** The first calculation or drawing. */
  render?: () => void;
  /** The page's language hook, called once at start-up with the stored language, else "en". */
  language?: (lang: string) => void;
  /** Registers the offline worker; the text is the console warning when that fails. */
  worker?: string;
  /** The page's own order of the steps it takes. */
  order?: readonly ToolPageStep[];
}

const DEFAULT_ORDER: readonly ToolPageStep[] = ["controls", "hash", "render", "language", "worker"];


/**
 * The start-up every tool page shares: publish the page's names once, then at
 * document-ready (after the framework's own start-up, whose handlers were
 * registered first) take the page's steps in the page's order. False when the
 * page already had them.
 */
export function defineToolPage(def: ToolPageDefinition, doc: Document = document, win: Window = window): boolean {
  if (!publishPage(def.flag, def.names)) return false;
  const steps: Record<ToolPageStep, () => void> = {
    controls: () => {
      for (const [id, fn] of Object.entries(def.controls ?? {})) onClick(doc, id, fn);
      def.wire?.(doc);
    },
    hash: () => {
      if (!def.hash) return;
      if (def.hashAtStartOnly) def.hash();
      else watchHash(win, def.hash);
    },
    render: () => def.render?.(),
    language: () => def.language?.(readStored("obril_lang") || "en"),
    worker: () => {
      if (def.worker !== undefined) registerOfflineWorker(def.worker, win.navigator);
    },
  };
  onPageReady(doc, () => {
    applyWebFonts(doc);
    for (const step of def.order ?? DEFAULT_ORDER) steps[step]();
  });
  return true;
}
