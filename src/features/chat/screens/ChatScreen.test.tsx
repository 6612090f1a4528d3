/*
 * Mounts the chat screen in a real tab navigator over a test store and checks it by the actions it
 * dispatches, the sheets and alerts it asks for, and what it draws. The mount helper seeds
 * session, contact and chat state, then records later dispatches in an array that a test can empty
 * to look at one step alone. Action sheets are captured instead of drawn: a test reads the offered
 * options and calls the stored callback with an index. Pickers, file sizes, saving and alerts are
 * mocks, so a case sets the results it depends on before it acts.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { Action } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { TypedConfig } from '#/config/config';
import { ChatMessage } from '#/features/auth/models/ChatMessage';
import { ContactData } from '#/features/auth/models/ContactData';
import type { ChatMessageGroup } from '#/features/chat/index';
import { LanguageContext } from '#/i18n/LanguageProvider';
import { createTestStore, patch, startInEnglish, TestProviders, type TestStore } from '#/navigation/__testing__/providers';
import { AuthenData } from '#/session/AuthenData';

import { ChatScreen } from './ChatScreen';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));

/**
 * One captured sheet: the options the screen passed, and the callback that plays the member's
 * choice.
 */
type SheetCall = { options: { options: string[]; cancelButtonIndex?: number; title?: string }; choose: (i?: number) => void };
/**
 * Filled by the mock below and emptied before each test; the newest sheet is the last entry.
 */
const sheets: SheetCall[] = [];
// Showing a sheet resolves nothing by itself: the screen stays waiting until a test calls choose,
// which is how one mount can check the options first and the effect of an index afterwards.
jest.mock('#/components/ActionSheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (options: SheetCall['options'], choose: SheetCall['choose']) => sheets.push({ options, choose }),
  }),
}));

jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
// Returns a promise as the screen discards the result with void and never looks at the outcome.
jest.mock('#/utils/openWebBrowser', () => ({ openWebBrowser: jest.fn(() => Promise.resolve()) }));
// These functions return undefined until a test gives them a result, so the attachment and viewer
// tests set the ones they reach.
jest.mock('#/platform/chatMedia', () => ({
  pickPhoto: jest.fn(),
  pickPdf: jest.fn(),
  fileSize: jest.fn(),
  resizePhoto: jest.fn(),
  savePicture: jest.fn(),
  // Hands the address back unchanged, so this mock adds no rewriting between a message's picture
  // address and the source a test reads.
  localPictureUri: (url: string) => url,
}));
// The Android rules: the app's foreground and background are followed.
jest.mock('#/platform/chatScreenPlatform', () => ({
  followsAppState: true,
  keyboardAvoiding: { enabled: false, offset: 0 },
  enterSends: false,
  inputSetsOwnHeight: false,
  frameUnderTabBar: { covered: false, caretRow: 12 },
}));

/**
 * The same mock objects the screen imports: a result set here is what the screen's next call
 * receives.
 */
const media = jest.requireMock('#/platform/chatMedia') as Record<
  'pickPhoto' | 'pickPdf' | 'fileSize' | 'resizePhoto' | 'savePicture',
  jest.Mock
>;
const { showAlert } = jest.requireMock('#/platform/alert') as { showAlert: jest.Mock };

/**
 * Account id and profile id differ on purpose of the checks: payloads must carry u-1 as userId and
 * p-1 as profileId, and a swap of the two would show.
 */
const user = { id: 'u-1', profile: 'p-1', displayname: 'Somchai', channelId: 'ch-1', access: 'secret-access' };
const session = new AuthenData({ user, customToken: { token: 'custom-tok' } }, 'member');
/**
 * The contact's pid equals the user's channelId, and its cid, c-9, is the chatId expected in the
 * payloads below.
 */
const contact = ContactData.fromDto({ details: { id: 'p-1' }, contacts: [{ pid: 'ch-1', cid: 'c-9', displayname: 'Demo Org' }] }, 'ch-1');

/**
 * One day group of own text messages. With a count of 3 the temporary ids are 1000, 1001 and 1002,
 * all distinct, so each bubble has its own list key.
 */
function messages(count: number): ChatMessageGroup[] {
  const data = Array.from(
    { length: count },
    (_, i) =>
      new ChatMessage({ tmpid: 1000 + i, message_time: 1000 + i, message_type: 'text', sender: 'p-1', message_text: `m${i}` }, `k${i}`),
  );
  return [{ key: '1970-01-01', title: 'Thu, Jan 1', data }];
}

const Tabs = createBottomTabNavigator();
const Empty = () => null;

type Mounted = { store: TestStore; actions: Action[]; navigation: ReturnType<typeof createNavigationContainerRef> };

/**
 * Seeds the store before the spy is set, so the seeding patch is not among the recorded actions.
 * The returned array is the live one: setting its length to 0 in a test drops the past and keeps
 * recording.
 */
async function mount(chat: Record<string, unknown> = {}, language = 'en'): Promise<Mounted> {
  const store = createTestStore();
  store.dispatch(patch({ authen: { authen: session }, contact: { contact }, chat }));
  const actions: Action[] = [];
  // Taken before the spy replaces the method; reading it inside the mock would make the mock call
  // itself without end.
  const dispatch = store.dispatch;
  // Records and then passes the action on, so reducers still run and the screen reacts as it would
  // without the spy.
  jest.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch);
  const navigation = createNavigationContainerRef();
  // Built by a function of the language, so a rerender gives the same tree with another context
  // value: the screen stays mounted and sees a language change instead of a fresh start.
  const tree = (lang: string) => (
    <TestProviders store={store}>
      <LanguageContext.Provider value={{ language: lang, setLanguage: () => undefined }}>
        <NavigationContainer ref={navigation}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="chat" component={ChatScreen} />
            <Tabs.Screen name="other" component={Empty} />
            <Tabs.Screen name="reservation" component={Empty} />
          </Tabs.Navigator>
        </NavigationContainer>
      </LanguageContext.Provider>
    </TestProviders>
  );
  const view = await render(tree(language));
  // Points the shared helper at this mount's view; a test that calls it before mounting gets the
  // empty default.
  relanguage = (lang) => view.rerender(tree(lang));
  return { store, actions, navigation };
}
/**
 * Declared below mount but assigned inside it; mount runs from the tests, after the whole module
 * has been evaluated.
 */
let relanguage: (language: string) => Promise<void> | void = () => undefined;

/**
 * Keeps the order of the chat actions and leaves out those of other slices, so sequences can be
 * compared exactly.
 */
const chatTypes = (actions: Action[]) => actions.map((a) => a.type).filter((t) => t.startsWith('chat/'));
const ofType = (actions: Action[], type: string) => actions.filter((a) => a.type === type) as (Action & { payload: any })[];

beforeAll(startInEnglish);
beforeEach(() => {
  // Emptied in place: the mocked sheet hook pushes into this very array, and a new one would not
  // receive its calls.
  sheets.length = 0;
  // Clears recorded calls but keeps implementations, so a result set by an earlier test can still
  // be in force; cases therefore set both the success and the failure they need.
  jest.clearAllMocks();
});
// The list draws more cells in a batch a moment later: let it finish inside the test.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

describe('input', () => {
  // Types and presses as two awaited steps, so the composer has drawn the new text before the send
  // button reads it.
  const send = async (text: string) => {
    await fireEvent.changeText(screen.getByTestId('chat.composer.input'), text);
    await fireEvent.press(screen.getByTestId('chat.composer.send'));
  };

  // The third column is the text that must go out, null meaning no message at all. Outer blanks
  // are cut, while 5000 characters pass at full length.
  it.each([
    ['blanks only', '   \n ', null],
    ['a text with blanks around it', '  hello there \n', 'hello there'],
    ['Thai', 'สวัสดีครับ', 'สวัสดีครับ'],
    ['a very long text', 'ก'.repeat(5000), 'ก'.repeat(5000)],
  ])('%s', async (_case, typed, sent) => {
    const { actions } = await mount();
    await send(typed);
    const sends = ofType(actions, 'chat/sendChatMessage');
    if (sent === null) expect(sends).toHaveLength(0);
    else {
      expect(sends).toHaveLength(1);
      // Matches the named fields only; the temporary id is left open because it differs on each
      // run.
      expect(sends[0].payload).toMatchObject({
        userId: 'u-1',
        profileId: 'p-1',
        chatId: 'c-9',
        message: { text: sent, message_type: 'text', sender: 'p-1', status: 'sending' },
      });
    }
    // Checked for each case, the blank one included: pressing send empties the field even when
    // nothing was sent.
    expect(screen.getByTestId('chat.composer.input').props.value).toBe('');
  });

  it('a burst of 50 sends gives 50 messages with their own temporary ids', async () => {
    const { actions } = await mount();
    for (let i = 0; i < 50; i++) await send(`n${i}`);
    const sends = ofType(actions, 'chat/sendChatMessage');
    expect(sends.map((a) => a.payload.message.text)).toEqual(Array.from({ length: 50 }, (_, i) => `n${i}`));
    // Sends may fall into the same millisecond, where a bare clock value would repeat. A set of 50
    // ids out of 50 messages shows that no id was used twice.
    expect(new Set(sends.map((a) => a.payload.message.tmpid)).size).toBe(50);
  });
});

describe('attachments', () => {
  // Opens the attach sheet, checks its labels and order, then picks by index: 0 camera, 1 gallery,
  // 2 PDF, 3 cancel. The choice runs inside act, so the picker's promise and the dispatch after it
  // can settle before the test reads the actions.
  const choose = async (index: number) => {
    await fireEvent.press(screen.getByTestId('chat.composer.attach'));
    const sheet = sheets[sheets.length - 1];
    expect(sheet.options.options).toEqual(['Take a photo', 'Select from gallery', 'Select PDF', 'Cancel']);
    expect(sheet.options.cancelButtonIndex).toBe(3);
    await act(async () => sheet.choose(index));
  };

  // Columns are the picker's size, the measured size and whether the PDF goes out. The limit
  // itself is still allowed: 20,000,000 passes and 20,000,001 does not. A size that is neither
  // given nor measurable counts as 0 and so passes.
  it.each([
    ['exactly 20,000,000 bytes', 20_000_000, undefined, true],
    ['one byte more', 20_000_001, undefined, false],
    ['an unknown size, measured small', undefined, 1_000, true],
    ['an unknown size, measured large', undefined, 25_000_000, false],
    ['an unknown size that cannot be measured', undefined, null, true],
  ])('a PDF of %s', async (_case, size, measured, sent) => {
    media.pickPdf.mockResolvedValue({ uri: 'file:///docs/menu.pdf', name: 'menu.pdf', size });
    // Matters only in the cases without a picker size; with one, the screen does not measure.
    media.fileSize.mockResolvedValue(measured);
    const { actions } = await mount();
    await choose(2);
    const sends = ofType(actions, 'chat/sendChatFile');
    if (sent) {
      expect(sends).toHaveLength(1);
      // The metadata holds the size that was compared with the limit: the picker's first, then the
      // measured one, and 0 when measuring gave null.
      expect(sends[0].payload).toMatchObject({
        file: 'file:///docs/menu.pdf',
        message: {
          message_type: 'application/pdf',
          file_url: 'file:///docs/menu.pdf',
          metadata: { name: 'menu.pdf', size: size ?? measured ?? 0 },
        },
      });
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      // Over the limit the outcome is an alert alone; no message is left in a failed state.
      expect(sends).toHaveLength(0);
      expect(showAlert).toHaveBeenCalledWith('', 'Max file size 20MB', [{ text: 'OK' }]);
    }
  });

  it('a PDF without name or address sends "file.pdf" at the empty address', async () => {
    // Neither uri nor name: the address becomes the empty string, and the name falls back to
    // file.pdf.
    media.pickPdf.mockResolvedValue({ size: 10 });
    const { actions } = await mount();
    await choose(2);
    expect(ofType(actions, 'chat/sendChatFile')[0].payload).toMatchObject({
      file: '',
      message: { metadata: { name: 'file.pdf', size: 10 } },
    });
  });

  it('of several pictures only the first is sent, as its resized copy named by the message', async () => {
    media.pickPhoto.mockResolvedValue([{ uri: 'file:///pick/a.png' }, { uri: 'file:///pick/b.png' }]);
    // Puts the requested name into the returned path, so the path shows which name the screen
    // asked for.
    media.resizePhoto.mockImplementation(async (_uri: string, name: string) => `file:///pick/resizedImage/${name}.jpg`);
    const { actions } = await mount();
    await choose(1);
    expect(media.pickPhoto).toHaveBeenCalledWith('library');
    expect(media.resizePhoto).toHaveBeenCalledTimes(1);
    const [send] = ofType(actions, 'chat/sendChatFile');
    const { message, file } = send.payload;
    // Ties the resized copy to its message: the file name is that message's own temporary id.
    expect(file).toBe(`file:///pick/resizedImage/${message.tmpid}.jpg`);
    expect(message).toMatchObject({ message_type: 'image_base64', image_url: file, use_fb_storage: true, text: ' sent a photo' });
  });

  // A cancelled camera is an empty list, not an error, and gives no dispatch. A failed resize
  // falls back to the picked address, so the message still goes.
  it.each([
    ['resizing fails: the photo goes as picked', [{ uri: 'file:///pick/a.png' }], 'file:///pick/a.png'],
    ['the camera was cancelled: nothing goes', [], null],
  ])('%s', async (_case, photos, file) => {
    media.pickPhoto.mockResolvedValue(photos);
    media.resizePhoto.mockRejectedValue(new Error('no space'));
    const { actions } = await mount();
    await choose(0);
    expect(media.pickPhoto).toHaveBeenCalledWith('camera');
    const sends = ofType(actions, 'chat/sendChatFile');
    expect(sends.map((a) => a.payload.file)).toEqual(file === null ? [] : [file]);
  });

  // Index 3 matches no branch of the sheet callback, so neither picker opens.
  it('Cancel picks nothing', async () => {
    await mount();
    await choose(3);
    expect(media.pickPhoto).not.toHaveBeenCalled();
    expect(media.pickPdf).not.toHaveBeenCalled();
  });
});

describe('list footer', () => {
  // The threshold is more than 18 held messages: 18 show no spinner, 19 do, and 30 still do not
  // when there is nothing more to fetch.
  it.each([
    [true, 18, false],
    [true, 19, true],
    [false, 30, false],
  ])('fetchMore %s with %s messages: spinner %s', async (fetchMore, count, spinner) => {
    const groups = messages(count);
    // The spinner counts messageIds while the bubbles come from displayMessages, so both are
    // seeded with the same messages.
    await mount({ fetchMore, displayMessages: groups, messageIds: groups[0].data.map((m) => m.tmpId) });
    expect(!!screen.queryByTestId('chat.list.more')).toBe(spinner);
    // The end handler depends on fetchMore alone: with 18 messages it is attached although no
    // spinner shows.
    expect(typeof screen.getByTestId('chat.list').props.onEndReached).toBe(fetchMore ? 'function' : 'undefined');
  });

  // The handler is attached in both cases; whether it asks for a page is decided by
  // readyToFetchHistory when it runs.
  it.each([
    [false, 0],
    [true, 1],
  ])('reaching the oldest end with readyToFetchHistory %s asks for %s page', async (ready, pages) => {
    const groups = messages(20);
    const { actions } = await mount({
      fetchMore: true,
      readyToFetchHistory: ready,
      displayMessages: groups,
      messageIds: groups[0].data.map((m) => m.tmpId),
    });
    // Calls the list's handler directly, as no real scrolling or layout happens in this
    // environment.
    await act(async () => screen.getByTestId('chat.list').props.onEndReached({ distanceFromEnd: 0 }));
    const asks = ofType(actions, 'chat/fetchHistoryFromFirebase');
    expect(asks).toHaveLength(pages);
    if (pages) expect(asks[0].payload).toEqual({ chatId: 'c-9' });
  });

  // With the history marked as ready the empty text shows at once, without the wait that an
  // unfinished load gets.
  it('an empty conversation says so once its history has come', async () => {
    await mount({ readyToFetchHistory: true });
    expect(screen.getByTestId('chat.empty')).toHaveTextContent('Have no message');
  });
});

describe('picture viewer footer', () => {
  const picture: ChatMessageGroup[] = [
    {
      key: 'd',
      title: 'Thu, Jan 1',
      data: [new ChatMessage({ tmpid: 5, message_time: 5, message_type: 'image', sender: 'ch-1', img_url: 'https://x.test/p.png' }, 'k5')],
    },
  ];

  it.each([
    ['saved', null, 'Image Saved Successfully'],
    ['refused', new Error('No permission to save pictures'), 'Failed to save Image: No permission to save pictures'],
  ])('a picture that is %s tells so', async (_case, failure, text) => {
    // Sets the result in both branches, since a rejection set by one case would otherwise carry
    // over to the next.
    if (failure) media.savePicture.mockRejectedValue(failure);
    else media.savePicture.mockResolvedValue(undefined);
    await mount({ displayMessages: picture, messageIds: [5] });
    await fireEvent.press(screen.getByTestId('chat.bubble.5.image'));
    expect(screen.getByTestId('chat.viewer.image').props.source).toEqual({ uri: 'https://x.test/p.png' });
    await fireEvent.press(screen.getByTestId('chat.viewer.download'));
    expect(media.savePicture).toHaveBeenCalledWith('https://x.test/p.png');
    // Success and failure share the alert title; a failure appends the error's own message to the
    // text.
    expect(showAlert).toHaveBeenCalledWith('Save remote Image', text, [{ text: 'OK' }]);
  });
});

describe('focus, language and app state', () => {
  // Holds the handler the screen registered, so a test can play the system's state changes.
  let appStateChange: (state: AppStateStatus) => void = () => undefined;
  beforeEach(() => {
    // The screen reads this value as its starting state. Were it not active, the first move to the
    // background would not count as leaving the foreground, and no stop would be dispatched.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    // Must be in place before mount, because the screen registers its listener in an effect of its
    // first render.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateChange = handler as typeof appStateChange;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  const switchTo = (m: Mounted, name: string) => act(async () => m.navigation.navigate(name as never));

  // Checks exact sequences, emptying the record before each step. The cache is saved at mount
  // only: language change, blur and return leave the save stamp as it was, and the tab stays
  // mounted while another one shows.
  it('focus starts the conversation, blur ends it, the language change restarts it', async () => {
    const m = await mount();
    expect(chatTypes(m.actions)).toEqual(['chat/setLanguage', 'chat/loadHistoryFromCache', 'chat/saveHistoryToCache']);
    expect(ofType(m.actions, 'chat/setLanguage')[0].payload).toBe('en');

    m.actions.length = 0;
    await act(async () => relanguage('th'));
    // The stop comes first: it is the cleanup of the old language's focus effect, which runs
    // before the new effect starts.
    expect(chatTypes(m.actions)).toEqual(['chat/stopOnReceiveMessage', 'chat/setLanguage', 'chat/loadHistoryFromCache']);
    expect(ofType(m.actions, 'chat/setLanguage')[0].payload).toBe('th');

    m.actions.length = 0;
    await switchTo(m, 'other');
    expect(chatTypes(m.actions)).toEqual(['chat/stopOnReceiveMessage']);

    m.actions.length = 0;
    await switchTo(m, 'chat');
    expect(chatTypes(m.actions)).toEqual(['chat/setLanguage', 'chat/loadHistoryFromCache']);
  });

  // Leaving the foreground stops receiving whichever tab shows, but coming back loads again only
  // while the chat has focus.
  it.each([
    ['to the background and back while shown', true, ['chat/stopOnReceiveMessage', 'chat/loadHistoryFromCache']],
    ['to the background and back while another tab shows', false, ['chat/stopOnReceiveMessage']],
  ])('the app goes %s', async (_case, shown, expected) => {
    const m = await mount();
    if (!shown) await switchTo(m, 'other');
    // Emptied after the tab switch, so the stop dispatched by the blur is not mistaken for that of
    // the app going to the background.
    m.actions.length = 0;
    await act(async () => appStateChange('background'));
    await act(async () => appStateChange('active'));
    expect(chatTypes(m.actions)).toEqual(expected);
  });

  // Four moments, three saves: one at mount, one for stamp 5, none for the repeated 5, one for 6.
  it('saves the conversation at mount and after each change of the save stamp', async () => {
    const m = await mount();
    expect(ofType(m.actions, 'chat/saveHistoryToCache')).toHaveLength(1);
    await act(async () => m.store.dispatch(patch({ chat: { needSave: 5 } })));
    await act(async () => m.store.dispatch(patch({ chat: { needSave: 5 } })));
    await act(async () => m.store.dispatch(patch({ chat: { needSave: 6 } })));
    expect(ofType(m.actions, 'chat/saveHistoryToCache')).toHaveLength(3);
  });
});

describe('bubble handlers', () => {
  // An own message whose sending failed, which is what puts the resend button on its bubble.
  const failed = (): ChatMessageGroup[] => [
    {
      key: '1970-01-01',
      title: 'Thu, Jan 1',
      data: [new ChatMessage({ tmpid: 42, message_time: 42, message_type: 'text', sender: 'p-1', text: 'oops', status: 'error' }, '')],
    },
  ];

  // Choice 2 is Cancel and must dispatch neither action; the other two carry the message's
  // temporary id as the whole payload.
  it.each([
    [0, 'chat/resendChatMessage'],
    [1, 'chat/removeChatMessage'],
    [2, null],
  ])('the resend sheet choice %s dispatches %s', async (index, type) => {
    const { actions } = await mount({ displayMessages: failed(), messageIds: [42] });
    await fireEvent.press(screen.getByTestId('chat.bubble.42.resend'));
    const sheet = sheets[sheets.length - 1];
    expect(sheet.options).toMatchObject({ title: 'Send message failed.', options: ['Resend', 'Remove', 'Cancel'], cancelButtonIndex: 2 });
    actions.length = 0;
    await act(async () => sheet.choose(index));
    const chosen = actions.filter((a) => a.type === 'chat/resendChatMessage' || a.type === 'chat/removeChatMessage') as (Action & {
      payload: unknown;
    })[];
    expect(chosen).toEqual(type ? [{ type, payload: 42 }] : []);
  });

  // The second failure comes with another address but the same temporary id 7. Requests are
  // counted per message, not per address, so a single one is expected.
  it('a picture that keeps failing asks for a fresh address once per visit', async () => {
    const picture = (img_url: string): ChatMessageGroup[] => [
      {
        key: 'd',
        title: 'Thu, Jan 1',
        data: [new ChatMessage({ tmpid: 7, message_time: 7, message_type: 'image', sender: 'ch-1', img_url }, 'k7')],
      },
    ];
    const m = await mount({ displayMessages: picture('https://x.test/p.jpg'), messageIds: [7] });
    const fail = () => fireEvent(screen.getByTestId('chat.bubble.7.image.picture'), 'error', { nativeEvent: { error: 'x' } });
    await fail();
    // The signed address that came back fails too.
    await act(async () => m.store.dispatch(patch({ chat: { displayMessages: picture('https://x.test/p.jpg?sig=1') } })));
    await fail();
    expect(ofType(m.actions, 'chat/getFile').map((a) => a.payload)).toEqual([{ tmpId: 7, type: 'chat' }]);
    expect(screen.getByTestId('chat.bubble.7.placeholder')).toBeTruthy();
  });

  it('a booking tag opens the reservation page with an address built on the tap', async () => {
    const text: ChatMessageGroup[] = [
      {
        key: 'd',
        title: 'Thu, Jan 1',
        data: [
          new ChatMessage(
            {
              tmpid: 8,
              message_time: 8,
              message_type: 'text',
              sender: 'ch-1',
              message_text: 'Book: [pellumlink|Room A|r 1] or [pellumlink|Room B|r&2]',
            },
            'k8',
          ),
        ],
      },
    ];
    const m = await mount({ displayMessages: text, messageIds: [8] });
    const tags = screen.getAllByTestId('chat.bubble.8.tag');
    // The first tag is no tag: its id, r 1, contains a blank, which the tag pattern refuses, so it
    // stays plain text. Only Room B can be tapped.
    expect(tags.map((tag) => tag.props.children)).toEqual(['Room B']);
    // Looked for before the tap: the token must not be part of the drawn conversation.
    expect(screen.queryByText(/custom-tok/)).toBeNull();
    await fireEvent.press(tags[0]);
    const route = m.navigation.getCurrentRoute() as unknown as { name: string; params: { uri: string; forceInnerScreen: boolean } };
    expect(route.name).toBe('reservation');
    expect(route.params.forceInnerScreen).toBe(true);
    // The second argument lets a relative address parse as well, as it is when no booking address
    // is configured.
    const address = new URL(route.params.uri, 'https://app.test');
    expect(address.pathname.endsWith('/reservations/active')).toBe(true);
    // Compares the whole decoded query. The id r&2 travels as r%262 and comes back in one piece;
    // unencoded, it would end at r and add a field named 2.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      app_id: TypedConfig.APP_ID ?? '',
      channel_id: 'ch-1',
      lang: 'en',
      custom_token: 'custom-tok',
      reservation_id: 'r&2',
    });
  });
});
