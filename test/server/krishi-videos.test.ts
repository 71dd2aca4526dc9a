/*
 * Checks the field video endpoint over real HTTP: one app with this endpoint alone is started
 * before the tests and shared by them, as they only read from it. Requests pass through call,
 * which returns the raw bytes, or through ask, which also insists on status 200 and parses the
 * JSON. The tests go from the content and layout of the whole library, through the crop and issue
 * filters, to methods, headers and request bodies. Expected results are given as video ids in
 * library order, so a change in that order shows up as well as a change in content.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type Settings } from "../../server/settings";
import { createKrishiVideos } from "../../server/api/krishi-videos";

const URL_PATH = "/obril/krishi/api/krishi-videos";
/**
 * Library order, not sorted order. Filtered replies keep the same relative order, so the id lists
 * in the filter table depend on it too.
 */
const IDS = ["vid_chilli_murda", "vid_onion_thrips", "vid_jeevamrut_prep", "vid_fruit_fly_trap", "vid_cotton_pink_bollworm", "vid_pomegranate_telya"];
/**
 * Compared with toMatchObject, so further headers such as content-encoding may be present without
 * failing a test.
 */
const HEADERS = {
  "content-type": "application/json; charset=UTF-8",
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "Content-Type",
  "cache-control": "public, max-age=7200",
};
// The search text inside each video's search link.
const SEARCH = {
  vid_chilli_murda: "मिरची चुरडा मुरडा बोकड्या उपाय DD Kisan KVK",
  vid_onion_thrips: "कांदा पीळ पडणे थ्रिप्स नियंत्रण जैविक उपाय",
  vid_jeevamrut_prep: "जीवामृत बनवण्याची सोपी पद्धत NCOF DD Kisan",
  vid_fruit_fly_trap: "घरगुती फळमाशी ट्रॅप बाटली ICAR KVK",
  vid_cotton_pink_bollworm: "गुलाबी बोंडअळी डोमकळी नियंत्रण CICR नागपूर",
  vid_pomegranate_telya: "डाळिंब तेल्या रोग नियंत्रण बोर्डो मिश्रण NRCP",
} as Record<string, string>;

/**
 * Only the fields that the tests read by name; the complete list of fields and their order is
 * checked from the parsed keys.
 */
interface Video {
  id: string;
  title_mr: string;
  title_hi: string;
  title_en: string;
  duration_str: string;
  thumbnail_icon: string;
  facebook_search_url: string;
  embed_url: string;
  actionable_points_mr: string[];
  actionable_points_hi: string[];
}
interface Reply {
  success: boolean;
  total_videos: number;
  query_context: { crop: string; issue: string; lang: string };
  privacy_model: string;
  videos: Video[];
}

let tmp: string;
let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-videos-"));
  // An empty environment and no .env files give the default settings on any machine. The dist
  // folder is only a path here; nothing is built into it.
  const settings: Settings = { ...readSettings({}, []), distDir: path.join(tmp, "dist") };
  app = await buildApp(settings, { endpoints: new Map([["krishi-videos", createKrishiVideos]]) });
  url = (await listenLocal(app)) + URL_PATH;
});
afterAll(async () => {
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "OPTIONS" | "HEAD";
/**
 * Sends the body only when one is given, and leaves the reply undecoded so that its length, its
 * coding and its exact bytes can be checked.
 */
async function call(query: string, init: { method?: Method; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  const res = await request(url + query, { method: init.method ?? "GET", headers: init.headers ?? {}, ...(init.body === undefined ? {} : { body: init.body }) });
  const raw = Buffer.from(await res.body.arrayBuffer());
  return { status: res.statusCode, headers: res.headers, raw };
}

async function ask(query: string): Promise<Reply> {
  const res = await call(query);
  expect(res.status).toBe(200);
  return JSON.parse(res.raw.toString("utf8")) as Reply;
}

describe("field videos: the whole library", () => {
  it("lists all six videos in library order with every field in order", async () => {
    const r = await ask("");
    // JSON.parse keeps named keys in the order of the text, so this compares the order in which
    // the fields were written, not just their presence.
    expect(Object.keys(r)).toEqual(["success", "total_videos", "query_context", "privacy_model", "videos"]);
    expect(r).toMatchObject({ success: true, total_videos: 6, query_context: { crop: "all", issue: "all", lang: "mr" } });
    expect(r.privacy_model).toBe("Façade click-to-play with zero upfront 3rd party tracker scripts");
    expect(r.videos.map((v) => v.id)).toEqual(IDS);
    for (const v of r.videos) {
      expect(Object.keys(v)).toEqual([
        "id", "crop", "crop_mr", "issue_key", "title_mr", "title_hi", "title_en", "source_channel", "duration_str", "thumbnail_icon",
        "facebook_watch_query", "facebook_search_url", "embed_url", "actionable_points_mr", "actionable_points_hi", "verified_badge",
      ]);
      expect(v.duration_str).toMatch(/^\d+:\d\d mins$/);
      expect(v.actionable_points_mr).toHaveLength(3);
      expect(v.actionable_points_hi).toHaveLength(3);
      // The range is the Unicode block for Devanagari. A text left in English, or broken into
      // question marks by a wrong encoding, has no character in it and fails.
      for (const text of [v.title_hi, ...v.actionable_points_mr, ...v.actionable_points_hi]) expect(text).toMatch(/[\u0900-\u097F]/);
      // Guards against the Marathi title being copied into the Hindi field, which the script check
      // alone would let through.
      expect(v.title_hi).not.toBe(v.title_mr);
    }
    expect(r.videos.find((v) => v.id === "vid_onion_thrips")).toMatchObject({ crop: "onion", crop_mr: "कांदा", issue_key: "thrips", thumbnail_icon: "🧅", verified_badge: "✓ DOGR Rajgurunagar Verified", source_channel: "MahaAgri & KVK Baramati" });
  });

  it("links each video to the site's video search, form-encoded, and carries a player address", async () => {
    for (const v of (await ask("")).videos) {
      const search = new URL(v.facebook_search_url);
      expect(search.origin + search.pathname).toBe("https://www.facebook.com/watch/search/");
      expect([...search.searchParams.keys()]).toEqual(["q"]);
      // searchParams decodes percent escapes and turns "+" back into a space, so this compares the
      // readable search text.
      expect(search.searchParams.get("q")).toBe(SEARCH[v.id]);
      // Looks at the query before decoding: Devanagari must be sent as percent escapes, and the
      // "+" required next shows that spaces are form-encoded instead of written as %20.
      expect(search.search).toMatch(/^\?q=[A-Za-z0-9%+]+$/);
      expect(search.search).toContain("+");
      const embed = new URL(v.embed_url);
      expect(embed.origin + embed.pathname).toBe("https://www.facebook.com/plugins/video.php");
      expect([...embed.searchParams.keys()]).toEqual(["height", "href", "show_text", "width"]);
      expect(embed.searchParams.get("height")).toBe("314");
      expect(embed.searchParams.get("show_text")).toBe("false");
      expect(embed.searchParams.get("width")).toBe("560");
      // The player address carries a second address as a parameter. It must parse as a full https
      // address by itself, and its colon and slashes must be escaped inside the outer query.
      expect(new URL(embed.searchParams.get("href") ?? "").protocol).toBe("https:");
      expect(embed.search).toContain("href=https%3A%2F%2F");
    }
  });

  it("writes pretty JSON with non-ASCII characters and slashes as they are", async () => {
    const text = (await call("")).raw.toString("utf8");
    // Pins the line breaks and the indent of two spaces, which parsing the JSON would not notice.
    expect(text).toMatch(/^\{\n {2}"success": true,\n {2}"total_videos": 6,/);
    expect(text).toContain('"facebook_search_url": "https://www.facebook.com/watch/search/?q=');
    expect(text).toContain('"crop_mr": "मिरची"');
    expect(text).not.toMatch(/\\[u/]/);
  });
});

describe("field videos: filters", () => {
  // Each row holds a name, the query, the context echoed back and the ids expected. The jeevamrut
  // video is general, so it joins any named crop: ?crop=cotton gives it and the bollworm video.
  // The issue filter applies as well, so cotton with thrips gives nothing. An empty crop or issue
  // is echoed as "" but filters like "all", and a byte that is not UTF-8 becomes U+FFFD and
  // matches no issue.
  it.each([
    ["cotton", "?crop=cotton", { crop: "cotton", issue: "all", lang: "mr" }, ["vid_jeevamrut_prep", "vid_cotton_pink_bollworm"]],
    ["Cotton, lower-cased", "?crop=%20Cotton%20", { crop: "cotton", issue: "all", lang: "mr" }, ["vid_jeevamrut_prep", "vid_cotton_pink_bollworm"]],
    ["soybean, no video of its own", "?crop=soybean", { crop: "soybean", issue: "all", lang: "mr" }, ["vid_jeevamrut_prep"]],
    ["general_organic", "?crop=general_organic", { crop: "general_organic", issue: "all", lang: "mr" }, ["vid_jeevamrut_prep"]],
    ["issue thrips alone", "?issue=thrips", { crop: "all", issue: "thrips", lang: "mr" }, ["vid_onion_thrips"]],
    ["cotton with thrips", "?crop=cotton&issue=thrips", { crop: "cotton", issue: "thrips", lang: "mr" }, []],
    ["an unknown issue", "?issue=rust", { crop: "all", issue: "rust", lang: "mr" }, []],
    ["crop ALL", "?crop=ALL", { crop: "all", issue: "all", lang: "mr" }, IDS],
    ["empty crop and issue", "?crop=&issue=", { crop: "", issue: "", lang: "mr" }, IDS],
    ["blank crop", "?crop=%20%20&issue=JEEVAMRUT", { crop: "", issue: "jeevamrut", lang: "mr" }, ["vid_jeevamrut_prep"]],
    ["the language, lower-cased and only echoed", "?crop=onion&lang=%20HI%20", { crop: "onion", issue: "all", lang: "hi" }, ["vid_onion_thrips", "vid_jeevamrut_prep"]],
    ["letters of every script lower-cased", "?crop=%C3%80LL&lang=%C3%89N", { crop: "àll", issue: "all", lang: "én" }, ["vid_jeevamrut_prep"]],
    ["markup, echoed as text", "?crop=%3Cscript%3Ealert(1)%3C%2Fscript%3E", { crop: "<script>alert(1)</script>", issue: "all", lang: "mr" }, ["vid_jeevamrut_prep"]],
    ["bytes that are not UTF-8", "?issue=%FF", { crop: "all", issue: "\uFFFD", lang: "mr" }, []],
    ["repeated, the first", "?crop=tomato&crop=cotton", { crop: "tomato", issue: "all", lang: "mr" }, ["vid_jeevamrut_prep", "vid_fruit_fly_trap"]],
  ])("%s", async (_name, query, context, ids) => {
    const r = await ask(query);
    expect(r.query_context).toEqual(context);
    expect(r.videos.map((v) => v.id)).toEqual(ids);
    // The total counts the videos left after filtering, not the six in the library.
    expect(r.total_videos).toBe(ids.length);
  });
});

describe("field videos: HTTP", () => {
  it("answers with the headers, compressed when asked", async () => {
    const res = await call("", { headers: { "accept-encoding": "br" } });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject(HEADERS);
    expect(res.headers["content-encoding"]).toBe("br");
    expect((JSON.parse(zlib.brotliDecompressSync(res.raw).toString("utf8")) as Reply).total_videos).toBe(6);
  });

  // The 2 MiB body must not turn an OPTIONS request into a size error, because the answer does not
  // depend on the body.
  it.each([
    ["OPTIONS", "no body", undefined],
    ["OPTIONS", "a body over the size limit", Buffer.alloc(2 * 1024 * 1024, 1)],
    ["HEAD", "no body", undefined],
  ] as const)("answers %s with %s with the headers and no body", async (method, _name, body) => {
    const res = await call("?crop=cotton", { method, ...(body ? { headers: { "content-type": "text/plain" }, body } : {}) });
    // OPTIONS has nothing to return and says so with 204, while HEAD keeps the 200 that GET would
    // give.
    expect(res.status).toBe(method === "OPTIONS" ? 204 : 200);
    expect(res.headers).toMatchObject(HEADERS);
    expect(res.raw.length).toBe(0);
  });

  // Bodies that would change or break the answer if they were read: another crop, invalid JSON, an
  // issue filter and 2 MiB of bytes. DELETE has neither a body nor a content type.
  it.each([
    ["POST", "application/json", '{"crop":"onion"}'],
    ["POST", "application/json", "{ broken"],
    ["PUT", "application/x-www-form-urlencoded", "issue=thrips"],
    ["PATCH", "application/octet-stream", Buffer.alloc(2 * 1024 * 1024, 1)],
    ["DELETE", undefined, undefined],
  ] as const)("answers %s (%s) from the query alone, as JSON", async (method, type, body) => {
    const res = await call("?crop=cotton", { method, headers: type ? { "content-type": type } : {}, ...(body === undefined ? {} : { body }) });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject(HEADERS);
    // Comparing with the text of a plain GET shows that neither the method nor the body had a part
    // in the answer.
    expect(res.raw.toString("utf8")).toBe((await call("?crop=cotton")).raw.toString("utf8"));
  });
});
