import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { ServerResponse } from 'node:http';
import * as v from 'valibot';
import { API_BASE } from '../config';
import { field } from '../core/body';
import type { Envelope } from '../core/envelope';

export const FAULT_KINDS = [
  '500',
  '500-non-json',
  'status-false',
  'bad-record',
  'no-data',
  '401',
  'delay',
  'drop',
  'lost',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Body of POST /__dev/faults. */
export const faultRequest = v.object({
  /** An API path after "/api/agent/", without query; a trailing "*" matches by prefix. */
  path: field.filled(),
  kind: v.picklist(FAULT_KINDS, `must be one of ${FAULT_KINDS.join(', ')}`),
  /** How many requests the fault hits; absent: until reset. */
  times: v.optional(field.positive()),
  /** Delay of the "delay" kind, in milliseconds. */
  ms: v.optional(
    v.pipe(
      field.whole(),
      v.minValue(0, 'must not be negative'),
      v.maxValue(120_000, 'must be at most 120000'),
    ),
  ),
});

export interface Fault {
  path: string;
  kind: FaultKind;
  /** Requests still to hit; null: until reset. */
  remaining: number | null;
  ms: number;
}

const normalise = (path: string): string =>
  path
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .replace(/^api\/agent\//, '');

/** The faults that tests have asked for, consulted by every API request. */
export class FaultBoard {
  private faults: Fault[] = [];

  add(request: v.InferOutput<typeof faultRequest>): Fault {
    const fault: Fault = {
      path: normalise(request.path),
      kind: request.kind,
      remaining: request.times ?? null,
      ms: request.ms ?? 1000,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first live fault for the path, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** A value of another JSON type than the one given. */
function wrongType(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || Array.isArray(value)) return 0;
  return 'not an object';
}

/** Gives every key of the first record of "data" a wrong JSON type (an empty list gets a non-record). */
export function corruptRecord(data: unknown): unknown {
  const list: unknown[] | undefined = Array.isArray(data) ? (data as unknown[]) : undefined;
  const record = list ? list[0] : data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return list ? ['not a record'] : 'not a record';
  }
  const broken = Object.fromEntries(
    Object.entries(record as Record<string, unknown>).map(([key, value]) => [
      key,
      wrongType(value),
    ]),
  );
  return list ? [broken, ...list.slice(1)] : broken;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The answer cut short: the status line, the headers (with the Content-Length of the whole
 * body) and the first half of the body go out, then the connection is destroyed. A client
 * has seen the answer begin, so it does not send the request again; reading the body fails.
 * Without a socket (app.fetch) the same half arrives and then the body stream fails.
 */
async function cutShort(answer: Response, outgoing: ServerResponse | undefined): Promise<Response> {
  const body = new Uint8Array(await answer.arrayBuffer());
  const half = body.subarray(0, Math.floor(body.length / 2));
  if (!outgoing) {
    let sent = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent) {
          controller.error(new Error('connection cut'));
          return;
        }
        sent = true;
        controller.enqueue(half);
      },
    });
    return new Response(stream, { status: answer.status, headers: answer.headers });
  }
  const headers: Record<string, string | string[]> = {};
  answer.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const cookies = answer.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  headers['content-length'] = String(body.length);
  outgoing.writeHead(answer.status, headers);
  outgoing.write(half, () => outgoing.destroy());
  return RESPONSE_ALREADY_SENT;
}

/** The route's answer when it is a success envelope (a fault that rewrites one leaves the rest alone). */
async function successEnvelope(res: Response): Promise<Envelope | undefined> {
  const body: unknown = await res
    .clone()
    .json()
    .catch(() => undefined);
  const success =
    typeof body === 'object' && body !== null && 'status' in body && body.status === true;
  return success ? (body as Envelope) : undefined;
}

/** Applies the faults of the board to the API requests they name. */
export function faultMiddleware(board: FaultBoard): MiddlewareHandler {
  return async (c, next) => {
    const fault = board.take(c.req.path.slice(API_BASE.length + 1));
    if (!fault) {
      await next();
      return;
    }
    const failure = (message: string): Envelope => ({ status: false, message });
    const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
    switch (fault.kind) {
      case '500':
        return c.json(failure('Injected server error.'), 500);
      case '500-non-json':
        return c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
      case 'status-false':
        return c.json(failure('Injected refusal.'), 200);
      case '401':
        return c.json(failure('Unauthenticated.'), 401);
      case 'delay':
        // The request is carried out at once; only its answer waits. A POST whose answer
        // comes too late for the client has still taken effect, as on a slow network.
        await next();
        await pause(fault.ms);
        return;
      case 'drop':
        await next();
        c.res = await cutShort(c.res, outgoing);
        return;
      case 'no-data': {
        // A backend that answers the write with the bare envelope: success, no "data".
        await next();
        const envelope = await successEnvelope(c.res);
        if (envelope !== undefined) {
          const { data: _data, ...bare } = envelope;
          c.res = c.json(bare, 200);
        }
        return;
      }
      case 'lost':
        // As "drop", but the request never reaches the route: a change lost on its way.
        c.res = await cutShort(c.json({ status: true, message: 'Success' }, 200), outgoing);
        return;
      case 'bad-record': {
        await next();
        const envelope = await successEnvelope(c.res);
        if (envelope !== undefined) {
          c.res = c.json({ ...envelope, data: corruptRecord(envelope.data) }, 200);
        }
        return;
      }
    }
  };
}
