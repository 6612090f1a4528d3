/*
 * Runs the news reducer by hand from its initial state and checks what the lists, the cursor and
 * the flags hold after a sequence of actions. No store or epic takes part, so the tests build the
 * result actions themselves, with real News objects. The order of the actions matters: it decides
 * what stands in front and whether displayNews follows the list or a single broadcast.
 */
import { News } from './models/News';
import reducer, {
  fetchNews,
  fetchNewsFullFilled,
  getBroadcastUnreadCount,
  getBroadcastUnreadCountFullfilled,
  listenNews,
  listenNewsFullFilled,
  removeTimeoutNews,
  showAllNews,
  showOneNews,
  showOneNewsFullfilled,
  stopGetBroadcastUnreadCount,
  type NewsState,
} from './newsSlice';

/**
 * The end time is left out altogether when none is given, which makes a broadcast that does not
 * expire.
 */
const news = (key: string, time: number, endTime?: number) =>
  new News({ tmpid: 1, message_time: time, ...(endTime === undefined ? {} : { end_time: endTime }) }, key);
const keys = (list: News[]) => list.map((n) => n.key);
const start = (): NewsState => reducer(undefined, { type: '@@init' });
/**
 * The cursor defaults to the key of the last item: page([a, b]) sets it to 'b'.
 */
const page = (list: News[], last = list[list.length - 1]?.key) => fetchNewsFullFilled({ news: list, last, createTime: 1, fetchMore: true });

describe('news slice', () => {
  it('appends pages behind live arrivals without taking one in twice, and shows the list in list mode', () => {
    const [a, b, c] = [news('a', 3), news('b', 2), news('c', 1)];
    let s = reducer(start(), fetchNews('ch-1'));
    expect(s.loading).toBe(true);
    s = reducer(s, page([a, b]));
    s = reducer(s, listenNewsFullFilled(news('live', 9)));
    s = reducer(s, listenNewsFullFilled(undefined));
    // b comes in a second time here; it has to keep its place, so c alone is appended.
    s = reducer(s, page([b, c]));
    expect(keys(s.news)).toEqual(['live', 'a', 'b', 'c']);
    expect(s.displayNews).toEqual(s.news);
    expect(s).toMatchObject({ loading: false, fetchMore: true, last: 'c' });
    // The objects are the page's own: the screens change their counters in place.
    expect(s.news[1]).toBe(a);
  });

  it('in single mode shows the loaded one, then each live arrival, then the first of the list after a page', () => {
    let s = reducer(start(), page([news('a', 3), news('b', 2)]));
    s = reducer(s, showOneNews('x'));
    // While the single broadcast loads the view is empty and the flag is still false; it turns
    // true with the result.
    expect(s).toMatchObject({ showOneNews: false, displayNews: [], loading: true });
    s = reducer(s, showOneNewsFullfilled(news('x', 1)));
    expect(s).toMatchObject({ showOneNews: true, loading: false });
    expect(keys(s.displayNews)).toEqual(['x']);
    s = reducer(s, listenNewsFullFilled(news('live', 9)));
    expect(keys(s.displayNews)).toEqual(['live']);
    s = reducer(s, page([news('c', 1)]));
    // The page brought c, but single mode takes the first of the whole list, and that is the live
    // arrival.
    expect(keys(s.displayNews)).toEqual(['live']);
    s = reducer(s, showAllNews());
    expect(keys(s.displayNews)).toEqual(['live', 'a', 'b', 'c']);
  });

  it.each([
    ['list mode', false, ['a', 'c'], ['a', 'c']],
    ['single mode, the shown one ended', true, ['a', 'c'], ['a']],
  ])('removeTimeoutNews drops ended broadcasts in %s', (_name, single, list, shown) => {
    const now = Date.now();
    // a ends in a minute, b ended a millisecond ago and c has no end, so b alone goes. In the
    // single-mode row the shown broadcast has ended too, and the reducer falls back to a.
    let s = reducer(start(), page([news('a', 3, now + 60_000), news('b', 2, now - 1), news('c', 1)]));
    if (single) s = reducer(s, showOneNewsFullfilled(news('ended', 0, now - 1)));
    s = reducer(s, removeTimeoutNews());
    expect(keys(s.news)).toEqual(list);
    expect(keys(s.displayNews)).toEqual(shown);
  });

  it('in single mode shows nothing when the shown broadcast ends and nothing is loaded', () => {
    let s = reducer(start(), showOneNewsFullfilled(news('ended', 0, Date.now() - 1)));
    s = reducer(s, removeTimeoutNews());
    expect(s).toMatchObject({ showOneNews: true, displayNews: [], news: [] });
  });
});

describe('the news actions the session emits', () => {
  it('keeps the broadcast unread count until it is stopped; the triggers change nothing', () => {
    const initial = start();
    expect(initial.unreadBroadcast).toBeUndefined();
    // The actions run one after another, each on the state the one before it left. The value -2
    // shows that a negative difference is stored unchanged.
    const counted = [
      fetchNews('ch'),
      listenNews('ch'),
      getBroadcastUnreadCount({ channelId: 'ch', chatId: 'c' }),
      getBroadcastUnreadCountFullfilled(-2),
    ].reduce(reducer, initial);
    expect(counted.unreadBroadcast).toBe(-2);
    // Looks for a missing property, because stopping deletes the count instead of setting it to
    // undefined.
    expect(reducer(counted, stopGetBroadcastUnreadCount())).not.toHaveProperty('unreadBroadcast');
  });
});
