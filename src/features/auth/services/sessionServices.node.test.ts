import { firstValueFrom, of, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, createApiClient, type OutgoingRequest } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { call, demo } from '../../../../server/src/testing';
import type { SendChatMessageDto } from '../models/ChatMessage';
import { AuthenError } from './AuthenError';
import { AuthenRepositoryImpl } from './AuthenRepositoryImpl';
import { AuthenServiceApiImpl } from './AuthenServiceApiImpl';
import { ChatServiceApiImpl, ChatServiceErrorCode } from './ChatServiceApiImpl';
import { contactFromReply, ContactRepositoryImpl } from './ContactRepositoryImpl';
import { ContactServiceApiImpl } from './ContactServiceApiImpl';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
jest.mock('#/platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'device-1',
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));

type Sent = { url?: string; headers: Record<string, unknown>; body: Record<string, unknown> };

let server: RunningServer;
let sent: Sent[] = [];

function client() {
  return createApiClient(`${server.url}/api`, {
    onRequest: (request: OutgoingRequest) =>
      void sent.push({
        url: request.url.replace(`${server.url}/api`, ''),
        headers: { ...request.headers },
        body: (request.body ?? {}) as Record<string, unknown>,
      }),
  });
}

const storeSession = (uid: string, access: string, profile = '') =>
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: uid, access, profile } }));

async function member() {
  const { body } = await call(server, 'POST', '/auth', { username: 'member@example.com', password: 'secret123' }, null);
  storeSession(body.uid as string, body.access as string, 'p-1001');
  return { uid: body.uid as string, access: body.access as string };
}

beforeAll(async () => {
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  memorySecureStore.map.clear();
  await demo(server, '/reset');
});

describe('AuthenRepositoryImpl', () => {
  const repo = () => new AuthenRepositoryImpl(new AuthenServiceApiImpl(client()));

  it('creates a guest with the app access value even while a session is stored', async () => {
    storeSession('u-1001', 'stored-token');
    const guest = await firstValueFrom(repo().createGuest());
    expect(guest.type).toBe('guest');
    expect(guest.user?.id).toMatch(/^g-/);
    expect(guest.base?.token).toBeTruthy();
    expect(sent[0].headers[ACCESS_TOKEN_HEADER]).toBe('demo-app-access');
    expect(sent[0].body).toEqual({ appId: 'demo-app', version: '1.0.0' });
  });

  it('signs in by password and by token', async () => {
    const dto = await firstValueFrom(repo().login('member@example.com', 'secret123'));
    expect(dto).toMatchObject({ uid: 'u-1001', username: { original: 'member@example.com' } });
    const again = await firstValueFrom(repo().loginWithToken('u-1001', dto.access ?? ''));
    expect(again.uid).toBe('u-1001');
    expect(sent[1].body).toEqual({ appId: 'demo-app', uid: 'u-1001', token: dto.access, version: '1.0.0' });
  });

  it('tells a renewal refused with 403 (HttpError with status) from a refusal in the reply (ApiError)', async () => {
    const { uid } = await member();
    await expect(firstValueFrom(repo().refreshFirebaseToken(uid))).resolves.toMatchObject({ base: { token: expect.any(String) } });
    server.state.users.get(uid)!.blocked = true;
    const refused = await firstValueFrom(repo().refreshFirebaseToken(uid)).catch((e: unknown) => e);
    expect(refused).toMatchObject({ name: 'ApiError', code: 3 });
    expect(refused).not.toHaveProperty('status');
    await demo(server, '/kick', { uid });
    await expect(firstValueFrom(repo().refreshFirebaseToken(uid))).rejects.toMatchObject({ name: 'HttpError', status: 403 });
  });

  it('re-checks a password, signs the device out and asks for a password reset', async () => {
    const { uid } = await member();
    await expect(firstValueFrom(repo().checkUsernamePassword('member@example.com', 'nope', true))).rejects.toMatchObject({
      name: 'ApiError',
    });
    await expect(firstValueFrom(repo().checkUsernamePassword('member@example.com', 'secret123', true))).resolves.toMatchObject({
      result: 0,
    });
    await expect(firstValueFrom(repo().resetPassword('member@example.com'))).resolves.toMatchObject({ result: 0 });
    expect(sent[sent.length - 1].body).toMatchObject({ countryCode: 'th', lang: 'th', model: 'model-x', deviceId: 'device-1' });
    await expect(firstValueFrom(repo().logout(uid, 'p-1001'))).resolves.toBe(true);
  });

  it.each([
    ['login', (r: AuthenRepositoryImpl) => r.login('a', 'b'), 'No Authentication data found'],
    ['loginWithToken', (r: AuthenRepositoryImpl) => r.loginWithToken('a', 'b'), 'No Authentication data found'],
    ['createGuest', (r: AuthenRepositoryImpl) => r.createGuest(), 'No Authentication data found'],
    ['refreshFirebaseToken', (r: AuthenRepositoryImpl) => r.refreshFirebaseToken('a'), 'Refresh firebase data not found'],
  ] as [string, (r: AuthenRepositoryImpl) => Observable<unknown>, string][])(
    '%s fails with AuthenError on an empty reply',
    async (_name, op, message) => {
      const empty = of({ result: 0, msg: '' } as ApiResponse);
      const service = {
        login: () => empty,
        loginWithToken: () => empty,
        createGuest: () => empty,
        refreshFirebaseToken: () => empty,
      } as unknown as AuthenServiceApiImpl;
      const error = await firstValueFrom(op(new AuthenRepositoryImpl(service))).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthenError);
      expect(error).toMatchObject({ name: 'AuthenError', message, errorCode: 'NO_AUTHEN_DATA' });
    },
  );
});

describe('ContactRepositoryImpl', () => {
  const reply = (official: string | undefined, pids: string[]) =>
    ({
      result: 0,
      data: [{ details: { id: 'p1', displayname: 'Me' }, mute: 'NONE', contacts: pids.map((pid, i) => ({ pid, cid: `c${i}` })) }],
      ...(official !== undefined ? { official_channel: official } : {}),
    }) as ApiResponse;

  it.each([
    ['the named official channel', 'ch-2', ['ch-1', 'ch-2'], 'ch-2', 'c1'],
    ['the first contact when the channel is unknown', 'ch-9', ['ch-1', 'ch-2'], 'ch-1', 'c0'],
    ['the first contact without an official channel', undefined, ['ch-1', 'ch-2'], 'ch-1', 'c0'],
    ['the first contact with an empty official channel', '', ['ch-3', 'ch-2'], 'ch-3', 'c0'],
  ])('chooses %s', (_name, official, pids, channelId, cid) => {
    const contact = contactFromReply(reply(official, pids));
    expect(contact.channelId).toBe(channelId);
    expect(contact.getChatContact()?.cid).toBe(cid);
  });

  it.each([
    ['no body', undefined],
    ['no records', { result: 0, data: [] }],
    ['a record without contacts', { result: 0, data: [{ details: {}, contacts: [] }] }],
  ])('fails with ContactServiceError for %s', (_name, body) => {
    expect(() => contactFromReply(body as ApiResponse)).toThrow(
      expect.objectContaining({ name: 'ContactServiceError', message: 'No contact data return from api' }),
    );
  });

  it('loads the member contact record with a given token, else the stored one', async () => {
    const { uid, access } = await member();
    const repo = new ContactRepositoryImpl(new ContactServiceApiImpl(client()));
    const contact = await firstValueFrom(repo.getContact(uid, access));
    expect(contact).toMatchObject({ channelId: 'ch-1', mute: 'NONE', details: { id: 'p-1001' } });
    expect(contact.getChatContact()?.cid).toBe('c-p-1001');
    await firstValueFrom(repo.getContact(uid, ''));
    expect(sent.map((s) => s.headers[ACCESS_TOKEN_HEADER])).toEqual([access, access]);
    await expect(firstValueFrom(repo.getContact(uid, 'dead'))).rejects.toMatchObject({ name: 'HttpError', status: 403 });
  });

  it('searches shared contacts with the default query and page size, keeping every wire key', async () => {
    const { uid } = await member();
    const repo = new ContactRepositoryImpl(new ContactServiceApiImpl(client()));
    const page = await firstValueFrom(repo.getShareContact({ userId: uid, profileId: 'p-1001', channelId: 'ch-1', start: 0 }));
    expect(sent[0].body).toMatchObject({ query: '', limit: 20, start: 0, channelId: 'ch-1', getShareInfo: true });
    expect(page.hits.size).toBe(20);
    expect(page.total).toBe(45);
    const first = page.contacts()[0];
    expect(first.name).toBeTruthy();
    expect(first.company).toBe(first['company']);
    expect(first.telMobile).toBe(first['tel_mobile']);
  });

  it('lists hits with whole-number keys first, in numeric order', async () => {
    const service = {
      getShareContact: () => of({ result: 0, hits: { a: { name: 'A' }, '10': { name: 'Ten' }, '2': { name: 'Two' } }, total: 3 }),
    } as unknown as ContactServiceApiImpl;
    const page = await firstValueFrom(
      new ContactRepositoryImpl(service).getShareContact({ userId: 'u', profileId: 'p', channelId: 'c', start: 0 }),
    );
    expect(page.contacts().map((c) => c.name)).toEqual(['Two', 'Ten', 'A']);
  });
});

describe('ChatServiceApiImpl', () => {
  // the back end keeps a file only when its first bytes are what it says it is
  const leading = (type: string) => (type === 'application/pdf' ? [0x25, 0x50, 0x44, 0x46, 0x2d] : [0xff, 0xd8, 0xff]);
  const chat = () =>
    new ChatServiceApiImpl(client(), async (_uri, type) => new Blob([new Uint8Array([...leading(type), 1, 2, 3])], { type }));
  const message = (fields: Partial<SendChatMessageDto> = {}): SendChatMessageDto => ({
    message_time: 1700000000000,
    tmpid: 1700000000000,
    sender: 'p-1001',
    type: 'chat',
    message_type: 'text',
    displayname: 'Somchai',
    status: 'sending',
    to: 'ch-1',
    text: 'hello',
    profile_type: 'user',
    ...fields,
  });
  const request = (uid: string, fields: Partial<SendChatMessageDto> = {}, file?: string) => ({
    userId: uid,
    profileId: 'p-1001',
    chatId: 'c-p-1001',
    message: message(fields),
    file,
  });

  it('sends a message, marks one read and gets the room record', async () => {
    const { uid } = await member();
    const data = (await firstValueFrom(chat().sendMessage(request(uid)))) as { id: string };
    expect(sent[0].body).toEqual({ appId: 'demo-app', message: message(), version: '1.0.0' });
    expect(server.state.db.get(`chats/c-p-1001/archive/${data.id}`)).toMatchObject({ text: 'hello' });
    await expect(
      firstValueFrom(chat().readMessage({ userId: uid, profileId: 'p-1001', chatId: 'c-p-1001', messageId: data.id })),
    ).resolves.toBe(true);
    expect(server.state.db.get(`chats/c-p-1001/archive/${data.id}/read`)).toBe(true);
    const room = await firstValueFrom(chat().getChatroomInfo({ userId: uid, profileId: 'p-1001', chatId: 'c-p-1001' }));
    expect(room).toMatchObject({
      id: 'c-p-1001',
      token: '0123456789abcdef',
      broadcastIV: '9876543210fedcba',
      imgProfile: expect.any(String),
    });
  });

  it('fails a sent message whose reply has no data', async () => {
    const noData = { post: async () => ({ status: 200, headers: {}, data: { result: 0 } }) } as never;
    await expect(firstValueFrom(new ChatServiceApiImpl(noData).sendMessage(request('u')))).rejects.toMatchObject({
      name: 'ChatServiceError',
      errorCode: ChatServiceErrorCode.SEND_CHAT_NO_RESPONSE_DATA,
    });
  });

  it.each([
    ['a photo', { message_type: 'image_base64' as const }, 'photo.jpeg', 'chat'],
    [
      'a PDF with its name',
      { message_type: 'application/pdf' as const, metadata: { name: 'agenda.pdf', size: 3 } },
      'agenda.pdf',
      'chat_file',
    ],
    ['a PDF without a name', { message_type: 'application/pdf' as const }, 'file.pdf', 'chat_file'],
  ])('uploads %s and its signed address can be fetched', async (_name, fields, fileName, type) => {
    const { uid } = await member();
    const address = await firstValueFrom(chat().uploadFile(request(uid, fields, 'file:///x')));
    expect(address).toContain(fileName);
    const signed = await firstValueFrom(
      chat().getFile({
        userId: uid,
        profileId: 'p-1001',
        type: type as 'chat',
        chatId: 'c-p-1001',
        channelId: 'ch-1',
        tmpId: 1700000000000,
      }),
    );
    expect(signed).toContain(fileName);
  });

  it.each([
    ['an HTTP failure', { status: 500 }, 'HttpError'],
    ['a refusal in the reply', { result: 1, msg: '__file_invalid' }, 'ApiError'],
  ])('fails an upload on %s', async (_name, rule, name) => {
    const { uid } = await member();
    await demo(server, '/fail', { path: `/upload-file-multipart/${uid}/demo-app`, ...rule });
    await expect(firstValueFrom(chat().uploadFile(request(uid, { message_type: 'image_base64' }, 'file:///x')))).rejects.toMatchObject({
      name,
    });
  });
});
