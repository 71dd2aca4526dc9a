// Field videos: the built-in library, filtered by crop and issue from the query string
// (a body is never read). Every reply carries all three languages.
import type { Endpoint } from "../lib/endpoint";
import type { Settings } from "../settings";
import { parseQuery } from "../lib/request";
import { queryEndpoint } from "../lib/query-endpoint";
import { ReplyCache } from "../lib/reply-cache";
import { VIDEO_LIBRARY, type FieldVideo } from "../data/krishi-videos-data";

const HEADERS = {
  "Content-Type": "application/json; charset=UTF-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
  "Cache-Control": "public, max-age=7200",
} as const;

export const PRIVACY_MODEL = "Façade click-to-play with zero upfront 3rd party tracker scripts";
const GENERAL = "general_organic";

/** The crop's videos and every general one, then those of the issue; "all" or empty keeps everything. */
export function filterVideos(crop: string, issue: string, library: readonly FieldVideo[] = VIDEO_LIBRARY): FieldVideo[] {
  let kept = [...library];
  if (crop !== "all" && crop !== "") kept = kept.filter((v) => v.crop === crop || v.crop === GENERAL);
  if (issue !== "all" && issue !== "") kept = kept.filter((v) => v.issue_key === issue);
  return kept;
}

function replyText(crop: string, issue: string, lang: string): string {
  const videos = filterVideos(crop, issue);
  return JSON.stringify({ success: true, total_videos: videos.length, query_context: { crop, issue, lang }, privacy_model: PRIVACY_MODEL, videos }, null, 2);
}

export interface KrishiVideosOptions {
  replies?: ReplyCache;
}

export function createKrishiVideos(settings: Settings, options: KrishiVideosOptions = {}): Endpoint {
  const replies = options.replies ?? new ReplyCache(settings.replyCacheBytes);
  return queryEndpoint(HEADERS, (rawUrl) => {
    const q = parseQuery(rawUrl);
    const read = (name: string, fallback: string): string => (q.get(name) ?? fallback).trim().toLowerCase();
    const crop = read("crop", "all");
    const issue = read("issue", "all");
    const lang = read("lang", "mr");
    // The reply depends on these three readings alone, so queries that read alike share one entry.
    return replies.encoded(`krishi-videos\n${JSON.stringify([crop, issue, lang])}`, () => replyText(crop, issue, lang));
  });
}
