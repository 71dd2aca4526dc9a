/*
 * Checks how an Open-Meteo reply becomes the texts of a weather page, and how the request for that
 * reply is built. The current block is reduced to four rounded figures, which become metric texts
 * keyed by element id and are merged into a cache. That cache then feeds the advisory texts, the
 * spoken report and the share card, so a figure absent from a reply keeps its earlier value there.
 * The daily block takes a separate path to the forecast rows. START_CACHE supplies the figures
 * used before a reply has been merged.
 */
import { describe, expect, it } from "vitest";
import {
  currentFigures,
  forecastRows,
  HOOK_TEXT_IDS,
  hookTexts,
  metricTexts,
  placeLine,
  shareLines,
  shareTitle,
  soilPercent,
  spokenReport,
  START_CACHE,
  weatherForecastUrl,
  withFigures,
} from "../../src/civic/weather";
import { positionOf } from "../../src/krishi/tool-page";

/**
 * The escaped U+FE0F is an invisible variation selector that asks for the emoji form of the
 * symbol. The rows are compared as exact strings, so dropping it on one side would fail the test
 * although both look alike.
 */
const RAIN = "🌦\uFE0F";
const SUN = "☀\uFE0F";

describe("soil moisture from the hourly block", () => {
  // Only the first entry of a list counts. The unclamped cases fit a factor of 240: 0.3 gives 72
  // and 0.1875 gives 45, while 0.5 would give 120 and is held at 95, and 0.05 would give 12 and is
  // held at 25. A first value of 0 is treated as missing and yields the default 65, not the lower
  // bound. The list is chosen by being an array, not by having usable content, so an empty 3–9 cm
  // list still hides the other one.
  it.each<[string, unknown, number]>([
    ["0.5 is held at the top", { soil_moisture_3_to_9cm: [0.5] }, 95],
    ["0.05 is held at the bottom", { soil_moisture_3_to_9cm: [0.05] }, 25],
    ["0.3 gives 72", { soil_moisture_3_to_9cm: [0.3, 0.1] }, 72],
    ["0.1875 gives 45", { soil_moisture_3_to_9cm: [0.1875] }, 45],
    ["a first value of 0", { soil_moisture_3_to_9cm: [0, 0.3] }, 65],
    ["a first value of null", { soil_moisture_3_to_9cm: [null, 0.3] }, 65],
    ["a first value that is text", { soil_moisture_3_to_9cm: ["0.3"] }, 65],
    ["an empty list", { soil_moisture_3_to_9cm: [] }, 65],
    ["no hourly block", undefined, 65],
    ["an hourly block without soil lists", { time: [] }, 65],
    ["the 3–9 cm list before the 0–1 cm one", { soil_moisture_0_to_1cm: [0.5], soil_moisture_3_to_9cm: [0.3] }, 72],
    ["an empty 3–9 cm list still wins", { soil_moisture_0_to_1cm: [0.5], soil_moisture_3_to_9cm: [] }, 65],
    ["the 0–1 cm list when the 3–9 cm one is absent", { soil_moisture_0_to_1cm: [0.3] }, 72],
    ["the 0–1 cm list when the 3–9 cm one is no list", { soil_moisture_0_to_1cm: [0.3], soil_moisture_3_to_9cm: null }, 72],
  ])("%s", (_name, hourly, want) => {
    expect(soilPercent(hourly)).toBe(want);
  });
});

describe("the current figures of a reply", () => {
  it("rounds halves upward and fills the metrics and the cache", () => {
    // Math.round(-0.5) is -0, and toEqual tells -0 from 0, so the wind figure has to be turned
    // into a plain 0. The temperature shows the other half case, 26.5 to 27.
    const f = currentFigures({ current: { temperature_2m: 26.5, relative_humidity_2m: 88.4, wind_speed_10m: -0.5 }, hourly: { soil_moisture_3_to_9cm: [0.1875] } });
    expect(f).toEqual({ temp: 27, hum: 88, wind: 0, soil: 45 });
    expect(metricTexts(f!)).toEqual({ "temp-display": "27°C", "val-humidity": "88%", "val-wind": "0 km/h", "val-moisture": "45%" });
    expect(withFigures(START_CACHE, f!)).toEqual({ temp: 27, hum: 88, wind: 0, soil: 45 });
  });

  it("a missing or null figure leaves its metric and its cache entry as they were; soil still counts", () => {
    // The humidity is the text "64", which is not converted but treated as missing, like the null
    // temperature. Soil has a default and is therefore never null here: without an hourly block it
    // becomes 65 and replaces the cached 68, while 29 and 62 stay.
    const f = currentFigures({ current: { temperature_2m: null, relative_humidity_2m: "64", wind_speed_10m: 12.4 } });
    expect(f).toEqual({ temp: null, hum: null, wind: 12, soil: 65 });
    expect(metricTexts(f!)).toEqual({ "val-wind": "12 km/h", "val-moisture": "65%" });
    expect(withFigures(START_CACHE, f!)).toEqual({ temp: 29, hum: 62, wind: 12, soil: 65 });
  });

  // The last case has usable soil data but still gives null, so the hourly block alone cannot
  // update anything. Callers must handle null before passing the result to metricTexts or
  // withFigures.
  it.each([null, "text", {}, { current: null }, { current: 5 }, { hourly: { soil_moisture_3_to_9cm: [0.3] } }])("no current block in %j changes nothing", (reply) => {
    expect(currentFigures(reply)).toBeNull();
  });
});

describe("the forecast rows", () => {
  // An override replaces a whole list, and passing undefined for a key leaves the reply without
  // that list.
  const daily = (over: Record<string, unknown> = {}) => ({
    daily: {
      time: ["2026-06-01", "2026-06-02", "2026-06-03", "2026-06-04", "2026-06-05"],
      temperature_2m_max: [31.6, 30.2, 29.5, 33, 32.4],
      temperature_2m_min: [21.4, 22.5, 20, 22, 23],
      precipitation_sum: [0, 5.4, 5.5, 5.6, null],
      ...over,
    },
  });

  it("rain rounds to whole mm; more than 5 mm is the rain text, a missing value counts as 0", () => {
    const rows = forecastRows(daily(), "en");
    // The rain text is chosen from the rounded amount: 5.4 mm becomes 5, which is not more than 5,
    // so the day stays sunny, while 5.5 becomes 6 and turns to rain. Comparing the raw value would
    // change the second row.
    expect(rows?.map((r) => [r.rain, r.icon, r.condition])).toEqual([
      ["0 mm", SUN, "Clear / Sunny"],
      ["5 mm", SUN, "Clear / Sunny"],
      ["6 mm", RAIN, "Rain Showers"],
      ["6 mm", RAIN, "Rain Showers"],
      ["0 mm", SUN, "Clear / Sunny"],
    ]);
    expect(rows?.map((r) => r.temps)).toEqual(["32° / 21°", "30° / 23°", "30° / 20°", "33° / 22°", "32° / 23°"]);
    expect(forecastRows(daily({ precipitation_sum: undefined }), "en")?.map((r) => r.rain)).toEqual(["0 mm", "0 mm", "0 mm", "0 mm", "0 mm"]);
  });

  it("a missing maximum or minimum shows a dash, never 0°", () => {
    // Each side of the pair is judged on its own, so one bad value does not hide the other. The
    // third row has no entry in either list, which is handled like null or text.
    const rows = forecastRows(daily({ temperature_2m_max: [null, 30], temperature_2m_min: [21, "x"] }), "en");
    expect(rows?.slice(0, 3).map((r) => r.temps)).toEqual(["– / 21°", "30° / –", "– / –"]);
  });

  it.each<[string, string | null, string[], [string, string]]>([
    ["mr", "mr", ["आज", "उद्या"], ["पाऊस", "निरभ्र / ढगाळ"]],
    ["hi", "hi", ["आज", "कल"], ["बारिश", "साफ आकाश"]],
    ["en", "en", ["Today", "Tomorrow"], ["Rain Showers", "Clear / Sunny"]],
    ["nothing stored", null, ["Today", "Tomorrow"], ["Rain Showers", "Clear / Sunny"]],
    ["fr", "fr", ["Today", "Tomorrow"], ["Rain Showers", "Clear / Sunny"]],
  ])("labels for %s; rows 3–5 show the month and day", (_name, stored, first, [rain, clear]) => {
    // Only the first two rows get words from the language. Row 3 has 5.5 mm and row 1 has none, so
    // together they cover both condition texts.
    const rows = forecastRows(daily(), stored);
    expect(rows?.map((r) => r.day)).toEqual([...first, "06-03", "06-04", "06-05"]);
    expect([rows?.[2]?.condition, rows?.[0]?.condition]).toEqual([rain, clear]);
  });

  it("one row per date; a date that is no text gives an empty label; no date list gives no rows", () => {
    // The number of rows follows the date list alone: this reply has no temperatures or rain and
    // still gives three rows. Without a date list the result is null rather than an empty array.
    expect(forecastRows({ daily: { time: ["2026-06-01", "2026-06-02", 20260603] } }, "en")?.map((r) => r.day)).toEqual(["Today", "Tomorrow", ""]);
    for (const reply of [{}, { daily: {} }, { daily: { time: "2026-06-01" } }, null]) expect(forecastRows(reply, "en")).toBeNull();
  });
});

describe("the forecast request", () => {
  const tail = "&current=temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code&hourly=soil_moisture_0_to_1cm,soil_moisture_3_to_9cm&daily=temperature_2m_max,temperature_2m_min,precipitation_sum&timezone=auto&forecast_days=5";
  // Each coordinate falls back separately, so a profile with only a latitude is paired with the
  // default longitude. Zero counts as missing, numeric text is not parsed and NaN is refused, but
  // a negative longitude is valid.
  it.each<[string, Record<string, unknown>, string]>([
    ["latitude 0", { lat: 0, lon: 73.86 }, "latitude=21.1458&longitude=73.86"],
    ["a missing longitude", { lat: 18.52 }, "latitude=18.52&longitude=79.0882"],
    ["the profile's own position", { lat: 18.52, lon: -73.86 }, "latitude=18.52&longitude=-73.86"],
    ["unreadable values", { lat: "18.5", lon: Number.NaN }, "latitude=21.1458&longitude=79.0882"],
  ])("%s", (_name, profile, head) => {
    // The base address ends in a slash and the expected URL has just one before v1, so the two
    // must be joined without doubling it.
    expect(weatherForecastUrl("https://api.open-meteo.com/", positionOf(profile))).toBe(`https://api.open-meteo.com/v1/forecast?${head}${tail}`);
  });
});

describe("the language hook's texts", () => {
  const cache = { temp: 27, hum: 88, wind: 8, soil: 45 };
  it.each([
    ["en", "Root-Zone Soil Moisture (0–9cm): 45% Optimal", "Wind speed is calm (8 km/h)."],
    ["hi", "जड़ क्षेत्र मिट्टी की नमी (0–9cm): 45% अनुकूल", "अगले 24 घंटों में हवा शांत (8 किमी/घंटा) रहेगी।"],
    ["mr", "मूळ क्षेत्रातील माती ओलावा (0–9cm): 45% उत्तम", "पुढील २४ तासांत वारा शांत (8 किमी/तास) राहील."],
  ])("%s: all sixteen, the soil line and the advisory carrying the figures", (lang, soil, advisory) => {
    const t = hookTexts(lang, cache);
    // Object.keys keeps insertion order for such keys, so this checks the order of the texts
    // against HOOK_TEXT_IDS as well as their presence.
    expect(Object.keys(t ?? {})).toEqual([...HOOK_TEXT_IDS]);
    expect(t?.["rain-expect-lbl"]).toBe(soil);
    expect(t?.["advisory-desc"].startsWith(advisory)).toBe(true);
    expect(t?.["spray-win-title"].startsWith("⏱\uFE0F ")).toBe(true);
  });

  it("the English lightning text is one sentence", () => {
    expect(hookTexts("en", cache)?.["damini-desc"]).toBe(
      "If thunder or lightning is observed while working in the field, avoid taking shelter under isolated tall trees, electric poles, or metal tin sheds.",
    );
  });

  // "constructor", "__proto__" and "toString" exist on ordinary objects through their prototype.
  // The language lookup must accept own keys only, or these would return something other than
  // null.
  it.each(["fr", "", "constructor", "__proto__", "toString", undefined, 5])("%j sets none", (lang) => {
    expect(hookTexts(lang, cache)).toBeNull();
  });

  // Empty text and values that are not strings count as absent, the same as missing keys.
  it.each<[Record<string, unknown>, string]>([
    [{}, "Nagpur, Maharashtra"],
    [{ district: "", state: "" }, "Nagpur, Maharashtra"],
    [{ district: "Ludhiana", state: "Punjab" }, "Ludhiana, Punjab"],
    [{ district: 5, state: null }, "Nagpur, Maharashtra"],
  ])("place line of %j", (profile, want) => {
    expect(placeLine(profile)).toBe(want);
  });
});

describe("the spoken report and the WhatsApp card", () => {
  // The place name is inserted as given, not translated. Wind speed is spoken only in the English
  // report, so a change of the cached wind leaves the Marathi and Hindi texts as they are.
  it.each<[string | null, string, string]>([
    ["mr", "mr-IN", "Latur कृषी हवामान अंदाज. सध्याचे तापमान 29 अंश सेल्सिअस, आर्द्रता 62 टक्के आणि मातीतील ओलावा 68 टक्के आहे. सकाळी ७ ते १०:३० फवारणीसाठी उत्तम वेळ आहे."],
    ["hi", "hi-IN", "Latur कृषि मौसम पूर्वानुमान। वर्तमान तापमान 29 डिग्री सेल्सियस, नमी 62 प्रतिशत और मिट्टी की नमी 68 प्रतिशत है। सुबह 7 से 10:30 बजे छिड़काव के लिए उत्तम समय है।"],
    [
      null,
      "en-IN",
      "Live Agromet report for Latur. Current temperature is 29 degrees Celsius, relative humidity is 62 percent, wind speed is 11 kilometers per hour, and root-zone soil moisture is 68 percent. Morning 7 to 10:30 AM is ideal for spraying.",
    ],
  ])("stored %j speaks in %s with the cache's figures", (stored, locale, text) => {
    expect(spokenReport(stored, "Latur", START_CACHE)).toEqual({ text, locale });
  });

  it("any other stored language gives the English report", () => {
    // The whole object is compared, so the locale has to fall back to en-IN together with the
    // text. English words under another locale would fail here.
    expect(spokenReport("fr", "Nagpur", START_CACHE)).toEqual(spokenReport(null, "Nagpur", START_CACHE));
  });

  it("the title and the five Marathi lines", () => {
    expect(shareTitle("Nagpur")).toBe("थेट कृषी हवामान व फवारणी वेळ (Nagpur)");
    // shareLines receives the cache and no language, so the card stays in Marathi whatever
    // language is stored. The asterisks are WhatsApp's marks for bold text.
    expect(shareLines(START_CACHE)).toEqual([
      "सध्याचे तापमान (Temp): *29°C*",
      "हवेतील आर्द्रता (Humidity): *62%*",
      "वाऱ्याचा वेग (Wind): *11 km/h*",
      "माती ओलावा (Soil Moisture): *68%*",
      "फवारणी अनुकूल वेळ: *सकाळी ७:०० ते १०:३० (उत्तम वेळ)*",
    ]);
  });
});
