// Slow and greedy clients against a real server: a client that trickles its request is cut off
// after the time-out while others are served, and one address holds a bounded number of connections.
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { request } from "undici";
import type { FastifyInstance } from "fastify";
import { buildApp, listenLocal } from "../../server/app";
import { readSettings, type ConnectionSettings } from "../../server/settings";
import type { EndpointFactory } from "../../server/lib/endpoint";

/**
 * Path of the small endpoint below, which replies at once, so any delay a test measures comes from
 * the connection handling.
 */
const PATH = "/obril/krishi/api/echo";
const echo: EndpointFactory = () => ({ handler: async (_req, reply) => reply.send({ ok: true }) });

/**
 * Clean-up functions of the servers a test has started, run after that test whether it passed or
 * failed.
 */
const open: Array<() => Promise<void>> = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no server is closed a second
  // time after the next test.
  await Promise.all(open.splice(0).map((close) => close()));
});

/**
 * Starts a separate server for one test. `over` replaces just the limits it names; the others keep
 * their defaults.
 */
async function startServer(over: Partial<ConnectionSettings>) {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "obril-conn-"));
  const base = readSettings({}, []);
  const settings = { ...base, distDir: path.join(tmp, "dist"), cacheDir: path.join(tmp, "cache"), connections: { ...base.connections, ...over } };
  const app: FastifyInstance = await buildApp(settings, { endpoints: new Map([["echo", echo]]) });
  const url = await listenLocal(app);
  const port = Number(new URL(url).port);
  open.push(async () => {
    // Comes first because closing a server waits for connections still in use, and a test may
    // leave some open.
    app.server.closeAllConnections();
    await app.close();
    rmSync(tmp, { recursive: true, force: true });
  });
  return { url, port };
}

interface Client {
  socket: net.Socket;
  /** Everything the server sent. */
  received: () => string;
  /** Resolves with the milliseconds from connecting until the server closed the connection. */
  closed: Promise<number>;
}

/** Resolves once connected, or once closed when the server drops the connection at once. */
function connect(port: number): Promise<Client> {
  return new Promise((resolve) => {
    // Taken before connecting, so `closed` counts the connection's whole life and not just its
    // idle time.
    const started = Date.now();
    let data = "";
    const socket = net.connect(port, "127.0.0.1");
    // "close" also follows an error, so this promise settles however the connection ends.
    const closed = new Promise<number>((done) => socket.on("close", () => done(Date.now() - started)));
    const client = { socket, received: () => data, closed };
    socket.on("data", (chunk) => (data += chunk.toString()));
    // Without a listener, a reset by the server would be thrown as an uncaught error and end the
    // run. The "close" event that follows is enough for the tests.
    socket.on("error", () => undefined);
    socket.once("connect", () => resolve(client));
    // Covers a connection that ends before "connect" was seen. In the usual case the promise is
    // already resolved and this second call does nothing.
    void closed.then(() => resolve(client));
  });
}

/** Writes one piece every `everyMs` until the connection closes. */
function trickle(client: Client, pieces: () => string, everyMs: number): void {
  // The timer stops by two routes: when a tick finds the socket destroyed, and as soon as `closed`
  // resolves, so nothing keeps writing after the test.
  const timer = setInterval(() => {
    if (client.socket.destroyed) clearInterval(timer);
    else client.socket.write(pieces());
  }, everyMs);
  void client.closed.then(() => clearInterval(timer));
}

async function get(url: string): Promise<number> {
  const res = await request(url + PATH);
  // Reads and discards the body, so the client's connection is released for further use.
  await res.body.dump();
  return res.statusCode;
}

describe("slow clients", () => {
  // Neither request can finish in time. The body promises 100000 bytes but gets one every 40 ms,
  // about 20 within 800 ms; the headers never reach the blank line that ends them.
  it.each([
    ["a body", "request", `POST ${PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n`, () => "a"],
    ["its headers", "headers", `GET ${PATH} HTTP/1.1\r\nHost: x\r\n`, () => "X-Slow: 1\r\n"],
  ])("a client that trickles %s is answered 408 and dropped after the %s time-out, while others are served", async (_name, which, start, piece) => {
    // The two limits differ, so the time measured also tells which of them ended the connection.
    const limits = { headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 5000 };
    const { url, port } = await startServer(limits);
    const slow = await connect(port);
    slow.socket.write(start);
    trickle(slow, piece, 40);
    // Sent while the slow client is still trickling, to show that it does not hold up others.
    expect(await get(url)).toBe(200);
    const after = await slow.closed;
    const limit = which === "headers" ? limits.headersTimeoutMs : limits.requestTimeoutMs;
    // The 50 ms are slack for timers. There is no upper bound, so a busy machine does not fail the
    // test.
    expect(after).toBeGreaterThanOrEqual(limit - 50);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(await get(url)).toBe(200);
  });

  it("closes a kept-alive connection that stays idle", async () => {
    const { port } = await startServer({ keepAliveTimeoutMs: 300 });
    const client = await connect(port);
    // HTTP/1.1 keeps a connection open unless told otherwise, so after the reply it is the
    // server's idle limit that must close it.
    client.socket.write(`GET ${PATH} HTTP/1.1\r\nHost: x\r\n\r\n`);
    expect(await client.closed).toBeGreaterThanOrEqual(300);
    expect(client.received()).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe("connections per client", () => {
  it("refuses connections beyond the cap from one address, and takes new ones as others close", async () => {
    const { url, port } = await startServer({ maxPerClient: 3 });
    // Fills the cap of three; a fourth from the same address must be turned away.
    const held = await Promise.all([connect(port), connect(port), connect(port)]);
    const refused = await connect(port);
    await refused.closed;
    // The refused client gets no bytes at all, not even an HTTP error.
    expect(refused.received()).toBe("");
    // The held ones still work.
    held[0]!.socket.write(`GET ${PATH} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    // Its request asked for Connection: close, so the place is free once this resolves. Two remain
    // held, and the fetch below becomes the third within the cap.
    await held[0]!.closed;
    expect(held[0]!.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(await get(url)).toBe(200);
  });

  it("has defaults generous for many farmers behind one carrier address, and checks its settings", () => {
    expect(readSettings({}, []).connections).toEqual({ headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, keepAliveTimeoutMs: 5_000, maxPerClient: 256 });
    const env = { OBRIL_HEADERS_TIMEOUT_MS: "2000", OBRIL_REQUEST_TIMEOUT_MS: "4000", OBRIL_KEEPALIVE_TIMEOUT_MS: "1000", OBRIL_MAX_CONNECTIONS_PER_CLIENT: "8" };
    expect(readSettings(env, []).connections).toEqual({ headersTimeoutMs: 2000, requestTimeoutMs: 4000, keepAliveTimeoutMs: 1000, maxPerClient: 8 });
    // Only the header limit is set, so 40000 is compared with the default request limit of 30000.
    // The message must name both variables.
    expect(() => readSettings({ OBRIL_HEADERS_TIMEOUT_MS: "40000" }, [])).toThrow(/OBRIL_HEADERS_TIMEOUT_MS must not be larger than OBRIL_REQUEST_TIMEOUT_MS/);
    expect(() => readSettings({ OBRIL_MAX_CONNECTIONS_PER_CLIENT: "none" }, [])).toThrow(/OBRIL_MAX_CONNECTIONS_PER_CLIENT/);
  });
});
