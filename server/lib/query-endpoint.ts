// An endpoint that answers from the query string alone: every method gets the
// same reply, a body of any kind is ignored, OPTIONS gets the headers only
// unless the endpoint's clients were promised the full reply.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Endpoint } from "./endpoint";

export const ANY_METHOD = ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"] as const;

/** The reply body for a request; the raw address carries the query as sent. */
export type QueryAnswer = (rawUrl: string, request: FastifyRequest) => string | Buffer | Promise<string | Buffer>;

export interface QueryEndpointOptions {
  /**
   * The OPTIONS answer: the headers with 204 (the default) or with 200 and an empty body, or
   * "answer": the reply every other method gets.
   */
  onOptions?: 204 | 200 | "answer";
}

export function queryEndpoint(headers: Readonly<Record<string, string>>, answer: QueryAnswer, options: QueryEndpointOptions = {}): Endpoint {
  const onOptions = options.onOptions ?? 204;
  const respond = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    if (request.method === "OPTIONS" && onOptions !== "answer") return reply.code(onOptions).headers(headers).send();
    const body = await answer(request.raw.url ?? "", request);
    return reply.code(200).headers(headers).send(body);
  };
  return {
    methods: [...ANY_METHOD],
    setup: (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser("*", { parseAs: "buffer" }, (_req, _body, done) => done(null, undefined));
      // A body the server will not take (too large, cut short) still gets the answer; other errors stay errors.
      scope.setErrorHandler(async (error: { code?: string }, request, reply) => {
        if (!error.code?.startsWith("FST_ERR_CTP_")) throw error;
        return respond(request, reply);
      });
    },
    handler: respond,
  };
}
