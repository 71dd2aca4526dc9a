// The endpoints under /obril/krishi/api/: each name maps to one handler module.
import type { FastifyInstance } from "fastify";
import rateLimit from "@fastify/rate-limit";
import type { Settings } from "../settings";
import type { EndpointFactory } from "../lib/endpoint";
import { ReplyCache } from "../lib/reply-cache";
import { createMandiFeed } from "./mandi-feed";
import uloAi from "./ulo-ai";
import { createCropIntelligence } from "./crop-intelligence";
import { createKrishiVideos } from "./krishi-videos";
import { createAgrometAdvisory } from "./agromet-advisory";
import { createGovServicesFeed } from "./gov-services-feed";

/** Endpoint name -> factory. */
export const ENDPOINTS: ReadonlyMap<string, EndpointFactory> = new Map<string, EndpointFactory>([
  ["mandi-feed", (settings, { replies }) => createMandiFeed(settings, { replies })],
  ["ulo-ai", (settings, { replies }) => uloAi(settings, { replies })],
  ["crop-intelligence", (settings, { replies }) => createCropIntelligence(settings, { replies })],
  ["krishi-videos", (settings, { replies }) => createKrishiVideos(settings, { replies })],
  ["agromet-advisory", (settings) => createAgrometAdvisory(settings)],
  ["gov-services-feed", (settings) => createGovServicesFeed(settings)],
]);

export const API_PREFIX = "/obril/krishi/api";

export async function registerApi(app: FastifyInstance, settings: Settings, endpoints = ENDPOINTS): Promise<void> {
  await app.register(
    async (api) => {
      // Each endpoint compresses a reply once and keeps it (lib/reply-cache); nothing is compressed per request.
      const context = { replies: new ReplyCache(settings.replyCacheBytes) };
      // Endpoints count their own outbound calls per client (lib/call-limit); no route is limited as a whole.
      await api.register(rateLimit, { global: false });
      for (const [name, factory] of endpoints) {
        const endpoint = factory(settings, context);
        await api.register(async (scope) => {
          await endpoint.setup?.(scope);
          scope.route({
            method: endpoint.methods ?? ["GET", "POST"],
            url: `/${name}`,
            handler: endpoint.handler,
          });
        });
      }
      api.all("/*", async (_req, reply) => reply.code(404).type("application/json; charset=utf-8").send({ success: false }));
      api.all("/", async (_req, reply) => reply.code(404).type("application/json; charset=utf-8").send({ success: false }));
    },
    { prefix: API_PREFIX },
  );
}
