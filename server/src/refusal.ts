/** A refusal that reaches the caller as an envelope `result` (see `Api.add`). */
export class Refusal extends Error {
  constructor(
    readonly result: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}
