// Serves a version feed of the test's choosing and records every request for it.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page, Request } from "@playwright/test";

/** The stand-in public site the served releases name. */
export const SITE = "https://obril.example";
const AUTHORED = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../site/version_check.json"), "utf8");

/** The published record, moved on to `version` and served from the stand-in public site. */
export function release(version: string): Record<string, unknown> {
  return JSON.parse(AUTHORED.replaceAll("{{PUBLIC_SITE_URL}}", SITE).replaceAll("2.4.9", version)) as Record<string, unknown>;
}

export async function serveFeed(page: Page, body: unknown): Promise<Request[]> {
  const requests: Request[] = [];
  page.on("request", (r) => {
    if (r.url().includes("version_check.json")) requests.push(r);
  });
  await page.route("**/version_check.json*", (route) => route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) }));
  return requests;
}
