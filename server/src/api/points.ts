// The loyalty-points programme: balance, description and the transaction pages. Pages list the
// withdrawn transactions too (marked), so `start` and `total` count every row.
import { organisation } from '../../fixtures/org';
import { pointCondition, pointTransactions, type DemoTransaction } from '../../fixtures/points';
import { memberPhoto } from '../demoPictures';
import type { State, User } from '../state';
import { refuse, str, type Api, type Reply } from './http';

/**
 * Keyed by the server state and not by the caller, so all members see the same rows. The weak key
 * lets a ledger go together with its state.
 */
const ledgers = new WeakMap<State, DemoTransaction[]>();

function ledgerOf(state: State): DemoTransaction[] {
  let rows = ledgers.get(state);
  if (!rows) {
    // The time is read only on the first call. Later calls reuse these rows, so offsets stay valid
    // from one page to the next.
    rows = pointTransactions(Date.now());
    ledgers.set(state, rows);
  }
  return rows;
}

// Guests have no points: an envelope refusal, not a 403, which the app would read as a lost session.
const guestRefusal = (caller: User | null): Reply | null =>
  caller && caller.type === 'member' ? null : refuse(1, '__please_login_to_use_this_function');

export function pointRoutes(api: Api, state: State): void {
  api.add('post', '/point/:u/:p/get-point', 'user', ({ body, caller }) => {
    const refused = guestRefusal(caller);
    if (refused) return refused;
    if (str(body.channelId) !== organisation.channelId) return { total: 0 };
    // Withdrawn rows add nothing: 100, a withdrawn 50 and 20 make 120. The transaction list still
    // shows all three.
    return { total: ledgerOf(state).reduce((sum, r) => (r.is_deleted ? sum : sum + r.point), 0) };
  });

  api.add('post', '/point/:u/:p/get-description', 'user', ({ caller }) => {
    const refused = guestRefusal(caller);
    if (refused) return refused;
    // `msg` carries an object here. Api.add spreads the reply after its own empty `msg`, so this
    // one replaces it.
    return { msg: { condition: pointCondition, lang: 'th', reward_url: `${state.baseUrl}/demo-pages/reward` } };
  });

  api.add('post', '/point/:u/:p/list-transaction', 'user', ({ body, caller }) => {
    const refused = guestRefusal(caller);
    // guestRefusal already turns a null caller away; the second test only lets the compiler see
    // that `caller` is set.
    if (refused || !caller) return refused ?? {};
    const user = caller;
    // Null counts as missing here and for the limit, while a string such as "10" fails the integer
    // check below.
    const start = body.start ?? 0;
    const limit = body.limit ?? 10;
    if (!Number.isInteger(start) || (start as number) < 0 || !Number.isInteger(limit) || (limit as number) < 1)
      return refuse(1, '__bad_request');
    if (str(body.channelId) !== organisation.channelId) return { hits: [], total: 0 };
    const rows = ledgerOf(state);
    // A limit above 50 is cut, not refused: start 40 with limit 100 reads rows 40 to 89. Each hit
    // is a new object, so the caller's name and address never enter the shared ledger.
    const hits = rows.slice(start as number, (start as number) + Math.min(limit as number, 50)).map((r) => ({
      ...r,
      displayname: user.displayname,
      email: user.usernames.find((u) => u.original.includes('@'))?.original ?? '',
      img_profile: memberPhoto(state.fileUrl, user),
      channel_id: organisation.channelId,
      follower_id: user.profile,
    }));
    return { hits, total: rows.length };
  });
}
