// What an endpoint module hands the router: its handler and how its route is set up.
import type { FastifyInstance, HTTPMethods, RouteHandlerMethod } from "fastify";
import type { Settings } from "../settings";

export interface Endpoint {
  /** Methods answered; GET and POST when not given. */
  methods?: HTTPMethods[];
  /** Runs in the endpoint's own scope before its route: body parsers, error handler, limiters. */
  setup?: (scope: FastifyInstance) => void | Promise<void>;
  handler: RouteHandlerMethod;
}

export type EndpointFactory = (settings: Settings) => Endpoint;
