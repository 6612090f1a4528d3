export type PointTransactionDto = {
  id?: unknown;
  displayname?: unknown;
  email?: unknown;
  img_profile?: unknown;
  channel_id?: unknown;
  follower_id?: unknown;
  point?: unknown;
  note?: unknown;
  time?: unknown;
  is_deleted?: unknown;
  delete_by?: unknown;
  delete_time?: unknown;
};

/** One transaction of the member's points. */
export class PointTransaction {
  id: unknown;
  displayname: unknown;
  email: unknown;
  imgProfile: unknown;
  channelId: unknown;
  followerId: unknown;
  point: number;
  note: string;
  time: unknown;
  isDeleted: unknown;
  deleteBy: unknown;
  deleteTime: unknown;

  constructor(record: PointTransactionDto) {
    this.id = record.id;
    this.displayname = record.displayname;
    this.email = record.email;
    this.imgProfile = record.img_profile;
    this.channelId = record.channel_id;
    this.followerId = record.follower_id;
    // A number sent as text still counts; anything else is no amount.
    const point = typeof record.point === 'string' ? Number(record.point) : record.point;
    this.point = typeof point === 'number' && Number.isFinite(point) ? point : 0;
    this.note = typeof record.note === 'string' ? record.note : '';
    this.time = record.time;
    this.isDeleted = record.is_deleted;
    this.deleteBy = record.delete_by;
    this.deleteTime = record.delete_time;
  }
}

/**
 * One page of transactions: `hits` without the deleted ones, `total` of all rows, and `received`,
 * the rows the back end sent (deleted ones included), which is what the next page's start counts.
 */
export class PointTransactionData {
  total: number;
  hits: PointTransaction[];
  received: number;

  constructor(body: { hits?: unknown; total?: unknown } | null | undefined) {
    const rows = Array.isArray(body?.hits) ? (body.hits as unknown[]) : [];
    this.total = typeof body?.total === 'number' ? body.total : 0;
    this.received = rows.length;
    this.hits = rows
      .filter((r): r is PointTransactionDto => r !== null && typeof r === 'object')
      .filter((r) => r.is_deleted !== true)
      .map((r) => new PointTransaction(r));
  }
}
