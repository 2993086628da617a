import type { Context, Hono } from 'hono';
import type * as v from 'valibot';
import { API_BASE } from '../config';
import type { Account } from '../domain/model';
import { RecordWriter } from '../domain/records';
import type { Store } from '../domain/store';
import { authenticate, type Sessions } from './auth';
import { readBody, type BodySchema } from './body';
import type { ClientKeyGate } from './clientKey';
import type { LoginThrottle } from './loginThrottle';
import { ApiError, successEnvelope, type Answer } from './envelope';

/** What every route handler of the agent API gets. */
export interface Scope {
  store: Store;
  records: RecordWriter;
  sessions: Sessions;
  logins: LoginThrottle;
  query: (key: string) => string | undefined;
  param: (key: string) => string | undefined;
}

/** The scope of a signed-in request. */
export interface AgentScope extends Scope {
  agent: Account;
}

/** The parts of the app that outlive a reset of the seed. */
export interface ApiState {
  store: Store;
  readonly sessions: Sessions;
  readonly logins: LoginThrottle;
  readonly gate: ClientKeyGate;
}

type Handler<S> = (scope: S) => Answer | Promise<Answer>;
type BodyHandler<S, B extends BodySchema> = (
  scope: S,
  body: v.InferOutput<B>,
) => Answer | Promise<Answer>;

/**
 * Registers the routes of the agent API with the checks every route shares:
 * GET requests need the client key, every route but "login" a live token,
 * and POST bodies are validated before the handler runs.
 */
export class ApiRouter {
  constructor(
    private readonly app: Hono,
    private readonly state: ApiState,
  ) {}

  private scope(c: Context): Scope {
    const store = this.state.store;
    return {
      store,
      records: new RecordWriter(store, new URL(c.req.url).origin),
      sessions: this.state.sessions,
      logins: this.state.logins,
      query: (key) => c.req.query(key),
      param: (key) => c.req.param(key),
    };
  }

  private signedIn(c: Context): AgentScope {
    const scope = this.scope(c);
    const agent = authenticate(c.req.header('Authorization'), scope.sessions, scope.store);
    return { ...scope, agent };
  }

  get(path: string, handler: Handler<AgentScope>): void {
    this.app.get(`${API_BASE}/${path}`, async (c) => {
      if (!this.state.gate.admits(c)) {
        throw new ApiError(403, 'This client is not allowed: the client key is missing or wrong.');
      }
      return c.json(successEnvelope(await handler(this.signedIn(c))));
    });
  }

  post<B extends BodySchema>(path: string, schema: B, handler: BodyHandler<AgentScope, B>): void {
    this.app.post(`${API_BASE}/${path}`, async (c) => {
      const scope = this.signedIn(c);
      const body = await readBody(c.req.raw, schema);
      return c.json(successEnvelope(await handler(scope, body)));
    });
  }

  /** A POST that needs no token: only "login". */
  publicPost<B extends BodySchema>(path: string, schema: B, handler: BodyHandler<Scope, B>): void {
    this.app.post(`${API_BASE}/${path}`, async (c) => {
      const body = await readBody(c.req.raw, schema);
      return c.json(successEnvelope(await handler(this.scope(c), body)));
    });
  }
}
