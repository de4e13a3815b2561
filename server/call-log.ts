// The log of calls: one line per answered call (method, route pattern, status, time, request id),
// instead of the framework's two lines with the whole address. The address as sent is never
// written, nor a header or a body: they may carry a token, a PIN, a device secret or an e-mail
// address.

import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export class CallLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      // The pattern ("/api/news/detail/:id"); none for an address that matched no route.
      route: request.routeOptions.url ?? null,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    // An answer cut off (the client went away): its error's text, which names no data.
    if (error) reply.log.warn({ ...line, err: { message: error.message } }, 'call cut off');
    else reply.log.info(line, 'call');
  }

  override routeNotFound(): void {}

  // The start says where the server listens, and under which address users reach it.
  override serverListening(): void {}
}
