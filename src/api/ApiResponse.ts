/** The back end's reply envelope: `result` 0 is success; payloads sit in `data` or beside it. */
export type ApiResponse<T = unknown> = {
  result: number;
  msg?: string;
  data?: T;
  [field: string]: unknown;
};
