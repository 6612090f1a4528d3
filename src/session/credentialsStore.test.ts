/*
 * Runs the session record's store against an in-memory secure store and an in-memory legacy file,
 * checking both the results callers get and the JSON left behind. Reads try the legacy file first
 * and the stored record second, so a case puts its text straight into one or both before it calls
 * in. Updates parse the stored text, change it and write the whole record back, which is why many
 * checks look at the stored text as well as the returned record. The last group builds records
 * directly, without going through a store.
 */
import { memoryLegacyFile, memorySecureStore } from '../../jest/memoryStores';
import { AuthenData, createAuthenData, createWithAuthenData, Username } from './AuthenData';
import {
  getCredentials,
  readCredentials,
  removeCredentials,
  setCredentials,
  updateProfileCredentials,
  updateToken,
  updateUsernames,
} from './credentialsStore';

// Jest lifts these mocks above the imports, so the factories cannot use the imported names and
// require the module themselves. Both ways give the same objects, so what a test puts in the map
// is what the store code reads.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../jest/memoryStores').memoryLegacyFile }));

/**
 * Gives the plain parsed JSON rather than an AuthenData, so checks see what was really written.
 * With no entry the text 'null' is parsed and the result is null.
 */
const stored = () => JSON.parse(memorySecureStore.map.get('keys') ?? 'null');
/**
 * The record in its stored spelling: the card has img_profile here, while an AuthenData built from
 * it offers imgProfile.
 */
const member = {
  type: 'member',
  user: { id: 'u1', access: 'a1', profile: 'p1', username: 'm@x.io', displayname: 'M', channelId: 'ch' },
  base: { url: 'u', token: 'ct' },
  customToken: { token: 'bt', expire_date: 5 },
  memberCard: { img_profile: 'https://x/p.png', name: 'N', secret: 'S' },
  memberCardStatus: 'active',
  resetPassword: true,
};

// Both stores live as long as the module, so each test has to start from empty ones. The failNext
// flags are not reset here: a test that sets one must also make the call that uses it up.
beforeEach(() => {
  memorySecureStore.map.clear();
  memoryLegacyFile.content = null;
});

describe('reading the stored record', () => {
  it('gives null when nothing is stored and tells an unreadable record apart', async () => {
    await expect(getCredentials()).resolves.toBeNull();
    await expect(readCredentials()).resolves.toEqual({ status: 'absent' });
    // Text that JSON.parse refuses, so fromStored throws and the read reports 'damaged' instead of
    // passing for "none stored".
    memorySecureStore.map.set('keys', '{broken');
    await expect(getCredentials()).rejects.toThrow('credentials not found');
    // A value that is no record never becomes one; a store that failed may give it next time.
    await expect(readCredentials()).resolves.toEqual({ status: 'unreadable', reason: 'damaged' });
    memorySecureStore.map.set('keys', JSON.stringify(member));
    // The flag fails one read only. The record under it is good, so the first result can only come
    // from the store and the next read finds the member.
    memorySecureStore.failNext.get = true;
    await expect(readCredentials()).resolves.toEqual({ status: 'unreadable', reason: 'store' });
    await expect(readCredentials()).resolves.toMatchObject({ status: 'found' });
  });

  // Both places hold a session here, 'u1' in the secure store and 'old' in the file; getting 'old'
  // shows which is asked first.
  it('prefers the legacy file and leaves it for the splash to take over', async () => {
    memorySecureStore.map.set('keys', JSON.stringify(member));
    memoryLegacyFile.content = JSON.stringify({ uid: 'old', access: 'oa', firebase_token: 'ft', firebase_ref: 'fr' });
    const legacy = await getCredentials();
    expect(legacy).toMatchObject({
      type: null,
      user: { id: 'old', access: 'oa', profile: null, displayname: null, channelId: null, username: null },
      base: { token: 'ft', url: 'fr' },
      customToken: { token: null, expire_date: 0 },
    });
    // A second reader still sees it: reading never consumes the file.
    await expect(getCredentials()).resolves.toMatchObject({ user: { id: 'old' } });
    // Saving removes the file before it writes, so the 'old' read below now comes from the secure
    // store, where it has replaced 'u1'.
    await setCredentials(legacy as AuthenData);
    expect(memoryLegacyFile.content).toBeNull();
    await expect(getCredentials()).resolves.toMatchObject({ user: { id: 'old' }, type: null });
  });

  // The three texts fail at different points: 'garbage' does not parse, while 'null' and '42'
  // parse and are then turned down because they are no object.
  it.each(['garbage', 'null', '42'])(
    'fails once on a legacy file %p that is no record, removes it, and reads the stored record next',
    async (content) => {
      // A good record is stored as well, to show that the bad file is reported once rather than
      // silently passed over in its favour.
      memorySecureStore.map.set('keys', JSON.stringify(member));
      memoryLegacyFile.content = content;
      await expect(readCredentials()).resolves.toEqual({ status: 'unreadable', reason: 'legacy' });
      expect(memoryLegacyFile.content).toBeNull();
      await expect(getCredentials()).resolves.toMatchObject({ user: { id: 'u1' } });
    },
  );
});

describe('updates', () => {
  // The calls are wrapped in functions because the table is built before any test runs; the update
  // must start only after the stores are cleared. The missing record is noticed before the change
  // is applied, so nothing is written. The token update's message keeps its own spelling, which
  // callers match on.
  it.each([
    ['updateProfileCredentials', () => updateProfileCredentials('p', 'd', 'c'), 'credentials not found'],
    ['updateUsernames', () => updateUsernames([{ original: 'a@b.c', status: true }]), 'credentials not found'],
    ['updateToken', () => updateToken({ access: 'x' }), 'credentails not found'],
  ])('%s with nothing stored fails and stores nothing', async (_n, op, message) => {
    await expect(op()).rejects.toThrow(message);
    expect(memorySecureStore.map.has('keys')).toBe(false);
  });

  it('keeps the card photo, drops resetPassword and applies each change', async () => {
    memorySecureStore.map.set('keys', JSON.stringify(new AuthenData(member as never, 'member')));
    // Puts the flag into the stored text by hand, so it is surely there before the update. Its
    // absence afterwards shows that parsing and rewriting the record drops it.
    memorySecureStore.map.set('keys', JSON.stringify({ ...stored(), resetPassword: true }));
    const afterProfile = await updateProfileCredentials('p2', 'Dee', 'ch2');
    expect(afterProfile.memberCard?.imgProfile).toBe('https://x/p.png');
    expect(stored()).toMatchObject({ user: { profile: 'p2', displayname: 'Dee', channelId: 'ch2' } });
    expect(stored().resetPassword).toBeUndefined();

    const afterNames = await updateUsernames([
      { original: 'new@x.io', status: true },
      { original: '+66812345678', status: false },
    ]);
    expect(afterNames.user?.username).toBe('new@x.io');
    expect(afterNames.user?.usernames?.map((u) => [u.isEmail(), u.isVerified()])).toEqual([
      [true, true],
      [false, false],
    ]);

    await updateToken({ access: '', base: { token: 'ct2', url: 'u2' } });
    expect(stored()).toMatchObject({ user: { access: 'a1' }, base: { token: 'ct2' } });
    // The expiry belongs to its token: the fixture's 5 is not carried over to 'bt2', and a reply
    // without expire_date is stored with 0.
    await updateToken({ access: 'a2', customToken: { token: 'bt2' } });
    expect(stored()).toMatchObject({ user: { access: 'a2' }, customToken: { token: 'bt2', expire_date: 0 } });
  });

  it('runs overlapping updates one at a time so both survive', async () => {
    await setCredentials(new AuthenData(member as never, 'member'));
    // Each update rewrites the whole record. If all three read the same starting text, the last
    // write would undo the other two; queued, the second reads 'fresh-token' already stored and
    // the third reads both earlier changes.
    await Promise.all([
      updateToken({ access: 'fresh-token' }),
      updateUsernames([{ original: 'changed@x.io', status: true }]),
      updateProfileCredentials('p9', 'Nine', 'ch9'),
    ]);
    expect(stored()).toMatchObject({
      user: { access: 'fresh-token', username: 'changed@x.io', profile: 'p9', channelId: 'ch9' },
    });
  });

  // The change reports that there is no user to alter, so the update resolves with the parsed
  // record and skips the write.
  it('leaves a record without user unchanged', async () => {
    memorySecureStore.map.set('keys', JSON.stringify({ type: 'guest', base: { token: 't' } }));
    const result = await updateProfileCredentials('p', 'd', 'c');
    expect(result.user).toBeUndefined();
    expect(stored()).toEqual({ type: 'guest', base: { token: 't' } });
  });

  it('removes the record, and reports a store that fails the removal', async () => {
    await setCredentials(new AuthenData(member as never, 'member'));
    // Fails only the next removal from the secure store. That error is held until the legacy file
    // has been dealt with and is then thrown on to the caller.
    memorySecureStore.failNext.remove = true;
    memoryLegacyFile.content = JSON.stringify({ uid: 'old', access: 'oa' });
    await expect(removeCredentials()).rejects.toThrow('remove failed');
    // The other removal still ran; a second attempt finishes the job.
    expect(memoryLegacyFile.content).toBeNull();
    // Also shows that a rejected operation does not block the queue: the next one still runs.
    await removeCredentials();
    await expect(getCredentials()).resolves.toBeNull();
  });

  // Reads prefer the legacy file, so if it outlived the removal the next read would bring the
  // session 'old' back.
  it('drops a legacy session with the record, so a refused one does not come back', async () => {
    memorySecureStore.map.set('keys', JSON.stringify(member));
    memoryLegacyFile.content = JSON.stringify({ uid: 'old', access: 'oa' });
    await removeCredentials();
    expect(memoryLegacyFile.content).toBeNull();
    await expect(readCredentials()).resolves.toEqual({ status: 'absent' });
  });
});

describe('record building', () => {
  // Without a contact, displayname and channelId become null. With one, details.id becomes the
  // profile, so 'p' lands in user.profile while user.id keeps the reply's uid 'u'.
  it('builds from a sign-in reply with and without a contact', () => {
    const dto = { access: 'a', username: { original: 'x@y.z' }, resetPassword: true };
    expect(createAuthenData(dto).user).toMatchObject({ id: '', profile: '', displayname: null, channelId: null, username: 'x@y.z' });
    const withContact = createAuthenData({ ...dto, uid: 'u' }, { details: { id: 'p', displayname: 'D' }, channelId: 'c' }, 'member');
    expect(withContact).toMatchObject({
      type: 'member',
      resetPassword: true,
      user: { id: 'u', profile: 'p', displayname: 'D', channelId: 'c' },
    });
    expect(createWithAuthenData({ user: { access: 'a' } }).user).toMatchObject({ id: '', profile: '', channelId: null, access: 'a' });
  });

  it('applies a token sign-in reply', () => {
    const data = new AuthenData(member as never, 'member');
    // The reply takes over a member's record as a guest: the id 'u1' and the member card must not
    // stay with the new session, and the new custom token starts with expiry 0.
    data.updateWithLoginDto({ access: 'n', customToken: { token: 'b2' } }, 'guest');
    expect(data).toMatchObject({ type: 'guest', user: { id: '', access: 'n' }, customToken: { token: 'b2', expire_date: 0 } });
    expect(data.memberCard).toBeUndefined();
    expect(new Username({ original: '0812345678', status: false }).isEmail()).toBe(false);
  });
});
