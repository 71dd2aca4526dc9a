// Published script of the weather page (krishi/weather.html): one forecast
// request at start-up, the language hook, the spoken report and the WhatsApp
// card. The framework (profile, speech, WhatsApp card) and the header's tab
// switcher are reached through their globals only.
import { byId, onClickAll, setText } from "../lib/dom";
import { readStored } from "../lib/storage";
import { defineToolPage, districtOf, positionOf } from "../krishi/tool-page";
import {
  currentFigures,
  forecastRows,
  HOOK_TEXT_IDS,
  hookTexts,
  metricTexts,
  placeLine,
  shareLines,
  shareTitle,
  spokenReport,
  START_CACHE,
  weatherForecastUrl,
  withFigures,
  type ForecastRow,
  type WeatherCache,
} from "./weather";

const doc = document;

/** Published as it is: other scripts read the figures the page last took. */
const liveWeatherCache: WeatherCache = { ...START_CACHE };

function forecastRow(r: ForecastRow): HTMLElement {
  const row = doc.createElement("div");
  row.className = "forecast-item card";
  const part = (className: string, text: string): HTMLElement => {
    const el = doc.createElement("span");
    el.className = className;
    el.textContent = text;
    return el;
  };
  const icon = part("fc-icon", r.icon);
  icon.setAttribute("aria-hidden", "true");
  row.append(part("fc-day", r.day), icon, part("fc-cond", r.condition), part("fc-rain", r.rain), part("fc-temp", r.temps));
  return row;
}

function showReply(reply: unknown): void {
  const figures = currentFigures(reply);
  if (figures) {
    Object.assign(liveWeatherCache, withFigures(liveWeatherCache, figures));
    for (const [id, text] of Object.entries(metricTexts(figures))) setText(id, text);
  }
  const rows = forecastRows(reply, readStored("obril_lang"));
  if (rows) byId("forecast-items")?.replaceChildren(...rows.map(forecastRow));
}

async function fetchLiveOpenMeteo(): Promise<void> {
  try {
    const res = await fetch(weatherForecastUrl(FORECAST_ORIGIN, positionOf(KrishiState.getProfile())));
    if (!res.ok) return;
    showReply(await res.json());
  } catch {
    // No message: the built-in figures, or what was already written, stay.
  }
}

function onObrilLanguageChange(lang: unknown): void {
  setText("current-loc-name", placeLine(KrishiState.getProfile()));
  const texts = hookTexts(lang, liveWeatherCache);
  if (!texts) return;
  for (const id of HOOK_TEXT_IDS) setText(id, texts[id]);
}

function readAloud(): void {
  const { text, locale } = spokenReport(readStored("obril_lang"), districtOf(KrishiState.getProfile()), liveWeatherCache);
  playKrishiVoice(text, locale, byId("btn-weather-voice"));
}

function shareWeatherOnWhatsApp(): void {
  shareKrishiOnWhatsApp(shareTitle(districtOf(KrishiState.getProfile())), shareLines(liveWeatherCache));
}

/** Each tab hands its panel to the header's switcher, which the framework's start-up loads. */
function wireTabs(): void {
  onClickAll(doc, "#weather-max-tabs .obril-max-tab", (tab) => window.switchObrilMaxTab?.(".obril-max-pane", tab.dataset.pane, tab));
}

// Published at once: the framework's start-up calls the language hook before this page's ready handler.
defineToolPage({
  flag: "__obrilWeatherMounted",
  names: { liveWeatherCache, fetchLiveOpenMeteo, onObrilLanguageChange, readAloud, shareWeatherOnWhatsApp },
  controls: {
    "btn-weather-whatsapp": shareWeatherOnWhatsApp,
    "btn-weather-voice": readAloud,
  },
  wire: wireTabs,
  language: onObrilLanguageChange,
  render: () => void fetchLiveOpenMeteo(),
  order: ["controls", "language", "render"],
});
