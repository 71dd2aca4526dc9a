// One server for the published tree and the endpoints.
import Fastify, { type FastifyInstance } from "fastify";
import path from "node:path";
import { API_PREFIX, ENDPOINTS, registerApi } from "./api/index";
import type { EndpointFactory } from "./lib/endpoint";
import { capConnectionsPerClient, checkingInterval } from "./lib/connections";
import { loadStaticTree, serveStatic } from "./lib/static-tree";
import type { Settings } from "./settings";

export function contentSecurityPolicy(s: Settings): string {
  const site = s.publicSiteUrl;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'unsafe-inline' ${s.fontCssOrigin}`,
    `font-src 'self' ${s.fontFileOrigin} data:`,
    `img-src 'self' data: blob: ${site}`,
    `connect-src 'self' ${site} ${s.forecastOrigin}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}

const NO_CACHE = new Set([".html", ".js", ".css", ".json", ".webmanifest"]);

/**
 * Pages, scripts and feeds are revalidated; a file asked for with its version is
 * kept long. Scripts are revalidated even so: a page's version query is written
 * once and stays while the script behind it changes.
 */
export function cacheControl(url: string): string {
  const [pathname = "", query = ""] = url.split("?");
  const ext = path.extname(pathname).toLowerCase();
  if (new URLSearchParams(query).has("v") && ext !== ".js") return "public, max-age=31536000, immutable";
  if (pathname.endsWith("/") || NO_CACHE.has(ext) || ext === "") return "no-cache";
  return "public, max-age=604800";
}

export interface AppOptions {
  endpoints?: ReadonlyMap<string, EndpointFactory>;
  logger?: boolean;
}

export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  const c = settings.connections;
  // A client that trickles its headers or body is cut off; an idle kept-alive connection is closed.
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: false,
    requestTimeout: c.requestTimeoutMs,
    keepAliveTimeout: c.keepAliveTimeoutMs,
    http: { headersTimeout: c.headersTimeoutMs, requestTimeout: c.requestTimeoutMs, connectionsCheckingInterval: checkingInterval(c) },
  });
  capConnectionsPerClient(app.server, c.maxPerClient);
  const csp = contentSecurityPolicy(settings);

  app.addHook("onSend", async (request, reply, payload) => {
    // The host frames these pages and grants them camera, microphone and location:
    // no frame or permission restrictions here.
    reply.header("Content-Security-Policy", csp);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "strict-origin-when-cross-origin");
    reply.header("Cross-Origin-Resource-Policy", "same-origin");
    const url = request.raw.url ?? "/";
    if (!url.startsWith(API_PREFIX) && (url.startsWith("/obril/") || url.startsWith("/assets/"))) {
      if (reply.statusCode < 400) reply.header("Cache-Control", cacheControl(url));
      else reply.header("Cache-Control", "no-store");
      // Precompressed variants: a shared cache must not hand brotli to a client that did not ask for it.
      const vary = String(reply.getHeader("Vary") ?? "");
      if (reply.hasHeader("Content-Encoding") && !/accept-encoding|\*/i.test(vary)) reply.header("Vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    }
    return payload;
  });

  // The built tree is small: read once, it is served from memory (the fixture roots only where it has no file).
  for (const [prefix, roots] of [
    ["/obril", [settings.distDir, ...settings.extraRoots].map((r) => path.join(r, "obril"))],
    ["/assets", [path.join(settings.distDir, "assets")]],
  ] as const) {
    const tree = await loadStaticTree(roots);
    app.route({
      method: ["GET", "HEAD"],
      url: `${prefix}/*`,
      handler: (request, reply) => {
        const url = request.raw.url ?? "/";
        const end = url.indexOf("?");
        return serveStatic(tree, request, reply, url.slice(prefix.length, end < 0 ? url.length : end));
      },
    });
  }

  await registerApi(app, settings, options.endpoints ?? ENDPOINTS);

  app.get("/", async (_req, reply) => reply.redirect("/obril/start/index.html", 302));
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).type("text/plain; charset=utf-8").send("Not found"));
  return app;
}

/** Listens on a free loopback port (tests and benches) and gives the base address. */
export async function listenLocal(app: FastifyInstance): Promise<string> {
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("server has no port");
  return `http://127.0.0.1:${address.port}`;
}
