/** A reply with a success status whose envelope is not a success. */
export class ApiError extends Error {
  readonly code: number | undefined;
  readonly data: unknown;

  constructor(code: number | undefined, message: string, data: unknown) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.data = data;
  }
}

/** An exchange that brought no success status; `status` is absent when no reply came. */
export class HttpError extends Error {
  readonly status: number | undefined;

  constructor(status: number | undefined, message: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

/** A service's own failure: named after its class, marked with one of the service's codes. */
export class CodedError<Code extends string> extends Error {
  readonly errorCode: Code;

  constructor(name: string, message: string, errorCode: Code) {
    super(message);
    this.name = name;
    this.errorCode = errorCode;
  }
}

export const isApiError = (e: unknown): e is ApiError => e instanceof ApiError || (e as { name?: string } | null)?.name === 'ApiError';
export const isHttpError = (e: unknown): e is HttpError => e instanceof HttpError || (e as { name?: string } | null)?.name === 'HttpError';

/** No reply, a time-out or an outage (5xx): worth another try, unlike a refusal. */
export const isNoAnswer = (e: unknown): boolean => isHttpError(e) && (e.status === undefined || e.status >= 500);

/** The `data` of an ApiError (the whole reply body) as a record, when it is one. */
export function apiErrorBody(e: unknown): Record<string, unknown> | undefined {
  if (!isApiError(e)) return undefined;
  const d = e.data;
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : undefined;
}
