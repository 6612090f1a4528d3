/*
 * Tables of cases for two pure functions: one decides where a tapped notification goes, the other
 * picks the target out of a push message's data. No store or rendering is involved; each row gives
 * a name, an input and the expected result.
 */
import { notificationDataFrom, routeNotification, type RoutingInput } from './notificationRouting';

/**
 * A state in which either kind of notification can be routed; each row below changes only what its
 * case is about.
 */
const ready: Omit<RoutingInput, 'notification'> = { homeState: 'loaded', channelId: 'ch-1', newsLoading: false, chatId: 'c-1' };

// A broadcast is tried first and the chat second, and the rows cover that fallback. With bid b1,
// pid ch-1, cid c-1 and the news still loading, the broadcast test fails, then c-1 equals the chat
// id and the chat opens. Two missing or two empty ids must not count as a match.
describe('routing a tapped notification', () => {
  it.each<[string, Partial<RoutingInput>, ReturnType<typeof routeNotification>]>([
    ['a broadcast of the user`s channel', { notification: { bid: 'b1', pid: 'ch-1' } }, { kind: 'broadcast', bid: 'b1' }],
    [
      'a broadcast that also names the chat opens the broadcast',
      { notification: { bid: 'b1', pid: 'ch-1', cid: 'c-1' } },
      { kind: 'broadcast', bid: 'b1' },
    ],
    ['the member`s chat', { notification: { cid: 'c-1' } }, { kind: 'chat' }],
    ['another channel`s broadcast waits', { notification: { bid: 'b1', pid: 'ch-2' } }, { kind: 'wait' }],
    [
      'another channel`s broadcast with the member`s chat opens the chat',
      { notification: { bid: 'b1', pid: 'ch-2', cid: 'c-1' } },
      { kind: 'chat' },
    ],
    ['a broadcast while the news store loads waits', { notification: { bid: 'b1', pid: 'ch-1' }, newsLoading: true }, { kind: 'wait' }],
    [
      'a broadcast while loading but naming the chat opens the chat',
      { notification: { bid: 'b1', pid: 'ch-1', cid: 'c-1' }, newsLoading: true },
      { kind: 'chat' },
    ],
    [
      'anything while the home is still loading waits',
      { notification: { bid: 'b1', pid: 'ch-1' }, homeState: 'loading' },
      { kind: 'wait' },
    ],
    ['anything after the home was cleared waits', { notification: { cid: 'c-1' }, homeState: 'initial' }, { kind: 'wait' }],
    ['neither bid nor cid waits', { notification: { pid: 'ch-1' } }, { kind: 'wait' }],
    ['a chat while the contact record has no chat room waits', { notification: { cid: 'c-1' }, chatId: undefined }, { kind: 'wait' }],
    ['another member`s chat waits', { notification: { cid: 'c-9' } }, { kind: 'wait' }],
    [
      'a broadcast id without a channel never matches a user without one',
      { notification: { bid: 'b1' }, channelId: undefined },
      { kind: 'wait' },
    ],
    ['empty ids never match empty ids', { notification: { bid: '', pid: '', cid: '' }, channelId: '', chatId: '' }, { kind: 'wait' }],
    ['nothing waiting', { notification: undefined }, { kind: 'wait' }],
  ])('%s', (_name, input, expected) => {
    // The row is spread last so that it wins. An explicit `undefined` in a row also overrides,
    // which is how the cases without a chat room or channel remove the ready values.
    expect(routeNotification({ ...ready, notification: undefined, ...input })).toEqual(expected);
  });
});

// The data comes from outside the app, so the rows include wrong types: a number, null or an
// object is dropped key by key, and an input that is no map gives an empty target instead of
// throwing.
describe('notification data of a push message', () => {
  it.each([
    ['all three keys', { pid: 'ch-1', cid: 'c-1', bid: 'b1', title: 'x' }, { pid: 'ch-1', cid: 'c-1', bid: 'b1' }],
    ['missing keys stay unset', { bid: 'b1' }, { bid: 'b1' }],
    ['values that are no texts are dropped', { pid: 5, cid: null, bid: { a: 1 } }, {}],
    ['no map at all', undefined, {}],
    ['a text instead of a map', 'bid=b1', {}],
  ])('%s', (_name, data, expected) => {
    expect(notificationDataFrom(data)).toEqual(expected);
  });
});
