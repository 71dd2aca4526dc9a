// No browser test reaches the network: loopback goes to our server, every
// other host is answered from a local fixture or refused.
import type { BrowserContext, Route } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../fixtures");

export type OutsideHandler = (route: Route, url: URL) => Promise<void> | void;

export interface OutsideHosts {
  /** Answers a host (e.g. "api.open-meteo.com") with a handler for this test. */
  on(host: string, handler: OutsideHandler): void;
  /** Every outside URL the page asked for, in order. */
  requests: string[];
}

export function fixtureText(name: string): string {
  return readFileSync(path.join(FIXTURES, "outside", name), "utf8");
}

export function json(body: unknown, status = 200): OutsideHandler {
  return (route) => route.fulfill({ status, contentType: "application/json", body: JSON.stringify(body), headers: { "access-control-allow-origin": "*" } });
}

/** Default answers for the hosts the pages reach. */
const DEFAULTS: Record<string, OutsideHandler> = {
  "fonts.googleapis.com": (route) => route.fulfill({ status: 200, contentType: "text/css", body: "/* fonts stand-in */" }),
  "fonts.gstatic.com": (route) => route.fulfill({ status: 404, body: "" }),
};

function isLoopback(url: URL): boolean {
  const h = url.hostname;
  return h === "localhost" || h === "[::1]" || h === "::1" || /^127\./.test(h);
}

export async function routeOutside(context: BrowserContext): Promise<OutsideHosts> {
  const handlers = new Map<string, OutsideHandler>(Object.entries(DEFAULTS));
  const hosts: OutsideHosts = {
    requests: [],
    on(host, handler) {
      handlers.set(host, handler);
    },
  };
  await context.route(
    (url) => (url.protocol === "http:" || url.protocol === "https:" || url.protocol === "ws:" || url.protocol === "wss:") && !isLoopback(url),
    async (route) => {
      const url = new URL(route.request().url());
      hosts.requests.push(url.href);
      const handler = handlers.get(url.hostname);
      if (handler) await handler(route, url);
      else await route.abort("blockedbyclient");
    },
  );
  return hosts;
}
