// Reading a request's body and answering with JSON, shared by the stand-in's own routes and the
// local cloud's, which the server mounts.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A body longer than its route takes; what is left of it is read and dropped, never kept. */
export class BodyTooLarge extends Error {}

// How much of an oversize body is read and dropped after the answer, so that the caller reads
// the 413 rather than a reset connection; a sender that goes on past it is cut off.
const DRAIN_LIMIT = 64 * 1024 * 1024;

function drain(req: IncomingMessage): void {
  let dropped = 0;
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DRAIN_LIMIT) req.destroy();
  });
  req.resume();
}

/**
 * The body, up to `limit` bytes. A longer one is refused as soon as that shows, by its declared
 * length before a byte is read, else when it passes the limit; the route then answers 413.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      drain(req);
      fail(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', take);
      chunks.length = 0;
      drain(req);
      fail(new BodyTooLarge());
    };
    req.on('data', take);
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** Answers `value` as JSON; the status comes back for the request log. */
export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): number {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(value));
  return status;
}
