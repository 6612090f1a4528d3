/*
 * Tests the member card in three layers: the text of its code, the load through the real epic and
 * store, and the screen. The load tests replace the service with Subjects, so each test decides
 * when and in what order answers arrive. The screen tests use a store without handlers and patch
 * the state straight in, which separates what is drawn from how it was loaded.
 */
import type { Action } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { combineEpics } from 'redux-observable';
import { ignoreElements, Subject, tap, type Observable } from 'rxjs';

import { HttpError } from '#/api/errors';
import { generateAuthToken } from '#/features/auth';
import { authenUserSuccess } from '#/features/auth/session/authenSlice';
import { createTestStore, patch, TestProviders } from '#/navigation/__testing__/providers';
import { AuthenData } from '#/session/AuthenData';
import type { AppEpic } from '#/store/epicTypes';
import { serviceRegistry, type ServiceRegistry } from '#/store/ServiceRegistry';
import { createAppStore } from '#/store/store';

import { buildMemberCardCode } from './memberCardCode';
import { memberCardCode } from './memberCardCodeHolder';
import { memberCardEpics } from './memberCardEpics';
import { initialLoadMemberCard, loadMemberCardInfo } from './memberCardSlice';
import { MemberCardScreen } from './screens/MemberCardScreen';

// Jest hoists this above the imports, so `APP_ID` is already "demo-app" when the code builder
// reads its default app id.
jest.mock('#/config/config', () => ({ TypedConfig: { APP_ID: 'demo-app', APP_NAME: 'TOBREN HALL', PRIVATE_APP: false } }));

describe('the member-card code text', () => {
  it.each([
    // RFC 6238's SHA-1 vector for the secret "12345678901234567890" at 59 s
    ['12345678901234567890', 59_000, 'membercard_otp:12345678901234567890:287082:u-1:demo-app'],
    ['12345678901234567890', 1_111_111_109_000, 'membercard_otp:12345678901234567890:081804:u-1:demo-app'],
  ])('of %s at %i ms', (secret, time, text) => {
    // With a 30-second period, 59,000 ms falls in step 1 (59 / 30 rounded down), so the first row
    // would give the same digits anywhere from 30 s up to 60 s.
    expect(buildMemberCardCode(secret, time, 'u-1')).toBe(text);
  });

  it.each([
    ['DEMO-CARD-1001', 1_700_000_000_123],
    ['demo card_1001!', 59_000],
    ['', 90_000],
  ])('keys %p at %i ms as the session helper does', (secret, time) => {
    // Part 2 of the colon-separated text is the six digits, which works because none of these
    // secrets contains a colon. "demo card_1001!" is keyed as "DEMOCARD_1001", so this row covers
    // both the stripping and the upper-casing.
    expect(buildMemberCardCode(secret, time, 'u').split(':')[2]).toBe(generateAuthToken(secret, time));
  });

  it('keeps an empty secret part when the card has none', () => {
    expect(buildMemberCardCode('', 59_000, 'u-1')).toMatch(/^membercard_otp::\d{6}:u-1:demo-app$/);
  });
});

/** Lets the code maker's module load and its answer reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Reply = { time: Subject<unknown>; card: Subject<unknown> };

/** A store with the member-card handlers over a service whose answers the test gives, one pair per load. */
function cardStore() {
  // One entry per load, oldest first, so a test can still answer an earlier load after a newer one
  // has begun.
  const replies: Reply[] = [];
  const service = {
    getServerTime: (): Observable<unknown> => {
      // The epic asks for the time before the card, so the pair is created here and
      // `getMemberCard` picks up the newest. If the epic swapped those calls, the card would come
      // from the previous load's pair.
      replies.push({ time: new Subject(), card: new Subject() });
      return replies[replies.length - 1].time;
    },
    getMemberCard: (): Observable<unknown> => replies[replies.length - 1].card,
  };
  const actions: Action[] = [];
  // Records the actions that reach the epics and emits none; passing them on would dispatch them
  // again without end.
  const spy: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => actions.push(a)),
      ignoreElements(),
    );
  const store = createAppStore(combineEpics(spy, memberCardEpics), {
    ...serviceRegistry,
    memberCard: service,
  } as unknown as ServiceRegistry);
  // Signs a user in, as the epic takes the user id from the session and puts it in the code.
  store.dispatch(authenUserSuccess(new AuthenData({ user: { id: 'u-1', profile: 'p-1', channelId: 'ch-1' } }, 'member')));
  // Dispatches the same two actions, in the same order, as the screen does on mount, and returns
  // the pair that this load waits on.
  const open = () => {
    store.dispatch(initialLoadMemberCard());
    store.dispatch(loadMemberCardInfo());
    return replies[replies.length - 1];
  };
  // Both Subjects must complete, not just emit: `forkJoin` gives its result once every source has
  // completed.
  const answer = (r: Reply, card: unknown, time = 59_000) => {
    r.time.next(time);
    r.time.complete();
    r.card.next(card);
    r.card.complete();
  };
  return { store, actions, open, answer };
}

describe('loading the member card', () => {
  it('keeps the card without its secret and makes the code outside the store and its actions', async () => {
    const { store, actions, open, answer } = cardStore();
    answer(open(), { secret: '12345678901234567890', expire: '2030-01-01', disable_expire: false });
    await settle();
    const state = store.getState().memberCard;
    expect(state).toMatchObject({ loading: false, error: '', serverTime: 59_000, memberCard: { expire: '2030-01-01' }, hasCode: true });
    expect(memberCardCode()).toBe('membercard_otp:12345678901234567890:287082:u-1:demo-app');
    // Actions are searched as well as state, since a secret carried in a payload would be visible
    // even if no reducer stored it.
    const visible = JSON.stringify([actions, store.getState()]);
    expect(visible).not.toContain('12345678901234567890');
    expect(visible).not.toContain('287082');
  });

  it('lets the latest opening win over an earlier one that answers later', async () => {
    const { store, open, answer } = cardStore();
    const first = open();
    const second = open();
    // The second opening has already unsubscribed from the first, so the late "OLD" answer finds
    // no listener and neither the store nor the held code changes.
    answer(second, { secret: 'NEW', expire: '2031-01-01' }, 120_000);
    answer(first, { secret: 'OLD', expire: '1999-01-01' }, 60_000);
    await settle();
    expect(store.getState().memberCard.memberCard).toEqual({ expire: '2031-01-01' });
    expect(memberCardCode()).toMatch(/^membercard_otp:NEW:/);
  });

  // Each case first loads a card successfully, so there is a real code and card to lose when the
  // next load fails.
  it.each([
    ['a failed request', (r: Reply) => r.card.error(new HttpError(503, 'Request failed with status code 503'))],
    [
      'a reply without a card',
      (r: Reply) => {
        r.time.next(1);
        r.time.complete();
        // An undefined card makes the epic throw its own error, which takes the same path as a
        // failed request.
        r.card.next(undefined);
        r.card.complete();
      },
    ],
  ])('ends %s with the error set and no code', async (_what, fail) => {
    const { store, open, answer } = cardStore();
    answer(open(), { secret: 'S1' });
    await settle();
    fail(open());
    await settle();
    expect(store.getState().memberCard).toMatchObject({ loading: false, error: { name: expect.any(String) } });
    expect(store.getState().memberCard.memberCard).toBeUndefined();
    expect(memberCardCode()).toBeUndefined();
  });
});

describe('MemberCardScreen', () => {
  const DAY = 24 * 3600_000;
  // Name and member number come from this session data and appear in no loaded card below, so the
  // checks on them prove which source the screen uses.
  const session = new AuthenData(
    { user: { id: 'u-1', profile: 'p-1' }, memberCard: { name: 'Somchai', surname: 'Jaidee', pid: 'M-77', img_profile: '' } },
    'member',
  );

  async function show(memberCard: object) {
    const store = createTestStore();
    store.dispatch(patch({ authen: { authen: session }, memberCard }));
    // the screen starts a load of its own; this store has no handlers, so the patch is laid again after it
    await render(
      <TestProviders store={store}>
        <MemberCardScreen />
      </TestProviders>,
    );
    // The mount effect has reset the slice to loading; without this second patch the spinner would
    // hide everything the tests look for.
    await act(async () => void store.dispatch(patch({ memberCard })));
  }

  // Counted back from the present, so the expired row stays expired whenever the test runs.
  const yesterday = new Date(Date.now() - DAY);
  // shown in Thai: the year in the Buddhist era
  const dd = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear() + 543}`;

  it.each([
    ['a card that expired yesterday', { memberCard: { expire: yesterday.toISOString() } }, dd(yesterday), true, false],
    [
      'the same card with expiry switched off',
      { memberCard: { expire: yesterday.toISOString(), disable_expire: true } },
      dd(yesterday),
      false,
      false,
    ],
    ['a card without an expiry', { memberCard: {} }, '-', false, false],
    ['a failed load', { error: { name: 'HttpError' } }, '-', false, true],
  ])('shows %s', async (_what, loaded, date, expired, cancelled) => {
    // `loaded` is spread last, so each row states just what differs from a finished load without a
    // card.
    await show({ loading: false, error: '', memberCard: undefined, ...loaded });
    expect(screen.getByTestId('memberCard.expire')).toHaveTextContent(date);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, which
    // lets one check cover both shown and hidden.
    expect(screen.queryByTestId('memberCard.expired') !== null).toBe(expired);
    expect(screen.queryByTestId('memberCard.cancelled') !== null).toBe(cancelled);
    // the session, not the loaded card, names the member
    expect(screen.getByTestId('memberCard.name')).toHaveTextContent('Somchai Jaidee');
    expect(screen.getByTestId('memberCard.pid')).toHaveTextContent('M-77');
  });
});
