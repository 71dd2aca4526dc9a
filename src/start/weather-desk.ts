// The morning desk's live figures: one forecast request for Nagpur at page
// start fills the desk and the Krishi drawer's weather card. Only finite
// numbers are used, and only as text; anything else keeps the built-in text.

export const FORECAST_PATH = "/v1/forecast";
export const FORECAST_QUERY =
  "latitude=21.1458&longitude=79.0882&current=temperature_2m,relative_humidity_2m,wind_speed_10m&hourly=soil_moisture_0_to_1cm&forecast_days=1";
/** A rounded wind below this many km/h leaves the spraying window open. */
export const SAFE_WIND_BELOW = 18;
export const SOIL_MIN = 12;
export const SOIL_MAX = 95;
export const SOIL_DEFAULT = 31;

export function forecastUrl(origin: string): string {
  return `${origin.replace(/\/+$/, "")}${FORECAST_PATH}?${FORECAST_QUERY}`;
}

export interface DeskFigures {
  t: number | null;
  h: number | null;
  w: number | null;
  p: number;
}

/** The value as a whole number, halves upward, or null when it is no finite number. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  // Math.round(-0.4) is -0; shown as "0" either way.
  return Math.round(value) + 0;
}

export function soilPercent(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return SOIL_DEFAULT;
  return Math.min(SOIL_MAX, Math.max(SOIL_MIN, Math.round(value * 100)));
}

function field(obj: unknown, name: string): unknown {
  return typeof obj === "object" && obj !== null && Object.prototype.hasOwnProperty.call(obj, name) ? (obj as Record<string, unknown>)[name] : undefined;
}

/** The figures of a forecast reply, or null when it has no `current`. */
export function readForecast(reply: unknown): DeskFigures | null {
  const current = field(reply, "current");
  if (typeof current !== "object" || current === null) return null;
  const soil = field(field(reply, "hourly"), "soil_moisture_0_to_1cm");
  return {
    t: wholeNumber(field(current, "temperature_2m")),
    h: wholeNumber(field(current, "relative_humidity_2m")),
    w: wholeNumber(field(current, "wind_speed_10m")),
    p: soilPercent(Array.isArray(soil) ? soil[0] : undefined),
  };
}

export function sprayVerdict(w: number): { text: string; safe: boolean } {
  return w < SAFE_WIND_BELOW ? { text: `✓ Spray Safe (Wind ${w} km/h)`, safe: true } : { text: `⚠️ High Wind (${w} km/h)`, safe: false };
}

/** Element id -> text for every figure the reply gives. */
export function deskTexts(f: DeskFigures): Record<string, string> {
  const out: Record<string, string> = {};
  if (f.t !== null && f.h !== null) out["kp-live-temp"] = `${f.t}°C • 💧 ${f.h}%`;
  if (f.w !== null) out["kp-spray-status"] = sprayVerdict(f.w).text;
  if (f.t !== null) out["bento-live-temp"] = `${f.t}°C`;
  if (f.h !== null) out["bento-live-hum"] = `💧 Humidity ${f.h}%`;
  if (f.w !== null) out["bento-live-wind"] = `💨 Wind ${f.w} km/h`;
  out["bento-live-soil"] = `🌱 Soil Moist ${f.p}%`;
  return out;
}

/** What the desk shows of the spraying window; the built-in verdict is safe. */
export interface DeskState {
  spraySafe: boolean;
}

export interface WeatherEnv {
  doc: Document;
  url: string;
  fetch(url: string): Promise<{ ok: boolean; json(): Promise<unknown> }>;
  state: DeskState;
}

export async function loadLiveZizezEvezezeWeather(env: WeatherEnv): Promise<void> {
  let reply: unknown;
  try {
    const res = await env.fetch(env.url);
    if (!res.ok) return;
    reply = await res.json();
  } catch {
    return;
  }
  const figures = readForecast(reply);
  if (!figures) return;
  for (const [id, text] of Object.entries(deskTexts(figures))) {
    const el = env.doc.getElementById(id);
    if (el) el.textContent = text;
  }
  if (figures.w !== null) env.state.spraySafe = sprayVerdict(figures.w).safe;
}
