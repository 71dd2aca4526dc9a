// An endpoint that answers from the query string alone: every method gets the
// same reply, a body of any kind is ignored, OPTIONS gets the headers only.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Endpoint } from "./endpoint";

export const ANY_METHOD = ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"] as const;

export function queryEndpoint(headers: Readonly<Record<string, string>>, answer: (rawUrl: string) => string | Buffer): Endpoint {
  const respond = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    if (request.method === "OPTIONS") return reply.code(204).headers(headers).send();
    return reply.code(200).headers(headers).send(answer(request.raw.url ?? ""));
  };
  return {
    methods: [...ANY_METHOD],
    setup: (scope) => {
      // A body the server cannot take still gets the answer.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser("*", { parseAs: "buffer" }, (_req, _body, done) => done(null, undefined));
      scope.setErrorHandler(async (_error, request, reply) => respond(request, reply));
    },
    handler: respond,
  };
}
