import type { NotificationData } from './notificationSlice';

const field = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A push message's data map as a notification target; keys that are missing or not texts stay unset. */
export function notificationDataFrom(data: unknown): NotificationData {
  const map = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const out: NotificationData = {};
  const pid = field(map.pid);
  const cid = field(map.cid);
  const bid = field(map.bid);
  if (pid !== undefined) out.pid = pid;
  if (cid !== undefined) out.cid = cid;
  if (bid !== undefined) out.bid = bid;
  return out;
}

export type RoutingInput = {
  notification: NotificationData | undefined;
  homeState: string;
  channelId: string | null | undefined;
  newsLoading: boolean;
  chatId: string | null | undefined;
};

export type RoutingOutcome = { kind: 'broadcast'; bid: string } | { kind: 'chat' } | { kind: 'wait' };

/** Where a waiting notification goes now; "wait" keeps it for the next change. */
export function routeNotification({ notification, homeState, channelId, newsLoading, chatId }: RoutingInput): RoutingOutcome {
  if (!notification || homeState !== 'loaded') return { kind: 'wait' };
  const { bid, pid, cid } = notification;
  if (bid && pid !== undefined && pid === channelId && !newsLoading) return { kind: 'broadcast', bid };
  if (cid && cid === chatId) return { kind: 'chat' };
  return { kind: 'wait' };
}
