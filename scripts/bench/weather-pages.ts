// The weather page, the rain radar alert and the farm news: bytes of a cold
// visit (page, its scripts and styles, and the two shell modules the framework
// adds) and of a warm one; apart from those, what the page asks of outside
// hosts on every visit: the forecast reply (a recorded shape) and the web fonts.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { RUNTIME_LOADS } from "../../src/entries";
import { pageRow } from "../../src/pages";
import { scanPage } from "../page-scan";
import { ROOT } from "../build";
import { benchServer, forecastBytes, kb, visitBytes } from "./start-page";

const PAGES = ["krishi/weather.html", "krishi/mausam-radar.html", "krishi/news.html"];
const FORECAST_FIXTURE = path.join(ROOT, "test/fixtures/outside/open-meteo-weather-page.json");

export async function benchWeatherPages(distDir: string): Promise<void> {
  const server = await benchServer(distDir);
  const rows: Record<string, string | number>[] = [];
  try {
    for (const page of PAGES) {
      const file = path.join(distDir, "obril", page);
      if (!existsSync(file)) continue;
      const refs = scanPage(page, readFileSync(file, "utf8"));
      const added = refs.scripts.flatMap((s) => RUNTIME_LOADS[s] ?? []);
      const urls = [page, ...new Set([...refs.scripts, ...refs.styles, ...added])].map((r) => `/obril/${r}`);
      const { cold, warm } = await visitBytes(server.get, urls);
      rows.push({
        page,
        files: urls.length,
        cold: kb(cold),
        warm: kb(warm),
        "forecast, each visit": page === "krishi/weather.html" ? kb(forecastBytes(FORECAST_FIXTURE)) : "none",
        "web fonts (outside host, not counted)": pageRow(page)?.toolPage?.fonts ? "1 sheet and its faces, never waited for" : "none",
      });
    }
  } finally {
    await server.close();
  }
  console.log("\nWeather, rain radar and news per visit, KiB (brotli as served; warm = revalidations only)\n");
  console.table(rows);
}
