// Serves a version feed of the test's choosing and records every request for it.
import type { Page, Request } from "@playwright/test";

export async function serveFeed(page: Page, body: unknown): Promise<Request[]> {
  const requests: Request[] = [];
  page.on("request", (r) => {
    if (r.url().includes("version_check.json")) requests.push(r);
  });
  await page.route("**/version_check.json*", (route) => route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) }));
  return requests;
}
