// The footer's version tag follows the published feed; any failure keeps the built-in text.
import { writeStored } from "../lib/storage";
import { isFilePage } from "./links";

export const VERSION_TAG_ID = "sovereign-engine-version-tag";
export const BUILT_IN_TAG = "OBRIL v2.4.8";
export const ENGINE_VER_KEY = "obril_engine_ver";
export const FEED_PATH = "/obril/version_check.json";

export interface VersionEnv {
  doc: Document;
  protocol: string;
  siteUrl: string;
  now(): number;
  fetch(url: string): Promise<{ ok: boolean; json(): Promise<unknown> }>;
}

export async function initDynamicVersion(env: VersionEnv): Promise<void> {
  const tag = env.doc.getElementById(VERSION_TAG_ID);
  if (!tag) return;
  // Shown before the request starts, so the early returns below need no text of their own.
  tag.textContent = BUILT_IN_TAG;
  // The changing time value makes each address new, so a cached copy of the feed is not reused.
  const path = `${FEED_PATH}?t=${env.now()}`;
  try {
    // On a file page a root-relative path would point into the file system, so the site address
    // goes in front.
    const res = await env.fetch(isFilePage(env.protocol) ? env.siteUrl + path : path);
    if (!res.ok) return;
    const data: unknown = await res.json();
    if (typeof data !== "object" || data === null) return;
    const latest: unknown = (data as Record<string, unknown>).latest_version;
    // Guards both the tag and the stored value; "2.5.0" passes and shows as "OBRIL v2.5.0".
    if (typeof latest !== "string" || latest === "") return;
    tag.textContent = `OBRIL v${latest}`;
    writeStored(ENGINE_VER_KEY, latest);
  } catch {}
}
