// What a request log line holds: method, address with the token blanked, client address. No headers
// (the organisers' password travels in one) and no bodies (identification numbers travel in them).
import type { FastifyRequest } from "fastify";
import { redactUrl } from "./redact-url";

export const logSerializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
  },
  res(reply: { statusCode: number }) {
    return { statusCode: reply.statusCode };
  },
};
