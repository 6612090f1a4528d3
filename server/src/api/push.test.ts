/*
 * Exercises device registration, the mute switch, the demo notification feed and the tile pictures
 * over HTTP, against one server that all the tests share. A demo reset precedes each test, and the
 * account tests make their own guests, so a stored device or mute value belongs to the test that
 * set it. Outcomes are read from the reply, from the server's state or, for muting, through the
 * contact record. The feed test uses Node's http client to collect the stream in chunks while it
 * sends other requests.
 */
import http from 'node:http';

import { startServer, type RunningServer } from '../app';
import { call, demo, waitFor, type Json } from '../testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, demoTest: true });
});
afterAll(() => server.close());
beforeEach(() => demo(server, '/reset'));

const guest = async () => (await call(server, 'POST', '/account/guest')).body.user as { id: string; access: string; profile: string };
/**
 * Goes through the contacts call and not the server's state, so the mute tests also cover the
 * value a client gets to see.
 */
const contactMute = async (me: { id: string; access: string }) =>
  ((await call(server, 'POST', `/contacts/${me.id}`, {}, me.access)).body.data as Json[])[0].mute;
const device = { reg_id: 'token-1', platform: 'Android', model: 'Pixel', version: '14' };
/**
 * With `appId` undefined the server's app check falls back to `app_id`. `extra` is spread last, so
 * a case can replace any field or blank out the device.
 */
const registration = (extra: Json = {}) => ({ appId: undefined, version: '1.0.0', app_id: 'demo-app', device, ...extra });

describe('push token and mute', () => {
  it('registers the device of the calling user, with the app named as app_id', async () => {
    const me = await guest();
    expect((await call(server, 'PUT', `/users/${me.id}`, registration(), me.access)).body).toEqual({ result: 0, msg: '' });
    expect(server.state.users.get(me.id)?.device).toEqual(device);
    const other = await guest();
    // The first guest's live token on the second guest's path: this has to fail with an HTTP
    // status, not an envelope result.
    expect((await call(server, 'PUT', `/users/${other.id}`, registration(), me.access)).status).toBe(403);
  });

  it.each([
    ['no device record', { device: undefined }],
    ['an empty token', { device: { ...device, reg_id: '' } }],
    ['an unknown platform', { device: { ...device, platform: 'Symbian' } }],
    ['a device record that is a list', { device: [device] }],
    ['another app', { app_id: 'other-app' }],
  ])('refuses a registration with %s and keeps the stored device', async (_name, extra) => {
    const me = await guest();
    // A good registration goes first; without it the last check couldn't tell a kept device from
    // one that was never stored.
    await call(server, 'PUT', `/users/${me.id}`, registration(), me.access);
    const reply = await call(server, 'PUT', `/users/${me.id}`, registration(extra), me.access);
    expect(reply.body.result).not.toBe(0);
    expect(server.state.users.get(me.id)?.device).toEqual(device);
  });

  it('mutes and unmutes every notification, as the contact record then shows', async () => {
    const me = await guest();
    const mute = (status: unknown, opid: unknown = 'ALL') =>
      call(server, 'PUT', `/mute/${me.id}/${me.profile}`, { status, opid }, me.access);
    expect((await mute(true)).body.result).toBe(0);
    expect(await contactMute(me)).toBe('ALL');
    expect((await mute(false)).body.result).toBe(0);
    expect(await contactMute(me)).toBe('NONE');
    // The string fails the boolean check and 'SOME' fails the `opid` check; the contact record
    // read afterwards shows that neither changed the setting.
    expect((await mute('yes')).body.result).toBe(1);
    expect((await mute(true, 'SOME')).body.result).toBe(1);
    expect(await contactMute(me)).toBe('NONE');
    expect((await call(server, 'PUT', `/mute/${me.id}/p-other`, { status: true, opid: 'ALL' }, me.access)).body.msg).toBe(
      '__profile_invalid',
    );
  });
});

describe('demo push feed', () => {
  it('hands a tapped notification to every listening page, with only its three ids', async () => {
    const chunks: string[] = [];
    const request = http.get(`${server.url}/__demo/push-events`);
    // The handler is attached in the same turn as the request, before a response can arrive, so
    // the event can't be missed.
    const response = await new Promise<http.IncomingMessage>((resolve) => request.on('response', resolve));
    expect(response.headers['content-type']).toBe('text/event-stream');
    response.setEncoding('utf8');
    response.on('data', (c: string) => chunks.push(c));
    // The server writes its opening comment and adds the listener in one go. Once that chunk is
    // here the page is registered; posting earlier could reach nobody and report 0 delivered.
    await waitFor(() => chunks.length > 0, 'the opening comment');
    const sent = await demo(server, '/notification', { bid: 'b-1', pid: 'ch-1', extra: 'x', cid: 5 });
    expect(sent).toEqual({ ok: true, delivered: 1 });
    await waitFor(() => chunks.length > 1, 'the notification');
    // `extra` is dropped as an unlisted key and `cid` because 5 is not a string. The server copies
    // the keys in its own order, so `pid` comes first although `bid` was sent first.
    expect(chunks[1]).toBe('data: {"pid":"ch-1","bid":"b-1"}\n\n');
    // Ends the endless stream; the server's close handler then takes this listener out of its set.
    request.destroy();
  });
});

describe('tile pictures', () => {
  it('serves a PNG for each demo tile and nothing for other names', async () => {
    const res = await fetch(`${server.url}/files/tiles/chat.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell the format's name; byte 0 is not a letter.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // 'constructor' is a name every plain object inherits, so a bare property lookup would find
    // something for it. The encoded slash tests a name that holds a path.
    for (const name of ['nope.png', 'chat.jpg', '..%2Fchat.png', 'constructor.png']) {
      expect((await fetch(`${server.url}/files/tiles/${name}`)).status).toBe(404);
    }
  });
});
