/**
 * A scripted backend for component and unit tests: answers fetch calls by
 * method and path (relative to the API base) and records every request.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The body as it went on the wire, character for character. */
  bodyText: string | undefined;
}

export type Answer = { status?: number; body: unknown } | { error: string };
type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

const API_BASE = 'https://backend.test/api/agent/';

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<string, Handler>();

  /** Answers "GET profile", "POST login", "GET transitions?page=1"... */
  on(route: string, handler: Handler | Answer): this {
    this.handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /**
   * Holds the answers of a route: each request waits until `release()`, which
   * answers every request waiting at that moment (later ones wait again).
   */
  hold(route: string, answer: Answer): HeldAnswer {
    const waiting: (() => void)[] = [];
    this.on(
      route,
      () =>
        new Promise<Answer>((resolve) => {
          waiting.push(() => {
            resolve(answer);
          });
        }),
    );
    return {
      release: () => {
        waiting.splice(0).forEach((answerNow) => {
          answerNow();
        });
      },
      get waiting() {
        return waiting.length;
      },
    };
  }

  /** The route never answers; only the request's own time-out ends it. */
  never(route: string): this {
    return this.on(route, () => new Promise<Answer>(() => undefined));
  }

  requestsTo(method: string, pathStart: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path.startsWith(pathStart));
  }

  install(): void {
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = init?.method ?? 'GET';
      const path = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
      const headers = Object.fromEntries(new Headers(init?.headers).entries());
      const bodyText = typeof init?.body === 'string' ? init.body : undefined;
      const body: unknown = bodyText === undefined ? undefined : JSON.parse(bodyText);
      const request = { method, path, headers, body, bodyText };
      this.requests.push(request);
      const handler =
        this.handlers.get(`${method} ${path}`) ??
        this.handlers.get(`${method} ${path.split('?')[0] ?? ''}`);
      if (handler === undefined) {
        return new Response(
          JSON.stringify({ status: false, message: `No route ${method} ${path}` }),
          {
            status: 404,
          },
        );
      }
      const answer = await untilAborted(handler(request), init?.signal ?? undefined);
      if ('error' in answer) throw new TypeError(answer.error);
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return new Response(text, { status: answer.status ?? 200 });
    }) as typeof fetch;
  }
}

export interface HeldAnswer {
  /** Answers every request of the route that is waiting now. */
  release(): void;
  /** How many requests of the route are waiting. */
  readonly waiting: number;
}

/** Like a real fetch, a request whose signal aborts fails at once with an AbortError. */
function untilAborted(answer: Answer | Promise<Answer>, signal?: AbortSignal): Promise<Answer> {
  if (signal === undefined) return Promise.resolve(answer);
  return new Promise<Answer>((resolve, reject) => {
    const abort = () => {
      reject(new DOMException('The request was aborted', 'AbortError'));
    };
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    Promise.resolve(answer).then(resolve, reject);
  });
}

/** A successful list answer. */
export function listAnswer(data: unknown[], canLoadMore = false): Answer {
  return { body: { status: true, data, can_load_more: canLoadMore, message: 'ok' } };
}

/**
 * An answer of the random offer: lottery 42 (unless changed) with these numbers. `offer`
 * replaces fields of the record, also with values of the wrong type for the readers' tests.
 */
export function offerAnswer(tickets: string[] = [], offer: Record<string, unknown> = {}): Answer {
  return {
    body: {
      status: true,
      message: 'ok',
      data: {
        lottery_id: 42,
        open_date: '2026-12-16',
        photo: 'ticket-42.png',
        ticket_price: '1000',
        tickets,
        ...offer,
      },
    },
  };
}

/** An answer of the sold-out search: these numbers sold in lottery 42. */
export function soldAnswer(soldTickets: string[]): Answer {
  return {
    body: {
      status: true,
      message: 'ok',
      data: { lottery: { id: 42, open_date: '2026-12-16', photo: 'ticket-42.png' }, soldTickets },
      can_load_more: false,
    },
  };
}

export function profileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: 'Aung Aung',
    user_name: 'master01',
    phone: '0911111111',
    viber_phone: '0922222222',
    type: 'master',
    code: 'M-001',
    rate: 1000,
    wallet: 1234567,
    redeem_points: 12000,
    available_points: 5000,
    downline_points: 300,
    purchase_points: 200,
    players_downline_points: 100,
    players_purchase_points: 50,
    locked: false,
    suspend: false,
    ...overrides,
  };
}
