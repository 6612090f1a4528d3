import { TypedConfig } from '#/config/config';
import { tText } from '#/i18n/i18n';
import { getCredentials } from '#/session/credentialsStore';
import { logDebug } from '#/utils/logger';

import type { ApiResponse } from './ApiResponse';
import { ApiError, HttpError } from './errors';

export const ACCESS_TOKEN_HEADER = 'h-vx-jbfmaf-xeipx';
export const REQUEST_TIMEOUT_MS = 30_000;

export type RequestHeaders = Record<string, string | undefined | null>;
/** A success reply: its status, its headers (lower-case names) and its body, parsed from JSON when it is JSON. */
export type ApiReply<T = unknown> = { status: number; headers: Record<string, string>; data: ApiResponse<T> };

/** A request as it leaves the client: the final address and headers, the body before it is written. */
export type OutgoingRequest = { method: Method; url: string; headers: Record<string, string>; body: unknown };

export type ClientOptions = {
  /** The transport (the platform's `fetch` unless handed another). */
  fetch?: typeof fetch;
  /** Sees every request just before it goes; may change its headers. */
  onRequest?: (request: OutgoingRequest) => void;
  /** Sees every reply that came, before its status and envelope are judged. */
  onReply?: (reply: { status: number; headers: Record<string, string>; data: unknown }) => void;
};

/** Joins a path, written with or without its leading "/", to the base with exactly one "/". */
export function joinUrl(base: string | undefined, path: string): string {
  const b = (base ?? '').replace(/\/+$/, '');
  const p = path.replace(/^\/+/, '');
  return `${b}/${p}`;
}

/** A header the caller set with a value, whatever its case; a header named without a value counts as not set. */
export function callerAccessToken(headers: RequestHeaders | undefined): string | undefined {
  if (!headers) return undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === ACCESS_TOKEN_HEADER && value !== undefined && value !== null && value !== '') {
      return String(value);
    }
  }
  return undefined;
}

async function storedAccessToken(): Promise<string | undefined> {
  try {
    const record = await getCredentials();
    const access = record?.user?.access;
    return access ? access : undefined;
  } catch {
    // An unreadable record means no session: the request goes without the header.
    return undefined;
  }
}

/** The headers of a request, and whether it carries the session's access token. */
async function buildHeaders(headers: RequestHeaders | undefined): Promise<{ out: Record<string, string>; session: boolean }> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === ACCESS_TOKEN_HEADER) continue;
    if (value !== undefined && value !== null) out[name] = value;
  }
  const stored = await storedAccessToken();
  const token = callerAccessToken(headers) ?? stored;
  if (token) out[ACCESS_TOKEN_HEADER] = token;
  return { out, session: !!token && token === stored };
}

type AccessRefusedListener = (path: string) => void;
const refusalListeners = new Set<AccessRefusedListener>();

/** Told of every HTTP 401 or 403 to a call that carried the session's access token. */
export function onAccessRefused(listener: AccessRefusedListener): () => void {
  refusalListeners.add(listener);
  return () => void refusalListeners.delete(listener);
}

export type RequestOptions = {
  /** Refusals (their `msg`) that are an ordinary answer to this call, as "no such file": not logged. */
  expected?: readonly string[];
};

/** The envelope test: only `result` equal to the number 0 is a success. */
export function checkEnvelope<T>(reply: ApiReply<T>, options?: RequestOptions): ApiReply<T> {
  const body = reply.data as unknown;
  if (body && typeof body === 'object' && (body as { result?: unknown }).result === 0) return reply;
  const record = body && typeof body === 'object' ? (body as { result?: unknown; msg?: unknown }) : {};
  const code = typeof record.result === 'number' ? record.result : undefined;
  const msg = typeof record.msg === 'string' ? record.msg : '';
  const message = msg ? tText(msg) : '';
  if (!options?.expected?.includes(msg)) logDebug('api', 'Response API Error', { result: code, message });
  throw new ApiError(code, message, body);
}

type Method = 'get' | 'post' | 'put' | 'delete';

/** The body as JSON when it reads as JSON, else the text as it came (an empty body stays ""). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createApiClient(
  /** The base address, or where to read it at each request (the build's may resolve after start). */
  baseURL: string | undefined | (() => string | undefined),
  options: ClientOptions = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
) {
  async function request<T>(
    method: Method,
    path: string,
    body: unknown,
    headers?: RequestHeaders,
    requestOptions?: RequestOptions,
  ): Promise<ApiReply<T>> {
    const built = await buildHeaders({
      // A form goes without a type of ours: the transport writes "multipart/form-data" with its boundary.
      ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
      Accept: 'application/json',
      ...headers,
    });
    const outgoing: OutgoingRequest = {
      method,
      url: joinUrl(typeof baseURL === 'function' ? baseURL() : baseURL, path),
      headers: built.out,
      body,
    };
    options.onRequest?.(outgoing);
    const send = options.fetch ?? fetch;
    // The time-out covers the whole exchange, the reading of the body included.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let status: number;
    let replyHeaders: Record<string, string>;
    let data: unknown;
    try {
      const response = await send(outgoing.url, {
        method: method.toUpperCase(),
        headers: outgoing.headers,
        body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
        signal: abort.signal,
        // No cookies: the session goes in a header.
        credentials: 'omit',
      });
      status = response.status;
      replyHeaders = {};
      response.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
      data = parseBody(await response.text());
    } catch {
      // No reply: the transport's own words differ by platform, these are the same everywhere.
      throw new HttpError(undefined, abort.signal.aborted ? `timeout of ${timeoutMs}ms exceeded` : 'Network Error');
    } finally {
      clearTimeout(timer);
    }
    options.onReply?.({ status, headers: replyHeaders, data });
    if (status < 200 || status >= 300) {
      if (built.session && (status === 401 || status === 403)) refusalListeners.forEach((listener) => listener(path));
      throw new HttpError(status, `Request failed with status code ${status}`);
    }
    return checkEnvelope({ status, headers: replyHeaders, data: data as ApiResponse<T> }, requestOptions);
  }

  return {
    get: <T = unknown>(path: string, headers?: RequestHeaders) => request<T>('get', path, undefined, headers),
    post: <T = unknown>(path: string, body?: unknown, headers?: RequestHeaders, options?: RequestOptions) =>
      request<T>('post', path, body ?? {}, headers, options),
    put: <T = unknown>(path: string, body?: unknown, headers?: RequestHeaders) => request<T>('put', path, body ?? {}, headers),
    delete: <T = unknown>(path: string, body?: unknown, headers?: RequestHeaders) => request<T>('delete', path, body, headers),
    /** A multipart POST of a form (file uploads), with the same header, time-out and errors as every call. */
    upload: <T = unknown>(path: string, form: FormData, headers?: RequestHeaders) => request<T>('post', path, form, headers),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

/** The one shared client of the process. */
export const apiClient: ApiClient = createApiClient(() => TypedConfig.API_URL);

/** The body fields that nearly every request carries. */
export const appBody = <T extends object>(fields?: T) => ({
  appId: TypedConfig.APP_ID,
  ...(fields ?? ({} as T)),
  version: TypedConfig.APP_VERSION,
});
