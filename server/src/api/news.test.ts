/*
 * Exercises the broadcast calls over HTTP and checks both the replies and what they leave in the
 * realtime database. One server on a port picked by the system serves all the tests, so a demo
 * reset runs before each of them. Callers are newly made guests, while the stored records and the
 * channel total are read straight from the server's state, which lets a test compare values from
 * before and after a request.
 */
import { startServer, type RunningServer } from '../app';
import { call, demo } from '../testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, demoTest: true });
});
afterAll(() => server.close());
beforeEach(() => demo(server, '/reset'));

const guest = async () => (await call(server, 'POST', '/account/guest')).body.user as { id: string; access: string; profile: string };
/**
 * Keyed by broadcast id. The tests call it again after a request instead of relying on an earlier
 * result to follow the change.
 */
const channel = () => server.state.db.get('broadcasts/ch-1') as Record<string, Record<string, unknown>>;
const total = () => server.state.db.get('unread_summary/ch-1/total/broadcast');

describe('demo broadcasts', () => {
  it('fill more than a page, with one withdrawn, one ended, one ending soon, pictures, a file and previews', () => {
    const records = Object.values(channel());
    const now = Date.now();
    expect(records.length).toBeGreaterThan(20);
    expect(records.filter((r) => r.deleted === true)).toHaveLength(1);
    expect(records.filter((r) => typeof r.end_time === 'number' && r.end_time <= now)).toHaveLength(1);
    // Uses the same `now` as the line above with the opposite comparison, so the ended broadcast
    // can't also pass as the one ending soon.
    expect(records.some((r) => typeof r.end_time === 'number' && r.end_time > now && r.end_time < now + 3600_000)).toBe(true);
    expect(records.some((r) => r.encrypt === true)).toBe(true);
    expect(records.some((r) => r.file_name)).toBe(true);
    expect(records.some((r) => r.source)).toBe(true);
    // An ended broadcast still counts in the total; only the withdrawn one is left out, so the
    // total is one below the number of records.
    expect(total()).toBe(records.filter((r) => r.deleted !== true).length);
  });

  it('a live broadcast counts in the channel total', async () => {
    const before = total() as number;
    const { id } = (await demo(server, '/broadcast', { text: 'hello' })) as { id: string };
    expect(channel()[id]).toMatchObject({ message_text: 'hello', deleted: false });
    expect(total()).toBe(before + 1);
  });
});

describe('broadcast calls', () => {
  it('count a view, move the read point to the total, and hand out a live broadcast by its id', async () => {
    const me = await guest();
    const [id, record] = Object.entries(channel()).find(([, r]) => r.deleted !== true) ?? [];
    // Taken as a plain number before the view call, so the comparison holds even if `record` is
    // the object the server changes.
    const views = record?.views as number;
    const viewed = await call(server, 'POST', `/broadcast/${me.id}/${me.profile}/view`, { channelId: 'ch-1', broadcastId: id }, me.access);
    expect(viewed.body.result).toBe(0);
    expect(channel()[id as string].views).toBe(views + 1);

    // The chat id has to be the caller's own, `c-` plus the profile; the route compares it with
    // the one the state derives.
    const read = await call(server, 'POST', `/broadcast/${me.id}/${me.profile}/c-${me.profile}/read`, { channelId: 'ch-1' }, me.access);
    expect(read.body.result).toBe(0);
    expect(server.state.db.get(`chats/c-${me.profile}/broadcast_current_point`)).toBe(total());

    const one = await call(server, 'POST', `/broadcast/${me.id}/${me.profile}/ch-1/${id}`, {}, me.access);
    expect(one.body.data).toMatchObject({ tmpid: record?.tmpid });
  });

  // Each row gets the withdrawn id and may ignore it. The encoded slashes keep the third value
  // inside one path segment, so it reaches the handler as a broadcast id instead of matching
  // another route.
  it.each([
    ['a withdrawn broadcast', (id: string) => id],
    ['an unknown id', () => '-Nope'],
    ['a path out of the channel', () => encodeURIComponent('../../users')],
  ])('hand out no data for %s', async (_name, pick) => {
    const me = await guest();
    const withdrawn = Object.entries(channel()).find(([, r]) => r.deleted === true)?.[0] ?? '';
    const res = await call(server, 'POST', `/broadcast/${me.id}/${me.profile}/ch-1/${pick(withdrawn)}`, {}, me.access);
    // Not finding a broadcast is no refusal here: the envelope says 0 and just lacks `data`.
    expect(res.body.result).toBe(0);
    expect(res.body.data).toBeUndefined();
  });

  // The table is built before any guest exists, so `U` holds the place of the user id until the
  // test fills it in. The object given as broadcast id is read as an empty string by the route.
  it.each([
    ['another chat', (p: string) => `/broadcast/U/${p}/c-p-1001/read`, { channelId: 'ch-1' }],
    ['another channel', (p: string) => `/broadcast/U/${p}/c-${p}/read`, { channelId: 'ch-2' }],
    ['a view without a broadcast id', (p: string) => `/broadcast/U/${p}/view`, { channelId: 'ch-1', broadcastId: { $gt: '' } }],
  ])('refuse %s', async (_name, path, body) => {
    const me = await guest();
    const res = await call(server, 'POST', path(me.profile).replace('/U/', `/${me.id}/`), body, me.access);
    expect(res.body.result).toBe(1);
  });
});
