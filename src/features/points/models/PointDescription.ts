/**
 * Turns an untyped back-end record into a description whose condition and reward address are
 * either strings or undefined.
 */
export type PointDescriptionDto = { condition?: unknown; lang?: unknown; reward_url?: unknown };

/** The points programme's description. */
export class PointDescription {
  condition: string | undefined;
  lang: unknown;
  rewardUrl: string | undefined;

  constructor(record: PointDescriptionDto | null | undefined) {
    // A null or non-object record is read as an empty one, so construction does not throw.
    const r = record && typeof record === 'object' ? record : {};
    this.condition = typeof r.condition === 'string' ? r.condition : undefined;
    this.lang = r.lang;
    this.rewardUrl = typeof r.reward_url === 'string' ? r.reward_url : undefined;
  }
}
