// What an endpoint module hands the router: its handler and how its route is set up.
import type { FastifyInstance, HTTPMethods, RouteHandlerMethod } from "fastify";
import type { Settings } from "../settings";
import type { ReplyCache } from "./reply-cache";

export interface Endpoint {
  /** Methods answered; GET and POST when not given. */
  methods?: HTTPMethods[];
  /** Runs in the endpoint's own scope before its route: body parsers, error handler, limiters. */
  setup?: (scope: FastifyInstance) => void | Promise<void>;
  handler: RouteHandlerMethod;
}

/** What every endpoint of one server shares. */
export interface EndpointContext {
  /** Built replies of all endpoints, under the one memory budget (keys start with the endpoint's name). */
  replies: ReplyCache;
}

export type EndpointFactory = (settings: Settings, context: EndpointContext) => Endpoint;
