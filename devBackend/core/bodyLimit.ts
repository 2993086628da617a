import type { MiddlewareHandler } from 'hono';
import { ApiError } from './envelope';

/** The largest request body taken, in bytes (64 kB). */
export const MAX_BODY_BYTES = 64 * 1024;

const tooLarge = (): ApiError =>
  new ApiError(413, `The request body is too large: at most ${MAX_BODY_BYTES / 1024} kB.`);

/**
 * Reads every request body in full before the route sees it, and answers 413 for one over
 * MAX_BODY_BYTES: at once when its Content-Length says so, else as soon as more has
 * arrived (a chunked body, or a Content-Length that understates it). The route then reads
 * the body from memory.
 */
export function bodyLimit(): MiddlewareHandler {
  return async (c, next) => {
    const stream = c.req.raw.body;
    if (!stream) {
      await next();
      return;
    }
    if (Number(c.req.header('Content-Length')) > MAX_BODY_BYTES) throw tooLarge();
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      // The rest is left unread: cancelling the stream would cut the connection before the
      // answer goes out, and the Node adapter discards what is left once it has answered.
      if (size > MAX_BODY_BYTES) throw tooLarge();
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
    await next();
  };
}
