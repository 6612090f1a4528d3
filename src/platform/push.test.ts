/*
 * Checks where the tap data is looked for: the content first, then the Android remote message,
 * then the iOS payload stripped of its "aps", "gcm." and "google." keys, and at last an empty
 * object.
 */
import type * as Notifications from 'expo-notifications';

import { dataOf } from './push';

/**
 * Builds only the fields dataOf reads, hence the cast through unknown.
 */
const response = (content: unknown, trigger: unknown) =>
  ({
    notification: { request: { identifier: 'n-1', content: { data: content }, trigger } },
  }) as unknown as Notifications.NotificationResponse;

describe('the data of a tapped notification', () => {
  it.each([
    ['in the content (a local or Expo message)', response({ bid: 'b-1' }, null), { bid: 'b-1' }],
    [
      'on Android, in the remote message',
      response(null, { type: 'push', remoteMessage: { data: { cid: 'c-1', pid: 'p-1' } } }),
      { cid: 'c-1', pid: 'p-1' },
    ],
    [
      'on iOS, in the push payload beside its aps part',
      response(null, {
        type: 'push',
        payload: { aps: { alert: 'Hi' }, 'gcm.message_id': '1', 'google.c.a.e': '1', bid: 'b-2', pid: 'p-1' },
      }),
      { bid: 'b-2', pid: 'p-1' },
    ],
    ['nowhere', response(null, null), {}],
  ])('%s', (_case, tapped, expected) => {
    expect(dataOf(tapped)).toEqual(expected);
  });
});
