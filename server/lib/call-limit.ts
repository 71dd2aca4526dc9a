// A per-client budget of outbound calls: asked only when a request would call out,
// so readers served from a cache never use it up.
import type { FastifyInstance, FastifyRequest } from "fastify";

/** Counts one call for the request's client; true when the client is over its budget (no call may be made). */
export type CallLimit = (request: FastifyRequest) => Promise<boolean>;

/** Needs the rate-limit plugin registered on `scope` or a parent. */
export function callLimit(scope: FastifyInstance, perMinute: number): CallLimit {
  const limiter = scope.createRateLimit({ max: perMinute, timeWindow: 60_000 });
  return async (request) => {
    const result = await limiter(request);
    return !result.isAllowed && result.isExceeded;
  };
}
