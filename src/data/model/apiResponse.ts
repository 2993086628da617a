/** State of one request; the text form is "ApiStatus." followed by the name. */
export const ApiStatus = {
  none: 'none',
  processing: 'processing',
  success: 'success',
  fail: 'fail',
} as const;
export type ApiStatus = (typeof ApiStatus)[keyof typeof ApiStatus];

export function apiStatusText(status: ApiStatus): string {
  return `ApiStatus.${status}`;
}

/** Why a request failed; the user sees `message`, the log also gets the technical text. */
export type FailKind =
  /** The backend answered and refused: its own "message" is shown as it stands. */
  | 'backend'
  /** No answer at all: offline, the server down, the connection cut. */
  | 'offline'
  /** No answer within the request time-out. */
  | 'timeout'
  /** A change was sent but its answer was lost (late or cut): it may have been applied. */
  | 'unconfirmed'
  /** An answer came but could not be read: not JSON, or a record of the wrong shape. */
  | 'unreadable'
  /** The backend no longer accepts the session (a 401): the session has been ended. */
  | 'session'
  /** Refused on the device before any request (no session stored, a check that failed). */
  | 'local';

/**
 * The result of every repository operation; also what busy buttons read. A
 * check of `status` narrows it: only a success carries `data`.
 */
export type ApiResponse<T> =
  | {
      readonly status: typeof ApiStatus.none | typeof ApiStatus.processing;
      readonly data?: undefined;
      readonly message?: undefined;
      readonly can_load_more: false;
    }
  | {
      readonly status: typeof ApiStatus.success;
      readonly data: T;
      readonly message: string;
      /** Taken from the answer on lists, where it may be absent. */
      readonly can_load_more?: boolean;
    }
  | {
      readonly status: typeof ApiStatus.fail;
      readonly data?: undefined;
      readonly message: string;
      readonly kind: FailKind;
      readonly can_load_more: false;
    };

export const ApiResponses = {
  none<T>(): ApiResponse<T> {
    return { status: ApiStatus.none, can_load_more: false };
  },
  processing<T>(): ApiResponse<T> {
    return { status: ApiStatus.processing, can_load_more: false };
  },
  success<T>(data: T, canLoadMore: boolean | undefined): ApiResponse<T> {
    return { status: ApiStatus.success, data, message: 'Success!', can_load_more: canLoadMore };
  },
  fail<T>(message: string, kind: FailKind = 'backend'): ApiResponse<T> {
    return { status: ApiStatus.fail, message, kind, can_load_more: false };
  },
  /** The same result with its payload mapped; failures pass through. */
  map<T, U>(response: ApiResponse<T>, map: (data: T) => U): ApiResponse<U> {
    if (response.status !== ApiStatus.success) return response;
    return { ...response, data: map(response.data) };
  },
};

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${String(value.length)} items]`;
  if (typeof value === 'object') return '{...}';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value;
}

/** Text form used by the error logs of the controllers. */
export function apiResponseText<T>(response: ApiResponse<T>): string {
  return (
    `ApiResponse(status: ${apiStatusText(response.status)}, data: ${valueText(response.data)}, ` +
    `message: ${response.message ?? 'null'}, can_load_more: ${valueText(response.can_load_more)})`
  );
}
