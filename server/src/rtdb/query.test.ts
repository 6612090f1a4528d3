/*
 * Checks key order, query windows and the stored form of data in memory, with no server or socket.
 * Input goes through `normalise` first, since `runQuery` and `Tree` work on the stored form.
 */
import { MAX_NAME, MIN_NAME, nameCompare, runQuery, type QueryParams } from './query';
import { normalise, Tree } from './tree';

test('keys sort as 32-bit integers first, then as strings', () => {
  const keys = ['b', '10', '9', 'a', '-1', '007', '2147483648', '7'];
  // `7` and `007` are equal as numbers, so the shorter comes first; 2147483648 is one past the
  // 32-bit range and sorts as a string.
  expect([...keys].sort(nameCompare)).toEqual(['-1', '7', '007', '9', '10', '2147483648', 'a', 'b']);
});

describe('query filtering', () => {
  const data = normalise({ a: { s: 3 }, b: { s: 'x' }, c: { s: true }, d: { t: 1 }, e: { s: 1 }, f: { s: { o: 1 } }, g: { s: false } });
  // In the tie row, `a` has the value 3 but its key is below `b`, so start and end both fall just
  // after `a` and the window is empty.
  it.each<[string, QueryParams, string[]]>([
    [
      'no bounds, child index: missing < false < true < numbers < strings < objects',
      { i: 's', l: 99, vf: 'l' },
      ['d', 'g', 'c', 'e', 'a', 'b', 'f'],
    ],
    ['limitToFirst', { i: 's', l: 2, vf: 'l' }, ['d', 'g']],
    ['limitToLast', { i: 's', l: 2, vf: 'r' }, ['b', 'f']],
    ['startAt/endAt inclusive', { i: 's', sp: 1, sin: true, ep: 3, ein: true }, ['e', 'a']],
    ['startAfter a value', { i: 's', sp: 1, sn: MAX_NAME, sin: false }, ['a', 'b', 'f']],
    ['endBefore a value', { i: 's', ep: 3, en: MIN_NAME, ein: false }, ['d', 'g', 'c', 'e']],
    ['startAt with a key breaks ties', { i: 's', sp: 3, sn: 'b', sin: true, ep: 3, ein: true }, []],
    ['key range', { i: '.key', sp: 'b', sin: true, ep: 'd', ein: true }, ['b', 'c', 'd']],
    ['key range, range then limit from the right', { i: '.key', sp: 'b', ep: 'f', l: 2, vf: 'r' }, ['e', 'f']],
  ])('%s', (_what, q, keys) => {
    const result = runQuery(data, q);
    // Sorting by the expected list makes this a check of which children are kept, not of their
    // order; an unexpected key gets index -1 and still fails.
    expect(result === null ? [] : Object.keys(result).sort((x, y) => keys.indexOf(x) - keys.indexOf(y))).toEqual(keys);
  });

  it('gives null for a leaf or an empty result', () => {
    expect(runQuery('leaf', { l: 1, vf: 'l' })).toBeNull();
    expect(runQuery(data, { i: '.key', sp: 'x' })).toBeNull();
  });
});

test('writes keep the stored form: arrays become objects, removals prune empty parents', () => {
  const t = new Tree();
  t.set(['a', 'b'], normalise([1, null, { c: {} }, 'x']));
  // The null and the empty object vanish, but the other items keep their array positions as keys.
  expect(t.get(['a'])).toEqual({ b: { '0': 1, '3': 'x' } });
  t.set(['a', 'b', '0'], null);
  t.set(['a', 'b', '3'], null);
  expect(t.get([])).toBeNull();
  expect(() => normalise({ 'bad.key': 1 })).toThrow(/invalid key/);
});
