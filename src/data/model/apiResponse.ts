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

/** The result of every repository operation; also what busy buttons read. */
export interface ApiResponse<T> {
  readonly status: ApiStatus;
  readonly data?: T;
  readonly message?: string;
  readonly can_load_more?: boolean;
}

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
  fail<T>(message: string): ApiResponse<T> {
    return { status: ApiStatus.fail, message, can_load_more: false };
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
