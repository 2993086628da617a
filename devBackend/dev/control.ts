import type { Context, Hono } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import * as v from 'valibot';
import type { Sessions } from '../core/auth';
import { field, readBody } from '../core/body';
import { forbidden, successEnvelope } from '../core/envelope';
import { faultRequest, type FaultBoard } from './faults';

/** The remote address of the request's socket; undefined when there is no socket (app.fetch). */
export function socketAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    return undefined;
  }
}

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/** Body of POST /__dev/session-ttl: whole seconds from login, or null for no expiry. */
const sessionTtlRequest = v.object({ seconds: v.nullable(field.positive()) });

/**
 * Test controls under /__dev, answered only for requests from this machine. The decision
 * rests on the socket's address: headers such as X-Forwarded-For are not looked at.
 * Every POST takes a JSON object, so a page of another site in this machine's browser cannot
 * send one: a cross-site request with that content type needs a preflight, never granted here.
 */
export function controlRoutes(
  app: Hono,
  options: {
    board: FaultBoard;
    sessions: Sessions;
    reset: () => void;
    remoteAddress: (c: Context) => string | undefined;
  },
): void {
  app.use('/__dev/*', async (c: Context, next) => {
    if (!isLoopback(options.remoteAddress(c))) {
      throw forbidden('The development controls answer only requests from this machine.');
    }
    await next();
  });

  app.get('/__dev/faults', (c) => c.json(successEnvelope({ data: options.board.list() })));

  app.post('/__dev/faults', async (c) => {
    const fault = options.board.add(await readBody(c.req.raw, faultRequest));
    return c.json(successEnvelope({ data: fault, message: 'Fault set' }));
  });

  app.delete('/__dev/faults', (c) => {
    options.board.clear();
    return c.json(successEnvelope({ message: 'Faults cleared' }));
  });

  const lifetime = () => {
    const ttl = options.sessions.ttlMs;
    return { seconds: ttl === null ? null : ttl / 1000 };
  };
  app.get('/__dev/session-ttl', (c) => c.json(successEnvelope({ data: lifetime() })));

  app.post('/__dev/session-ttl', async (c) => {
    const { seconds } = await readBody(c.req.raw, sessionTtlRequest);
    options.sessions.ttlMs = seconds === null ? null : seconds * 1000;
    return c.json(successEnvelope({ data: lifetime(), message: 'Session lifetime set' }));
  });

  app.post('/__dev/reset', async (c) => {
    await readBody(c.req.raw, v.object({}));
    options.reset();
    return c.json(
      successEnvelope({
        message: 'Seed restored; sessions, faults and login blocks cleared',
      }),
    );
  });
}
