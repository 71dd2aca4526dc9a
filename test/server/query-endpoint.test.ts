/*
 * Runs the real app on a local port and sends it HTTP requests to check how handlers built by
 * queryEndpoint treat OPTIONS, oversized bodies and failing answers. One server, started before
 * the tests and closed after them, serves three endpoints that differ only in their onOptions
 * setting. They share an echo function that logs each URL it is asked for, so a test can check
 * both the response and how often the answer ran.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings } from "../../server/settings";
import { queryEndpoint } from "../../server/lib/query-endpoint";

const HEADERS = { "Content-Type": "application/json; charset=UTF-8", "Cache-Control": "public, max-age=60" };
/**
 * 2 MiB of the letter "a", twice Fastify's default body limit of 1 MiB.
 */
const OVERSIZE = Buffer.alloc(2 * 1024 * 1024, 0x61);

let tmp: string;
let app: FastifyInstance;
let origin: string;
const calls: string[] = [];

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "obril-query-endpoint-"));
  const echo = async (rawUrl: string): Promise<string> => {
    // Logged before the await and the throw, so a failed attempt counts too.
    calls.push(rawUrl);
    await Promise.resolve();
    if (rawUrl.includes("fail")) throw new Error("broken answer");
    return JSON.stringify({ url: rawUrl });
  };
  const endpoints = new Map([
    ["plain", () => queryEndpoint(HEADERS, echo)],
    ["options-200", () => queryEndpoint(HEADERS, echo, { onOptions: 200 })],
    ["options-answer", () => queryEndpoint(HEADERS, echo, { onOptions: "answer" })],
  ]);
  app = await buildApp({ ...readSettings({}, []), distDir: path.join(tmp, "dist") }, { endpoints });
  origin = (await listenLocal(app)) + "/obril/krishi/api";
});

afterAll(async () => {
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

async function call(name: string, query: string, method: "GET" | "POST" | "OPTIONS" = "GET", body?: Buffer) {
  // Emptied in place because echo pushes to this same array; the count then covers one request,
  // which holds only while calls do not overlap.
  calls.length = 0;
  const res = await request(`${origin}/${name}${query}`, { method, ...(body ? { headers: { "content-type": "text/plain" }, body } : {}) });
  return { status: res.statusCode, headers: res.headers, text: await res.body.text() };
}

describe("query endpoint scaffold", () => {
  it.each([
    ["plain", 204, undefined],
    ["options-200", 200, "0"],
  ])("%s answers OPTIONS with %i, the headers and no body, without asking the answer", async (name, status, length) => {
    const res = await call(name, "?a=1", "OPTIONS");
    expect(res).toMatchObject({ status, text: "" });
    expect(res.headers).toMatchObject({ "content-type": HEADERS["Content-Type"], "cache-control": HEADERS["Cache-Control"] });
    // A 204 carries no content-length at all, while an empty 200 has to state "0".
    expect(res.headers["content-length"]).toBe(length);
    expect(calls).toEqual([]);
  });

  it.each([
    ["plain", "GET", undefined],
    ["plain", "POST", OVERSIZE],
    ["options-answer", "OPTIONS", undefined],
    ["options-answer", "OPTIONS", OVERSIZE],
  ] as const)("%s answers %s from an async answer once, a body the server refuses included", async (name, method, body) => {
    const res = await call(name, "?crop=x", method, body);
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({ "content-type": HEADERS["Content-Type"], "cache-control": HEADERS["Cache-Control"] });
    // The answer receives the full path with its query string, not just the endpoint name.
    expect(JSON.parse(res.text)).toEqual({ url: `/obril/krishi/api/${name}?crop=x` });
    expect(calls).toHaveLength(1);
  });

  it("lets a failing answer fail once instead of asking it again", async () => {
    const res = await call("plain", "?fail=1");
    expect(res.status).toBe(500);
    // A retry after the throw would log the URL twice and give 2 here.
    expect(calls).toHaveLength(1);
  });
});
