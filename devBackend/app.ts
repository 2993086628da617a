import { Hono, type Context } from 'hono';
import { join } from 'node:path';
import { API_BASE, resolveClientKey, resolveSessionTtlMs } from './config';
import { Sessions } from './core/auth';
import { bodyLimit } from './core/bodyLimit';
import { LoginThrottle } from './core/loginThrottle';
import { ClientKeyGate } from './core/clientKey';
import { ApiError, failureEnvelope } from './core/envelope';
import { ApiRouter, type ApiState } from './core/router';
import { controlRoutes, socketAddress } from './dev/control';
import { FaultBoard, faultMiddleware } from './dev/faults';
import { pictureRoutes } from './pictures/routes';
import { homeRoutes } from './routes/home';
import { historyRoutes } from './routes/history';
import { downlineRoutes } from './routes/downline';
import { newsRoutes } from './routes/news';
import { pointRoutes } from './routes/points';
import { reportRoutes } from './routes/reports';
import { sessionRoutes } from './routes/session';
import { shopRoutes } from './routes/shop';
import { ticketRoutes } from './routes/tickets';
import { DEMO_LOGINS, seedStore, type DemoLogin } from './seed/seed';
import type { Store } from './domain/store';
import { webRoutes } from './web/static';

export { DEMO_LOGINS, type DemoLogin } from './seed/seed';

export interface AppOptions {
  /** The key GET requests must send in SEC-CH-DPR; default from EXPO_PUBLIC_CLIENT_KEY. */
  clientKey?: string;
  /** Directory of the web export served at "/"; null serves none. Default: dist/ of the repo. */
  webDir?: string | null;
  /** The app's clock: dates of new records, the login throttle's window, session lifetimes. */
  now?: () => Date;
  /**
   * Lifetime of a session from its login, in milliseconds; null: sessions never expire.
   * Default from DEV_BACKEND_SESSION_TTL_SECONDS (unset: none). /__dev/session-ttl changes
   * it while the app runs; reset() brings back this value.
   */
  sessionTtlMs?: number | null;
  /** Receives one line per request (method, path, status); tokens and bodies never appear. */
  log?: (line: string) => void;
  /** The socket's remote address; decides who may use /__dev. Default: the Node socket. */
  remoteAddress?: (c: Context) => string | undefined;
}

export interface DevBackend {
  app: Hono;
  /** Shorthand for app.fetch. */
  fetch: (request: Request, env?: unknown) => Response | Promise<Response>;
  clientKey: string;
  demoLogins: readonly DemoLogin[];
  faults: FaultBoard;
  /** The data as it stands; replaced by reset(). */
  store(): Store;
  /** Fresh seed, no sessions, no faults, no failed logins, the starting session lifetime. */
  reset(): void;
}

export const DEFAULT_WEB_DIR = join(__dirname, '..', 'dist');

/** A development backend with its own fresh seed. */
export function createApp(options: AppOptions = {}): DevBackend {
  const clock = options.now ?? (() => new Date());
  const sessionTtlMs =
    options.sessionTtlMs === undefined ? resolveSessionTtlMs() : options.sessionTtlMs;
  if (sessionTtlMs !== null && !(sessionTtlMs > 0 && Number.isFinite(sessionTtlMs))) {
    throw new RangeError(`sessionTtlMs must be more than 0 or null, not ${sessionTtlMs}.`);
  }
  const state: ApiState = {
    store: seedStore(clock),
    sessions: new Sessions(() => clock().getTime(), sessionTtlMs),
    logins: new LoginThrottle(() => clock().getTime()),
    gate: new ClientKeyGate(options.clientKey ?? resolveClientKey()),
  };
  const faults = new FaultBoard();
  const reset = (): void => {
    state.store = seedStore(clock);
    state.sessions.clear();
    state.sessions.ttlMs = sessionTtlMs;
    state.logins.clear();
    faults.clear();
  };

  const app = new Hono();
  const log = options.log;
  if (log) {
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
    });
  }

  app.use('*', bodyLimit());
  controlRoutes(app, {
    board: faults,
    sessions: state.sessions,
    reset,
    remoteAddress: options.remoteAddress ?? socketAddress,
  });
  pictureRoutes(app);

  app.use(`${API_BASE}/*`, faultMiddleware(faults));
  const api = new ApiRouter(app, state);
  for (const routes of [
    sessionRoutes,
    homeRoutes,
    ticketRoutes,
    historyRoutes,
    downlineRoutes,
    pointRoutes,
    reportRoutes,
    shopRoutes,
    newsRoutes,
  ]) {
    routes(api);
  }

  const webDir = options.webDir === undefined ? DEFAULT_WEB_DIR : options.webDir;
  if (webDir !== null) webRoutes(app, webDir, state.gate);

  app.notFound((c) => c.json(failureEnvelope('There is no such endpoint.'), 404));
  app.onError((error, c) => {
    if (error instanceof ApiError) return c.json(failureEnvelope(error.message), error.httpStatus);
    console.error(error);
    return c.json(failureEnvelope('The server failed on this request.'), 500);
  });

  return {
    app,
    fetch: (request, env) => app.fetch(request, env),
    clientKey: state.gate.clientKey,
    demoLogins: DEMO_LOGINS,
    faults,
    store: () => state.store,
    reset,
  };
}
