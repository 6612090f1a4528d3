/*
 * Runs the chat routes against a real server on a free port and checks both the HTTP answers and
 * what ends up in the database. Requests go through `call`, while `demo` plays the channel's side
 * and resets the data. One server serves the whole file, so the reset before each test is what
 * keeps the tests apart. `archive` reads the stored records straight from the server's state,
 * which lets a test prove that a refused request wrote nothing.
 */
import { startServer, type RunningServer } from '../app';
import { call, demo, type Json } from '../testing';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so this server can't collide with one that
  // is already running.
  server = await startServer({ port: 0, quiet: true, demoTest: true });
});
afterAll(() => server.close());
beforeEach(() => demo(server, '/reset'));

/**
 * Within this file the name hides TypeScript's built-in `Record<K, V>`, so the generic form can't
 * be used here.
 */
type Record = Json & { type?: string; sender?: string; read?: boolean; message_type?: string; tmpid?: number };
/**
 * A guest gives a test its own member; the chat id is then `c-` followed by the profile.
 */
const guest = async () => (await call(server, 'POST', '/account/guest')).body.user as { id: string; access: string; profile: string };
/**
 * Reads the database directly, not over HTTP; a chat without an archive counts as an empty list.
 */
const archive = (cid: string) => Object.entries((server.state.db.get(`chats/${cid}/archive`) ?? {}) as Json) as [string, Record][];

describe('the demo member’s chat archive', () => {
  it('holds several days of every kind of message, one other record, and a count of the unread ones', async () => {
    const records = archive('c-p-1001');
    const chat = records.filter(([, r]) => r.type === 'chat');
    // The newest 20, then three pages of older ones.
    expect(chat.length).toBeGreaterThan(20 + 2 * 19);
    expect(records.filter(([, r]) => r.type !== 'chat')).toHaveLength(1);
    const kinds = new Set(chat.map(([, r]) => r.message_type));
    // The exact list is compared, sorted so that the order of the messages doesn't matter: a new
    // or a lost kind in the seeded data fails here. `autoreply` appears although members can't
    // send that kind.
    expect([...kinds].sort()).toEqual(['application/pdf', 'autoreply', 'image', 'text']);
    expect(chat.some(([, r]) => r.encrypt === true)).toBe(true);
    expect(chat.some(([, r]) => /\[pellumlink\|[^|]+\|[^\]\s]+\]/.test(String(r.message_text)))).toBe(true);
    // Keys follow time, as the app reads them.
    const times = chat.map(([, r]) => Number(r.message_time));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The times are compared as numbers but the keys with the default sort, which is by text. Both
    // must give the same order, otherwise reading by key would show messages out of time.
    expect(records.map(([k]) => k)).toEqual(records.map(([k]) => k).sort());
    // A record without a `read` field counts as unread too; the member's own messages never do.
    const unread = chat.filter(([, r]) => r.sender !== 'p-1001' && r.read !== true).length;
    expect(unread).toBe(2);
    // The stored summary must agree with the count just taken from the archive, since the two are
    // kept in separate places.
    expect(server.state.db.get('chat_summary/p-1001/c-p-1001/count')).toBe(2);
  });

  it('gives signed addresses for the picture whose address fails and for the PDF without one', async () => {
    const { body } = await call(server, 'POST', '/auth', { username: 'member@example.com', password: 'secret123' }, null);
    const user = { id: body.uid as string, access: body.access as string };
    const chat = archive('c-p-1001').map(([, r]) => r);
    const pdf = chat.find((r) => r.message_type === 'application/pdf');
    const expired = chat.find((r) => String(r.img_url).includes('expired'));
    // Nothing is uploaded in this test, so the route has to find both files through the shared
    // `type:tmpid` reference. Had the seed lost one of the records, its `tmpid` would be
    // undefined, the route would refuse, and reading `signed_url` below would throw.
    for (const [record, type] of [
      [pdf, 'chat_file'],
      [expired, 'chat'],
    ] as const) {
      const reply = await call(
        server,
        'POST',
        `/get-file/${user.id}/p-1001`,
        { type, cid: 'c-p-1001', pid: 'ch-1', tmpid: record?.tmpid },
        user.access,
      );
      const url = (reply.body.data as { signed_url: string }).signed_url;
      // Fetching the address shows that it leads to a file, not merely that an address was given.
      expect((await fetch(url)).status).toBe(200);
    }
  });
});

describe('sending into the archive', () => {
  // The fields common to a valid message. The route doesn't read `type`, `status` or
  // `profile_type`; it writes its own `type` and `status`.
  const base = { message_time: 1_800_000_000_000, tmpid: 1_800_000_000_000, type: 'chat', status: 'sending', profile_type: 'user' };

  // Each row fails for one reason. 5001 characters is one above the limit, and the script address
  // is dropped first, which leaves a photo without the address it needs.
  it.each<[string, unknown]>([
    ['no message', undefined],
    ['a list', [1, 2]],
    ['an unknown type', { ...base, message_type: 'video', text: 'x' }],
    ['a blank text', { ...base, message_type: 'text', text: '   ' }],
    ['a text far too long', { ...base, message_type: 'text', text: 'x'.repeat(5001) }],
    ['a photo with a script address', { ...base, message_type: 'image_base64', text: 'p', image_url: 'javascript:alert(1)' }],
    ['a PDF without an address', { ...base, message_type: 'application/pdf', text: 'f' }],
  ])('refuses %s and writes nothing', async (_name, message) => {
    const me = await guest();
    // The count is taken beforehand and not assumed to be zero, so the test holds even if a new
    // guest's chat already has messages.
    const before = archive(`c-${me.profile}`).length;
    const res = await call(server, 'POST', `/chat/${me.id}/${me.profile}/c-${me.profile}`, { message }, me.access);
    expect(res.body).toMatchObject({ result: 1, msg: '__message_invalid' });
    expect(archive(`c-${me.profile}`)).toHaveLength(before);
  });

  it('refuses a message into another member’s chat', async () => {
    const me = await guest();
    // The message itself is valid and the user and profile in the path are the guest's own, so
    // only the chat id can cause the refusal.
    const res = await call(
      server,
      'POST',
      `/chat/${me.id}/${me.profile}/c-p-1001`,
      { message: { ...base, message_type: 'text', text: 'hi' } },
      me.access,
    );
    expect(res.body).toMatchObject({ result: 1, msg: '__chat_not_found' });
  });

  it('writes a sent record under a new key with the sender and the given tmpId, and only the fields it knows', async () => {
    const me = await guest();
    // Mixes in what must not get through: a false sender, an unknown field, an unknown metadata
    // key, and a size given as text.
    const message = {
      ...base,
      message_type: 'application/pdf',
      text: 'sent a file.',
      file_url: 'https://x.test/f.pdf',
      metadata: { name: 'f.pdf', size: '12', evil: 1 },
      sender: 'someone-else',
      extra: 'x',
    };
    const res = await call(server, 'POST', `/chat/${me.id}/${me.profile}/c-${me.profile}`, { message }, me.access);
    const id = (res.body.data as { id: string }).id;
    // The whole record is compared, so one extra field would fail. The size `'12'` arrives as the
    // number 12, and `use_fb_storage` is false because it wasn't sent.
    expect(server.state.db.get(`chats/c-${me.profile}/archive/${id}`)).toEqual({
      cid: `c-${me.profile}`,
      message_text: 'sent a file.',
      text: 'sent a file.',
      message_time: base.message_time,
      message_type: 'application/pdf',
      read: false,
      sender: me.profile,
      tmpid: base.tmpid,
      type: 'chat',
      use_fb_storage: false,
      status: 'sent',
      encrypt: false,
      file_url: 'https://x.test/f.pdf',
      metadata: { name: 'f.pdf', size: 12 },
    });
  });
  it('a send that comes again with a stored tmpId answers with the stored record and writes nothing', async () => {
    const me = await guest();
    const cid = `c-${me.profile}`;
    const send = (tmpid: number, text: string) =>
      call(server, 'POST', `/chat/${me.id}/${me.profile}/${cid}`, { message: { ...base, tmpid, message_type: 'text', text } }, me.access);
    // The channel's reply of the same millisecond is another sender's: it does not count.
    await demo(server, '/chat-reply', { uid: me.id, text: 'hello' });
    // The channel has to write first, because the member then reuses the `tmpid` of that message.
    const channelTmpid = archive(cid).find(([, r]) => r.text === 'hello')?.[1].tmpid as number;
    const first = await send(channelTmpid, 'late reply');
    const again = await send(channelTmpid, 'resend');
    expect(again.body.data).toEqual(first.body.data);
    const mine = archive(cid).filter(([, r]) => r.sender === me.profile);
    // One record remains, with the first text: the second send neither added a message nor changed
    // the stored one.
    expect(mine.map(([k, r]) => [k, r.text])).toEqual([[(first.body.data as { id: string }).id, 'late reply']]);
    // The counter-check: a `tmpid` one higher is a new message and gets a new id.
    expect((await send(channelTmpid + 1, 'another')).body.data).not.toEqual(first.body.data);
  });
});

describe('read flags and their controls', () => {
  it('a read receipt marks the channel’s message read and counts down; a hostile id is refused', async () => {
    const me = await guest();
    const cid = `c-${me.profile}`;
    const { id } = (await demo(server, '/chat-reply', { uid: me.id, text: 'hello' })) as { id: string };
    expect(server.state.db.get(`chat_summary/${me.profile}/${cid}/count`)).toBe(1);
    // The first three fail the test on the id's characters or emptiness; `missing` passes it and
    // fails because there is no such record.
    for (const bad of ['', '../x', 'a.b', 'missing']) {
      expect((await call(server, 'POST', `/chat/${me.id}/${me.profile}/${cid}/read`, { message_id: bad }, me.access)).body.result).toBe(1);
    }
    // The handler returns an empty object, so the `result` of 0 is added on the way out.
    expect((await call(server, 'POST', `/chat/${me.id}/${me.profile}/${cid}/read`, { message_id: id }, me.access)).body.result).toBe(0);
    expect(server.state.db.get(`chats/${cid}/archive/${id}/read`)).toBe(true);
    expect(server.state.db.get(`chat_summary/${me.profile}/${cid}/count`)).toBe(0);
  });

  it('the channel reads the member’s messages: only theirs, and only the unread ones', async () => {
    const me = await guest();
    const cid = `c-${me.profile}`;
    // The two `tmpid` values must differ. With the same one the second send would be taken for a
    // repeat, and only one message would be there to read.
    for (const [tmpid, text] of [
      [1, 'a'],
      [2, 'b'],
    ] as const) {
      await call(
        server,
        'POST',
        `/chat/${me.id}/${me.profile}/${cid}`,
        { message: { message_type: 'text', text, tmpid, message_time: 1 } },
        me.access,
      );
    }
    await demo(server, '/chat-reply', { uid: me.id, text: 'unread answer' });
    // Three messages are unread at this point, but the channel's own answer doesn't count, hence
    // 2.
    expect(await demo(server, '/chat-read', { uid: me.id })).toEqual({ ok: true, read: 2 });
    const records = archive(cid).map(([, r]) => r);
    expect(records.filter((r) => r.sender === me.profile).every((r) => r.read === true)).toBe(true);
    expect(records.find((r) => r.text === 'unread answer')?.read).toBe(false);
    expect(await demo(server, '/chat-read', { uid: 'nobody' })).toEqual({ error: 'no such user' });
  });
});
