// Settings are read once, from the environment; every one has a working default.
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export interface Settings {
  port: number;
  host: string;
  /** The built tree: `obril/` and `assets/` inside it. */
  distDir: string;
  /** Private folder for the endpoints' cache files. */
  cacheDir: string;
  /** Where the site is published; pages opened from files send their requests there. */
  publicSiteUrl: string;
  /** Outside hosts the pages reach, named in the content security policy. */
  forecastOrigin: string;
  fontCssOrigin: string;
  fontFileOrigin: string;
  /** Extra roots searched after the built tree (test fixture pages only). */
  extraRoots: string[];
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${value}"`);
  return n;
}

function origin(value: string | undefined, fallback: string, name: string): string {
  const text = value?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address, not "${text}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`${name} must be an http or https address, not "${text}"`);
  return url.origin;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: port(env.PORT, 8080),
    host: env.HOST?.trim() || "127.0.0.1",
    distDir: path.resolve(env.OBRIL_DIST_DIR?.trim() || path.join(ROOT, "dist")),
    cacheDir: path.resolve(env.OBRIL_CACHE_DIR?.trim() || path.join(os.tmpdir(), "obril-cache")),
    publicSiteUrl: origin(env.PUBLIC_SITE_URL, "http://127.0.0.1:8080", "PUBLIC_SITE_URL"),
    forecastOrigin: origin(env.FORECAST_ORIGIN, "https://api.open-meteo.com", "FORECAST_ORIGIN"),
    fontCssOrigin: origin(env.FONT_CSS_ORIGIN, "https://fonts.googleapis.com", "FONT_CSS_ORIGIN"),
    fontFileOrigin: origin(env.FONT_FILE_ORIGIN, "https://fonts.gstatic.com", "FONT_FILE_ORIGIN"),
    extraRoots: [],
  };
}
