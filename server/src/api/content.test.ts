/*
 * Checks the content side of the server over HTTP: the document library, the file and viewer
 * pages, points and the member card. A test signs in or becomes a guest, and `post` then builds
 * the member's path from that result and sends the request with its token. The server is shared by
 * the whole file; its data is reset and the captured log lines are emptied before each test. Those
 * lines stand for sent mail, so the mail test can count them.
 */
import { startServer, type RunningServer } from '../app';
import { call, demo, type Json } from '../testing';

let server: RunningServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, demoTest: true });
  // the state prints through the server's own printer; catch the "mail" lines
  (server.state as unknown as { print: (l: string) => void }).print = (l) => lines.push(l);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so that lines from an earlier test can't be counted as mail in this one.
  lines.length = 0;
  await demo(server, '/reset');
});

/**
 * The profile is looked up in the server's state by the returned `uid`; an unknown user gives an
 * empty profile and lets the test fail at its own request.
 */
async function signIn(username = 'member@example.com', password = 'secret123') {
  const body = (await call(server, 'POST', '/auth', { username, password }, null)).body;
  const user = server.state.users.get(body.uid as string);
  return { uid: body.uid as string, access: body.access as string, profile: user?.profile ?? '' };
}
const guest = async () => (await call(server, 'POST', '/account/guest')).body.user as { id: string; access: string; profile: string };
/**
 * Sign-in returns the user's id as `uid` and the guest route as `id`; `post` takes whichever is
 * there.
 */
type Who = { uid?: string; id?: string; access: string; profile: string };
/**
 * Puts the user and profile after the first part of the path: `point/get-point` becomes
 * `/point/<uid>/<profile>/get-point`.
 */
const post = (who: Who, path: string, body: Json) =>
  call(
    server,
    'POST',
    `/${path.split('/')[0]}/${who.uid ?? who.id}/${who.profile}/${path.split('/').slice(1).join('/')}`,
    body,
    who.access,
  );

describe('document library', () => {
  it('pages through every folder once with the compound cursor, also where folders share a time', async () => {
    const me = await signIn();
    const seen: string[] = [];
    let cursor: Json = { start: Date.now() - 1 };
    let total = -1;
    // The bound of five pages ends the test if the cursor ever stops moving; the normal end is an
    // empty page.
    for (let page = 0; page < 5; page++) {
      const { body } = await post(me, 'download/listFolder', { channelId: 'ch-1', ...cursor });
      const folders = Object.values(body.data as Record<string, { folderId: string; created: number }>);
      total = body.total as number;
      if (folders.length === 0) break;
      seen.push(...folders.map((f) => f.folderId));
      // The folder ids aren't whole numbers, so the object keeps the order in which the server
      // added them, and the last value really is the last folder of the page.
      const last = folders[folders.length - 1];
      // Time and id go together. With the time alone, folders created in the same millisecond as
      // the last one would be sent again.
      cursor = { start: last.created, lastFolderId: last.folderId };
    }
    // As many ids as the total, all different, means that no folder was skipped or repeated.
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
    expect(seen).toEqual(expect.arrayContaining(['fd-finance', 'fd-hall', 'fd-menu', 'fd-news']));
  });

  it('lists a folder by offset and searches across folders when no folder is given', async () => {
    const me = await signIn();
    // `extra` comes last in the body and can therefore replace the folder. No limit is sent, so
    // the server's default of 10 applies.
    const page = async (start: number, extra: Json = {}) =>
      (await post(me, 'download/search-file', { channelId: 'ch-1', folderId: 'fd-minutes', start, ...extra })).body.data as {
        hits: { file_id: string; file_url: string }[];
        total: number;
      };
    // With 25 files, the offsets 0, 10, 20 and 25 give 10, 10, 5 and no files; an offset at the
    // very end is an empty page, not an error.
    const sizes = [(await page(0)).hits.length, (await page(10)).hits.length, (await page(20)).hits.length, (await page(25)).hits.length];
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect((await page(0)).total).toBe(25);
    // Capitals in the query show that the case is ignored, and the empty folder id opens the
    // search to the whole library.
    const found = await page(0, { folderId: '', query: 'HANDBOOK' });
    expect(found.total).toBe(1);
    expect(found.hits[0].file_url).toMatch(/\/demo-files\/docs\/fd-handbook-01\.pdf$/);
  });

  it.each([
    ['a hostile start', { start: { $gt: 0 } }],
    ['a negative start', { start: -1 }],
    ['a limit that is no number', { limit: '10; drop' }],
    ['a query that is no text', { query: ['a'] }],
  ])('refuses %s', async (_what, body) => {
    const me = await signIn();
    // Each row's field overrides the valid default, so it alone makes the request bad. The refusal
    // comes in the body, with HTTP status 200.
    const { status, body: reply } = await post(me, 'download/search-file', { channelId: 'ch-1', folderId: '', start: 0, ...body });
    expect(status).toBe(200);
    expect(reply).toEqual({ result: 1, msg: '__bad_request' });
  });

  // The first row uses capitals on purpose: the address is brought to its stored form before it is
  // compared.
  it.each([
    ["the member's own verified address", 'member', 'Member@Example.com', 0],
    ['another address', 'member', 'someone@example.com', 1],
    ['a guest, who has no address', 'guest', 'member@example.com', 1],
  ])('mails a document to %s only', async (_what, who, email, result) => {
    const me = who === 'member' ? await signIn() : await guest();
    // The server looks the document up by its full address, so this must carry the running
    // server's own base address, port included.
    const fileUrl = `${server.url}/demo-files/docs/fd-handbook-01.pdf`;
    const { body } = await post(me, 'download/sendEmail', {
      channelId: 'ch-1',
      channelName: 'Demo Org',
      fileName: 'x.pdf',
      filePath: fileUrl,
      email,
      local: 'en',
    });
    expect(body.result).toBe(result);
    const mails = lines.filter((l) => l.startsWith('Mail to'));
    // A refusal must leave no mail line at all, and a success exactly one, to the lower-case
    // address.
    expect(mails).toEqual(result === 0 ? [expect.stringContaining('member@example.com (en)')] : []);
  });
});

describe('document files and pages', () => {
  it.each([
    ['a PDF', '/demo-files/docs/fd-handbook-01.pdf', 'application/pdf', /^attachment; filename=".+\.pdf"/, '%PDF-'],
    ['a picture', '/demo-files/docs/fd-photos-01.png', 'image/png', /^inline; /, '\x89PNG'],
  ])('serves %s with its type, no sniffing, inline only when a picture', async (_what, path, type, disposition, magic) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toMatch(disposition);
    // Latin-1 turns each byte into one character. Read as UTF-8, the first byte of a PNG, 0x89,
    // would be replaced and never match.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, magic.length)
        .toString('latin1'),
    ).toBe(magic);
  });

  // The last row is a proper web address and is shown, so it tests the escaping; the first two are
  // stopped by their scheme.
  it.each([
    ['javascript:alert(1)', 400],
    ['data:text/html,<script>x</script>', 400],
    ['https://example.com/"><script>x()</script>', 200],
  ])('the viewer shows only web addresses, escaped: %s', async (url, status) => {
    const res = await fetch(`${server.url}/demo-pages/gview?embedded=true&url=${encodeURIComponent(url)}`);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('<script>');
  });

  it('the viewer draws a document of the library as a page', async () => {
    const url = `${server.url}/demo-files/docs/fd-handbook-01.pdf`;
    const html = await (await fetch(`${server.url}/demo-pages/gview?embedded=true&url=${encodeURIComponent(url)}`)).text();
    expect(html).toContain('id="viewer-page"');
    expect(html).toContain('Member handbook 2026');
  });

  it('the reservation page never writes the custom token into the page', async () => {
    const html = await (await fetch(`${server.url}/demo-pages/booking/demo-app/ch-1/en/bk_secret123/10307A/10307A`)).text();
    // The title is checked first, since an error page wouldn't contain the token either and would
    // pass for the wrong reason.
    expect(html).toContain('Book a room');
    expect(html).not.toContain('bk_secret123');
  });
});

describe('points', () => {
  it('pages fifteen rows, two of them withdrawn, counting every row sent', async () => {
    const me = await signIn();
    const ids: string[] = [];
    let start = 0;
    // Infinity lets the first request through; from then on the server's total decides.
    let total = Infinity;
    while (start < total) {
      const { body } = await post(me, 'point/list-transaction', { channelId: 'ch-1', start });
      const hits = body.hits as { id: string; is_deleted: boolean }[];
      total = body.total as number;
      if (hits.length === 0) break;
      ids.push(...hits.filter((h) => !h.is_deleted).map((h) => h.id));
      // The offset moves by every row received, withdrawn ones included. Moving by the kept rows
      // alone would fetch some rows twice.
      start += hits.length;
    }
    expect(total).toBe(15);
    // 15 rows less the 2 withdrawn ones.
    expect(ids).toHaveLength(13);
    expect(new Set(ids).size).toBe(13);
    const balance = (await post(me, 'point/get-point', { channelId: 'ch-1' })).body.total;
    expect(typeof balance).toBe('number');
    const description = (await post(me, 'point/get-description', { channelId: 'ch-1' })).body.msg as Json;
    expect(description.reward_url).toBe(`${server.url}/demo-pages/reward`);
  });

  // Status 200 with a `result` of 1 is the point here: the guest's session is valid, only the
  // function is closed to them.
  it.each(['get-point', 'get-description', 'list-transaction'])('refuses a guest %s with an envelope, not a lost session', async (op) => {
    const me = await guest();
    const { status, body } = await post(me, `point/${op}`, { channelId: 'ch-1', start: 0 });
    expect(status).toBe(200);
    expect(body).toEqual({ result: 1, msg: '__please_login_to_use_this_function' });
  });
});

describe('member card', () => {
  it('gives the server time for the app access value and the card for its member only', async () => {
    const time = await call(server, 'GET', '/server-time');
    expect(typeof time.body.time).toBe('number');
    const me = await signIn();
    const card = await call(server, 'GET', `/member-card/${me.uid}/${me.profile}/demo-app`, null, me.access);
    expect(card.body.data).toMatchObject({ secret: 'DEMO-CARD-1001', disable_expire: false });
    // The second member asks with their own ids and token, so the refusal isn't caused by a path
    // that belongs to someone else.
    const other = await signIn('+66812345678');
    expect((await call(server, 'GET', `/member-card/${other.uid}/${other.profile}/demo-app`, null, other.access)).body.result).toBe(1);
  });
});
