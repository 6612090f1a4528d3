// One way to write diagnostics. Error objects of the HTTP client carry request headers
// (the access token) and reply bodies, so only their safe parts are ever printed.
export type LogFields = Record<string, string | number | boolean | null | undefined>;

type SafeError = { name?: string; message?: string; status?: number; code?: number | string };

/**
 * Copies four named fields, each only when it has the expected type, so headers or a body on the
 * error object are left out. Null and undefined give no fields; a thrown non-object becomes the
 * message.
 */
export function safeErrorFields(error: unknown): SafeError {
  if (error === null || error === undefined) return {};
  if (typeof error !== 'object') return { message: String(error) };
  const e = error as Record<string, unknown>;
  const out: SafeError = {};
  if (typeof e.name === 'string') out.name = e.name;
  if (typeof e.message === 'string') out.message = e.message;
  if (typeof e.status === 'number') out.status = e.status;
  if (typeof e.code === 'number' || typeof e.code === 'string') out.code = e.code;
  return out;
}

/**
 * Builds one line of `key=value` pairs, leaving out undefined values, for example "[fonts] font
 * loading failed name=Error message=no font". Strings are printed bare, other values as JSON.
 */
function format(scope: string, message: string, fields?: object): string {
  const parts = fields
    ? Object.entries(fields)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
    : [];
  return `[${scope}] ${message}${parts.length ? ' ' + parts.join(' ') : ''}`;
}

export function logDebug(scope: string, message: string, fields?: LogFields): void {
  // Silent under test unless LOG_IN_TESTS is set.
  if (process.env.NODE_ENV === 'test' && !process.env.LOG_IN_TESTS) return;
  console.log(format(scope, message, fields));
}

export function logError(scope: string, message: string, error?: unknown, fields?: LogFields): void {
  if (process.env.NODE_ENV === 'test' && !process.env.LOG_IN_TESTS) return;
  // The caller's fields are spread last, so they win over an error field of the same name.
  console.warn(format(scope, message, { ...safeErrorFields(error), ...fields }));
}
