// Outbound HTTP for the endpoints: IPv4 only, certificates and host names checked,
// a connect time-out and a time-out for the whole exchange, a bounded body.
import { Agent, request } from "undici";
import type { SecureContextOptions } from "node:tls";

export interface UpstreamRequest {
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
  connectTimeoutMs: number;
  /** Covers connecting, every redirect and reading the body. */
  totalTimeoutMs: number;
  /**
   * "none": a 3xx is the answer (the caller decides what it means).
   * "same-host-https": follow to the first address's host, over https only; any other target fails.
   */
  redirects?: "none" | "same-host-https";
  maxRedirects?: number;
  /** A longer body fails the call instead of filling memory. */
  maxBytes?: number;
  /** Extra trust anchors (a local test authority); verification stays on. */
  ca?: SecureContextOptions["ca"];
}

export interface UpstreamReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export class UpstreamError extends Error {
  constructor(readonly reason: "network" | "timeout" | "redirect" | "too-large") {
    super(`upstream call failed: ${reason}`);
    this.name = "UpstreamError";
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function header(headers: UpstreamReply["headers"], name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

async function readBody(body: AsyncIterable<Buffer | Uint8Array>, maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += chunk.length;
    if (size > maxBytes) throw new UpstreamError("too-large");
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

/** One outbound exchange; throws `UpstreamError` for every failure short of an HTTP reply. */
export async function fetchUpstream(address: string | URL, options: UpstreamRequest): Promise<UpstreamReply> {
  const first = new URL(address);
  const agent = new Agent({
    connect: {
      timeout: options.connectTimeoutMs,
      family: 4,
      autoSelectFamily: false,
      rejectUnauthorized: true,
      ...(options.ca === undefined ? {} : { ca: options.ca }),
    },
  });
  const signal = AbortSignal.timeout(options.totalTimeoutMs);
  const maxBytes = options.maxBytes ?? 1024 * 1024;
  const maxRedirects = options.maxRedirects ?? 5;
  let url = first;
  let method = options.method ?? "GET";
  let body = options.body;
  try {
    for (let hop = 0; ; hop++) {
      const res = await request(url, {
        method,
        headers: options.headers ?? {},
        ...(body === undefined ? {} : { body }),
        dispatcher: agent,
        signal,
      });
      const location = header(res.headers, "location");
      if (options.redirects === "same-host-https" && REDIRECTS.has(res.statusCode) && location !== undefined) {
        await res.body.dump();
        let next: URL;
        try {
          next = new URL(location, url);
        } catch {
          throw new UpstreamError("redirect");
        }
        if (hop >= maxRedirects || next.protocol !== "https:" || next.host !== first.host) throw new UpstreamError("redirect");
        if (res.statusCode === 303 || ((res.statusCode === 301 || res.statusCode === 302) && method === "POST")) {
          method = "GET";
          body = undefined;
        }
        url = next;
        continue;
      }
      return { status: res.statusCode, headers: res.headers, body: await readBody(res.body, maxBytes) };
    }
  } catch (err) {
    if (err instanceof UpstreamError) throw err;
    throw new UpstreamError(signal.aborted ? "timeout" : "network");
  } finally {
    void agent.destroy().catch(() => undefined);
  }
}

/**
 * One line on standard error for a failed outbound call, whatever the logger setting: which
 * service, why (a status or an error kind) and how long it took. Callers pass fixed words only,
 * never a key, a question or a query value.
 */
export function reportUpstreamFailure(service: string, reason: string, startedAt: number): void {
  process.stderr.write(`${new Date().toISOString()} upstream failure: ${service}: ${reason} after ${Math.round(Date.now() - startedAt)} ms\n`);
}
