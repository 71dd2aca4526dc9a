// An endpoint that answers from the query string alone: every method gets the
// same reply, a body of any kind is ignored, OPTIONS gets the headers only
// unless the endpoint's clients were promised the full reply.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Endpoint } from "./endpoint";
import { encode, negotiate, noneMatch, type Encoded } from "./encoding";

export const ANY_METHOD = ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"] as const;

/** The reply body for a request, or its kept encoded forms; the raw address carries the query as sent. */
export type QueryAnswer = (rawUrl: string, request: FastifyRequest) => string | Buffer | Encoded | Promise<string | Buffer | Encoded>;

export interface QueryEndpointOptions {
  /**
   * The OPTIONS answer: the headers with 204 (the default) or with 200 and an empty body, or
   * "answer": the reply every other method gets.
   */
  onOptions?: 204 | 200 | "answer";
}

export interface SendEncodedOptions {
  /** ETag and `Vary`, and 304 for a copy the client still holds. */
  validators: boolean;
}

/** Sends the client's preferred stored form of a kept reply; compressed bytes are never made here. */
export function sendEncoded(request: FastifyRequest, reply: FastifyReply, headers: Readonly<Record<string, string>>, encoded: Encoded, options: SendEncodedOptions): FastifyReply {
  const coding = negotiate(request.headers["accept-encoding"], encoded);
  const body = encoded[coding] ?? encoded.identity;
  reply.code(200).headers(headers);
  if (coding !== "identity") reply.header("Content-Encoding", coding);
  if (options.validators || coding !== "identity") reply.header("Vary", "Accept-Encoding");
  if (options.validators) {
    const etag = encoded.etags[coding] ?? "";
    reply.header("ETag", etag);
    if (noneMatch(request.headers["if-none-match"], etag)) return reply.code(304).send();
  }
  return reply.send(body);
}

const isEncoded = (value: string | Buffer | Encoded): value is Encoded => typeof value === "object" && !Buffer.isBuffer(value);

export function queryEndpoint(headers: Readonly<Record<string, string>>, answer: QueryAnswer, options: QueryEndpointOptions = {}): Endpoint {
  const onOptions = options.onOptions ?? 204;
  const respond = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    if (request.method === "OPTIONS" && onOptions !== "answer") return reply.code(onOptions).headers(headers).send();
    const body = await answer(request.raw.url ?? "", request);
    // A reply made for this request alone is compressed quickly and carries no validator.
    if (!isEncoded(body)) return sendEncoded(request, reply, headers, await encode(body, "fast"), { validators: false });
    // Validators only where a cache may revalidate: GET and HEAD (other methods are answered as GET).
    return sendEncoded(request, reply, headers, body, { validators: request.method === "GET" || request.method === "HEAD" });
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
