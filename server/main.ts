/*
 * Starts the server once the settings, the built site and the cache folder have passed in turn; a
 * failure ends the process with status 1 before it listens.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { buildApp } from "./app";
import { readSettings } from "./settings";
import { prepareCacheDir } from "./lib/cache-file";

const settings = readSettings();
if (!existsSync(path.join(settings.distDir, "obril"))) {
  console.error(`No built site in ${settings.distDir}: run "npm run build" first.`);
  process.exit(1);
}
const unusable = await prepareCacheDir(settings.cacheDir);
if (unusable !== null) {
  console.error(`OBRIL_CACHE_DIR ${settings.cacheDir} ${unusable}: remove it, or set OBRIL_CACHE_DIR to a folder of this user's with mode 0700.`);
  process.exit(1);
}
const app = await buildApp(settings);
await app.listen({ port: settings.port, host: settings.host });
/**
 * A URL needs brackets around an IPv6 host to set its colons apart from the port's: "::1" becomes
 * "[::1]".
 */
const shownHost = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
console.log(`OBRIL pages at http://${shownHost}:${settings.port}/obril/start/index.html`);
// The exit waits for `close` to finish, so shutdown work is not cut short.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
