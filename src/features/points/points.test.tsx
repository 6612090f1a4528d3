/*
 * Checks the points feature from the page model up to the whole screen. The model tests feed raw
 * bodies to `PointTransactionData`; the list and screen tests render through `show` with a fake
 * repository that cuts its pages from an array of rows. That repository records each requested
 * start, so paging is judged both by the rows held and by the offsets asked for. Failures and
 * delays come from observables that throw or from a subject the test completes by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { of, Subject, throwError, type Observable } from 'rxjs';

import { ApiError, HttpError } from '#/api/errors';
import { createTestStore, patch, startInEnglish, TestProviders } from '#/navigation/__testing__/providers';
import { showAlert } from '#/platform/alert';
import { AuthenData } from '#/session/AuthenData';
import { defaultTheme } from '#/theme/theme';

import { PointTransactionList } from './components/PointTransactionList';
import { PointDescription } from './models/PointDescription';
import { PointTransactionData } from './models/PointTransaction';
import { PointScreen } from './screens/PointScreen';
import type { PointRepositoryImpl } from './services/PointRepositoryImpl';

jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('#/utils/openWebBrowser', () => ({ openWebBrowser: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Id, points and note all derive from the one number: `row(4)` has id 't4', 4 points and note
 * 'n4'. `extra` overrides any of them.
 */
const row = (id: number, extra: object = {}) => ({ id: `t${id}`, point: id, note: `n${id}`, time: 1_700_000_000_000, ...extra });

beforeAll(startInEnglish);
// The alert mock is shared by the whole file, so its calls are cleared to keep the counts per test
// exact.
beforeEach(() => alerts.mockClear());

describe('a page of transactions', () => {
  it.each([
    [
      'drops rows deleted with the boolean true only',
      { hits: [row(1), row(2, { is_deleted: true }), row(3, { is_deleted: 'true' })], total: 9 },
      ['t1', 't3'],
      3,
      9,
    ],
    ['is empty without hits, its total 0 when missing', { msg: '' }, [], 0, 0],
    ['survives rows of the wrong kind', { hits: [null, 'x', row(4)], total: 3 }, ['t4'], 3, 3],
  ])('%s', (_what, body, ids, received, total) => {
    // The cast lets malformed bodies through. In the last case null and 'x' are dropped from the
    // hits but still count as received, giving one hit out of 3.
    const page = new PointTransactionData(body as never);
    expect(page.hits.map((h) => h.id)).toEqual(ids);
    expect([page.received, page.total]).toEqual([received, total]);
  });
});

type Page = { hits: object[]; total: number };

/** A repository whose transaction pages come from a list of rows, deleted ones among them. */
function repository(rows: object[], extra: Partial<Record<'description' | 'points', Observable<unknown>>> = {}) {
  // The start of each page request in order, filled by the fake below.
  const starts: number[] = [];
  const repo = {
    getPointDescription: jest.fn(
      () => extra.description ?? of(new PointDescription({ condition: 'Earn at events', reward_url: 'https://reward.example' })),
    ),
    getUserPoint: jest.fn(() => extra.points ?? of(0)),
    getPointTransaction: jest.fn(({ start }: { start: number }) => {
      starts.push(start);
      // Pages hold ten rows, and `total` counts the deleted ones too, as the list expects.
      const page: Page = { hits: rows.slice(start, start + 10), total: rows.length };
      return of(new PointTransactionData(page));
    }),
  };
  // The double type satisfies the component's prop while keeping the mock functions reachable for
  // the tests.
  return { repo: repo as unknown as PointRepositoryImpl & typeof repo, starts };
}

const member = new AuthenData({ user: { id: 'u-1', profile: 'p-1', channelId: 'ch-1' } }, 'member');

/**
 * The session is patched into the store before rendering, because the components read the user
 * from it on their first render.
 */
async function show(node: React.ReactElement, session: AuthenData = member) {
  const store = createTestStore();
  store.dispatch(patch({ authen: { authen: session } }));
  await render(<TestProviders store={store}>{node}</TestProviders>);
}

/**
 * Calls the list's handler directly, as no real scrolling takes place in the test renderer.
 */
const endOf = (id: string) => fireEvent(screen.getByTestId(id), 'onEndReached');
/** The rows the list holds (the list draws only the first ten here). */
const held = () => (screen.getByTestId('point.transactions').props as { data: unknown[] }).data.length;

describe('PointTransactionList', () => {
  it('starts the next page after every row sent, deleted ones included, and stops at the total', async () => {
    // Indexes 4 and 11 put one deleted row in each page: 9 of the first 10 are kept, then 4 of the
    // remaining 5, which makes 13.
    const rows = Array.from({ length: 15 }, (_, i) => row(i + 1, { is_deleted: i === 4 || i === 11 }));
    const { repo, starts } = repository(rows);
    await show(<PointTransactionList repository={repo} />);
    expect(held()).toBe(9);
    await act(async () => endOf('point.transactions'));
    expect(held()).toBe(13);
    // All 15 rows have been received by now, so this second end must not produce a third request.
    await act(async () => endOf('point.transactions'));
    expect(starts).toEqual([0, 10]);
    expect(screen.queryByTestId('point.transactions.more')).toBeNull();
  });

  it('moves past a page of deleted rows by itself and shows nothing while nothing is kept', async () => {
    // The first page keeps nothing, but 10 received is below the total of 11, so the list asks for
    // start 10 with no scroll event.
    const rows = [...Array.from({ length: 10 }, (_, i) => row(i + 1, { is_deleted: true })), row(11)];
    const { repo, starts } = repository(rows);
    await show(<PointTransactionList repository={repo} />);
    expect(starts).toEqual([0, 10]);
    expect(held()).toBe(1);
    const none = repository([]);
    await show(<PointTransactionList repository={none.repo} />);
    // The heading belongs to the rows, so an empty history leaves it out.
    expect(screen.queryByText('Transactions')).toBeNull();
  });

  it('keeps its rows after a failed page and asks again when told', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1));
    const { repo } = repository(rows);
    // The normal implementation is saved to serve the first page; the second call fails once, and
    // the default answers again for the retry.
    const real = repo.getPointTransaction.getMockImplementation();
    repo.getPointTransaction
      .mockImplementationOnce(real as never)
      .mockImplementationOnce(() => throwError(() => new HttpError(503, 'down')));
    await show(<PointTransactionList repository={repo} />);
    await act(async () => endOf('point.transactions'));
    expect(held()).toBe(10);
    await act(async () => fireEvent.press(screen.getByTestId('point.transactions.retry')));
    expect(held()).toBe(12);
    // The retry repeats start 10, so no row is skipped or loaded twice: 10 rows, then 12.
    expect(repo.getPointTransaction.mock.calls.map(([request]) => request.start)).toEqual([0, 10, 10]);
  });

  it.each([
    ['earned points with a plus, in the success colour', 25, '+25', defaultTheme.colors.fontSuccess],
    ['spent points with their minus, in the error colour', -25, '-25', defaultTheme.colors.error],
    ['a row without points as 0, in the error colour', undefined, '0', defaultTheme.colors.error],
  ])('shows %s', async (_what, point, text, colour) => {
    // A missing `point` becomes 0 in the model, which counts as not earned. The empty note must
    // leave no note element behind.
    const { repo } = repository([{ id: 'x', point, note: '' }]);
    await show(<PointTransactionList repository={repo} />);
    const amount = screen.getByTestId('point.transaction.0.amount');
    expect(amount).toHaveTextContent(text);
    expect(amount).toHaveStyle({ color: colour });
    expect(screen.queryByTestId('point.transaction.0.note')).toBeNull();
  });
});

describe('PointScreen', () => {
  const navigation = () => ({ goBack: jest.fn(), setOptions: jest.fn() });

  it('refuses a guest without asking anything', async () => {
    const { repo } = repository([]);
    const nav = navigation();
    // The second argument replaces the default member session with a guest's.
    await show(<PointScreen navigation={nav} repository={repo} />, new AuthenData({ user: { id: 'g-1' } }, 'guest'));
    expect(alerts).toHaveBeenCalledWith('', 'To use this function,\n please register or login.');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(repo.getUserPoint).not.toHaveBeenCalled();
    expect(repo.getPointDescription).not.toHaveBeenCalled();
  });

  it.each([
    ['the balance', { points: throwError(() => new ApiError(1, 'No points here', {})) }, 'No points here'],
    [
      'the description',
      { description: throwError(() => new HttpError(undefined, 'Network Error')) },
      'Cannot load points data, please try again.',
    ],
  ])('closes with one alert when %s fails', async (_what, failing, message) => {
    const { repo } = repository([], failing);
    const nav = navigation();
    await show(<PointScreen navigation={nav} repository={repo} />);
    // Only one of the two requests fails in each case, and the screen must alert and go back
    // exactly once.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith('Error', message);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('waits for both answers, then shows a balance of 0 and the list', async () => {
    // The description answers at once while this subject holds the balance back, which keeps the
    // screen in its loading state.
    const points = new Subject<unknown>();
    const { repo } = repository([row(1)], { points });
    await show(<PointScreen navigation={navigation()} repository={repo} />);
    expect(screen.getByTestId('point.loading')).toBeTruthy();
    // The list must not be mounted yet, since mounting it would request the first page.
    expect(repo.getPointTransaction).not.toHaveBeenCalled();
    await act(async () => {
      points.next(0);
      points.complete();
    });
    // A balance of 0 has to appear as a number; a plain truthiness check would leave the spinner.
    expect(screen.getByTestId('point.total')).toHaveTextContent('0');
    expect(screen.getByTestId('point.condition.text')).toHaveTextContent('Earn at events');
    // The anchored pattern matches the rows alone and not their `.amount` and `.note` elements.
    expect(screen.getAllByTestId(/^point\.transaction\.\d+$/)).toHaveLength(1);
  });
});
