/*
 * Renders ChatBubbleView with hand-made messages and checks what each kind of bubble shows and
 * which screen handler a tap or a failed picture reaches. A test builds a record with message,
 * mounts it with draw and then reads the screen by test ids made from the message's tmpid.
 * Handlers are Jest mocks returned by draw, so calls can be checked after the event. The last
 * group also calls sameBubble directly, since that comparison decides whether a memoized bubble is
 * drawn again.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { ChatMessage, type ChatMessageDto } from '#/features/auth/models/ChatMessage';
import { ContactDataContact } from '#/features/auth/models/ContactData';
import { switchLanguage } from '#/i18n/i18n';
import { LanguageContext } from '#/i18n/LanguageProvider';

import { ChatBubbleView, sameBubble, type ChatBubbleHandlers } from './ChatBubbleView';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));
jest.mock('#/platform/chatMedia', () => ({ localPictureUri: (url: string) => `file://${url.replace(/^file:\/\//, '')}` }));

const contact = new ContactDataContact({ pid: 'ch-1', cid: 'c-1', displayname: 'Demo Org', logo: 'https://x.test/logo.png' });
// 09:05 local time on a fixed day.
const time = new Date(2026, 2, 5, 9, 5).getTime();

/**
 * The dto is spread last, so a case overrides any default, also with an explicit undefined. The
 * constructor takes the iv before the token; swapping them would break the encrypted cases.
 */
function message(dto: ChatMessageDto, key?: { token: string; iv: string }): ChatMessage {
  return new ChatMessage(
    { tmpid: 1, message_time: time, message_type: 'text', sender: 'p-1', text: 'hi', message_text: 'hi', ...dto },
    'm1',
    key?.iv,
    key?.token,
  );
}

/**
 * The token's 32 characters give a 32-byte AES key and the iv's 16 characters the 16-byte counter
 * block that CTR mode needs; other lengths make the cipher throw.
 */
const roomKey = { token: '0123456789abcdef0123456789abcdef', iv: 'abcdef9876543210' };
const utf8 = (text: string) => new TextEncoder().encode(text);
const encrypt = (text: string) => base64.encode(ctr(utf8(roomKey.token), utf8(roomKey.iv)).encrypt(utf8(text)));

/**
 * Each call gives new mocks, so call counts do not carry over between tests. getImageRatio answers
 * undefined by default, which makes a picture wait for its load event to be measured.
 */
function handlers(): jest.Mocked<ChatBubbleHandlers> {
  return {
    onPressImage: jest.fn(),
    onPressFile: jest.fn(),
    onPressLink: jest.fn(),
    onPressBooking: jest.fn(),
    onPressError: jest.fn(),
    onImageError: jest.fn(),
    getImageRatio: jest.fn((_tmpId: number): number | undefined => undefined),
    onImageRatio: jest.fn(),
  };
}

const inEnglish = (node: ReactElement) => (
  <LanguageContext.Provider value={{ language: 'en', setLanguage: () => undefined }}>{node}</LanguageContext.Provider>
);

/**
 * Ownership is worked out here by comparing the sender with the profile id. The default sender
 * equals the default profile, so a message is the member's own unless a test names another sender.
 */
async function draw(m: ChatMessage, h = handlers(), profileId = 'p-1') {
  const view = await render(inEnglish(<ChatBubbleView message={m} contact={contact} own={m.sender === profileId} handlers={h} />));
  return { h, view };
}

// The expected words, such as "Sending..." and "Error", are English, so the language is set before
// the first bubble is drawn.
beforeAll(() => switchLanguage('en'));

describe('own message state', () => {
  // A null time means that the time element must be missing altogether. The last row fixes the
  // order of precedence: an error hides both the time and the read mark, even when the record says
  // it was read.
  it.each([
    ['sending', { status: 'sending' }, { time: 'Sending...', read: false, error: false }],
    ['sent', { status: 'sent' }, { time: '09:05', read: false, error: false }],
    ['read', { status: 'sent', read: true }, { time: '09:05', read: true, error: false }],
    ['failed, though read', { status: 'error', read: true }, { time: null, read: false, error: true }],
  ] as const)('%s', async (_case, dto, shown) => {
    await draw(message(dto as ChatMessageDto));
    const id = 'chat.bubble.1';
    if (shown.time === null) expect(screen.queryByTestId(`${id}.time`)).toBeNull();
    else expect(screen.getByTestId(`${id}.time`)).toHaveTextContent(shown.time);
    expect(!!screen.queryByTestId(`${id}.read`)).toBe(shown.read);
    expect(!!screen.queryByTestId(`${id}.resend`)).toBe(shown.error);
    if (shown.error) expect(screen.getByTestId(`${id}.error`)).toHaveTextContent('Error');
  });

  // The id 77 differs from the default 1, so the test shows that both the test id and the
  // handler's argument come from the message itself.
  it('the error mark asks for the resend sheet with the message', async () => {
    const { h } = await draw(message({ status: 'error', tmpid: 77 }));
    await fireEvent.press(screen.getByTestId('chat.bubble.77.resend'));
    expect(h.onPressError).toHaveBeenCalledWith(77);
  });
});

describe('channel message frame', () => {
  // The row's own values fill the title. A picture has no time beside it because its view hands
  // the bare picture to the frame, without the BubbleBody that carries the time of a text.
  it.each([
    ['text', { message_type: 'text' }, true],
    ['file', { message_type: 'application/pdf', metadata: { name: 'a.pdf', size: 10 } }, true],
    ['picture', { message_type: 'image', img_url: 'https://x.test/p.jpg' }, false],
  ] as const)('a channel %s (%j) has a time beside it: %s', async (_case, dto, hasTime) => {
    await draw(message({ ...dto, sender: 'ch-1' } as ChatMessageDto));
    expect(screen.getByText('Demo Org')).toBeTruthy();
    expect(!!screen.queryByTestId('chat.bubble.1.body.time')).toBe(hasTime);
    // This id is the state line under an own message, not the time beside the body, so it must be
    // missing for the channel in all three rows.
    expect(screen.queryByTestId('chat.bubble.1.time')).toBeNull();
  });

  // Only the profile id decides ownership, so an unknown sender still appears under the contact's
  // name.
  it('a sender that is neither the member nor the channel is still the other party', async () => {
    await draw(message({ sender: 'someone-else' }));
    expect(screen.getByText('Demo Org')).toBeTruthy();
  });
});

describe('text bubble', () => {
  // The sizes are those of the emoji and text styles in the text bubble. The second row shows that
  // a single letter is enough to leave the large size.
  it.each([
    ['two emoji', '😀👍', 32],
    ['an emoji and a letter', '😀a', 16],
    ['Thai text', 'สวัสดี', 16],
  ])('%s (%s) is drawn at size %s', async (_case, text, size) => {
    await draw(message({ text, message_text: text }));
    expect(screen.getByText(text)).toHaveStyle({ fontSize: size });
  });

  // The tag word is written in mixed case here, and it must still be recognised. The text falls
  // into "Your room: ", the tag and " thanks"; only the label may be visible, while the id r-42
  // travels to the handler.
  it('a booking tag shows its label as one link and hands its id on a tap', async () => {
    const text = 'Your room: [PellumLink|Meeting Room|r-42] thanks';
    const { h } = await draw(message({ text, message_text: text, sender: 'ch-1' }));
    const tag = screen.getByTestId('chat.bubble.1.tag');
    expect(tag).toHaveTextContent('Meeting Room');
    expect(screen.queryByText(/pellumlink|reservations/i)).toBeNull();
    await fireEvent.press(tag);
    expect(h.onPressBooking).toHaveBeenCalledWith('r-42');
  });

  it('a link in the text opens through the screen', async () => {
    const text = 'see https://example.com/x';
    const { h } = await draw(message({ text, message_text: text }));
    await fireEvent.press(screen.getByText('https://example.com/x'));
    expect(h.onPressLink).toHaveBeenCalledWith('https://example.com/x');
  });

  // The second row is not valid base64, so it cannot be decrypted. In both rows the raw cipher
  // text must stay off the screen, so a failed decryption may not fall back to showing the record
  // as stored.
  it.each([
    ['decryptable', encrypt('สวัสดีครับ'), 'สวัสดีครับ'],
    ['undecryptable', '%%%', ''],
  ])('an encrypted record that is %s', async (_case, cipher, shown) => {
    await draw(message({ encrypt: true, message_text: cipher, text: cipher }, roomKey));
    expect(screen.getByTestId('chat.bubble.1.text')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByText(cipher)).toBeNull();
  });
});

describe('file bubble', () => {
  // Sizes are counted in decimal units: 1,500,000 / 1,000,000 gives 1.50 MB, where binary units
  // would give 1.43. Without metadata the bubble must still draw and stay tappable, with a size of
  // 0 B.
  it.each([
    [{ name: 'menu.pdf', size: 1_500_000 }, 'menu.pdf', 'Size: 1.50 MB'],
    [undefined, '', 'Size: 0 B'],
  ])('metadata %j', async (metadata, name, size) => {
    const { h } = await draw(message({ message_type: 'application/pdf', file_url: 'https://x.test/f.pdf', metadata }));
    // The icon's name is part of the text content here. Without a file name the expected text
    // would end in a blank, which trim removes.
    expect(screen.getByTestId('chat.bubble.1.file')).toHaveTextContent(`file-pdf-o ${name}`.trim(), { exact: false });
    expect(screen.getByTestId('chat.bubble.1.size')).toHaveTextContent(size);
    await fireEvent.press(screen.getByTestId('chat.bubble.1.file'));
    expect(h.onPressFile).toHaveBeenCalledWith('https://x.test/f.pdf');
  });
});

describe('image bubble fallback', () => {
  // The remote address is written with %20 on purpose: it is drawn decoded but handed on as
  // stored, so the tests can tell the two forms apart.
  const picture = { message_type: 'image', img_url: 'https://x.test/remote%20p.jpg', local_url: '/cache/resizedImage/1.jpg' } as const;
  const source = () => screen.getByTestId('chat.bubble.1.image.picture').props.source.uri as string;
  // The lookup throws once the placeholder has replaced the picture, so an address can be failed
  // only while it is being drawn.
  const fail = () => fireEvent(screen.getByTestId('chat.bubble.1.image.picture'), 'error', { nativeEvent: { error: 'gone' } });

  // The first error only switches the mode from local to uri, so nothing is reported yet. The
  // second one records the remote address as failed and calls the handler; the placeholder then
  // takes the picture's place, so no further error can come from that address.
  it('an own picture goes from its local file to the remote address, then asks once for a fresh one', async () => {
    const { h } = await draw(message(picture));
    expect(source()).toBe('file:///cache/resizedImage/1.jpg');
    await fail();
    expect(source()).toBe('https://x.test/remote p.jpg');
    expect(h.onImageError).not.toHaveBeenCalled();
    await fail();
    expect(h.onImageError).toHaveBeenCalledTimes(1);
    expect(h.onImageError).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('chat.bubble.1.placeholder')).toBeTruthy();
  });

  // The same mounted bubble gets a new address. sameBubble sees that imgUrl changed and lets the
  // redraw through, and the remembered failed address no longer equals the current one, so the
  // picture returns without any reset of state.
  it('a fresh address after a failure is drawn again', async () => {
    const m = message({ ...picture, local_url: undefined, sender: 'ch-1' });
    const { h, view } = await draw(m);
    await fail();
    expect(screen.getByTestId('chat.bubble.1.placeholder')).toBeTruthy();
    const fresh = message({ ...picture, local_url: undefined, sender: 'ch-1', img_url: 'https://x.test/p.jpg?sig=2' });
    await view.rerender(inEnglish(<ChatBubbleView message={fresh} contact={contact} own={false} handlers={h} />));
    expect(source()).toBe('https://x.test/p.jpg?sig=2');
  });

  // Another party's picture starts in uri mode, so there is no local step to use up and the very
  // first error is reported.
  it('a channel picture that fails asks for a fresh address at once', async () => {
    const { h } = await draw(message({ ...picture, local_url: undefined, sender: 'ch-1' }));
    expect(source()).toBe('https://x.test/remote p.jpg');
    await fail();
    expect(h.onImageError).toHaveBeenCalledWith(1);
  });

  it('a picture without any address shows the placeholder', async () => {
    await draw(message({ message_type: 'image_base64' }));
    expect(screen.getByTestId('chat.bubble.1.placeholder')).toHaveStyle({ width: 100, height: 100 });
  });

  // The percent sign is not followed by two hex digits, so the address cannot be decoded and has
  // to be used unchanged.
  it('a malformed address is drawn as given', async () => {
    await draw(message({ message_type: 'image', img_url: 'https://x.test/100%.jpg' }));
    expect(source()).toBe('https://x.test/100%.jpg');
  });

  // The bubble is 750 / 2 = 375 points wide. A 400 x 200 picture has the ratio 400 / 200 = 2, so
  // its height is 375 / 2 = 187.5.
  it('measures a picture on load and remembers the ratio; a remembered ratio sets the height at once', async () => {
    const h = handlers();
    await draw(message(picture), h);
    await fireEvent(screen.getByTestId('chat.bubble.1.image.picture'), 'load', {
      nativeEvent: { source: { width: 400, height: 200, uri: '' } },
    });
    // Half of the 750-point test window wide.
    expect(screen.getByTestId('chat.bubble.1.image.picture')).toHaveStyle({ height: 187.5 });
    expect(h.onImageRatio).toHaveBeenCalledWith(1, 2);

    // No load event is fired for this second picture, so its height can come only from the
    // remembered ratio.
    h.getImageRatio.mockReturnValue(2);
    await draw(message({ ...picture, tmpid: 2 }), h);
    expect(screen.getByTestId('chat.bubble.2.image.picture')).toHaveStyle({ height: 187.5 });
  });

  // The event carries neither a source nor a target, so loadedSize gives null and the picture
  // falls back to Image.getSize. The mock answers at once with 300 x 600: the height is 600 / 300
  // x 375 = 750 and the reported ratio 375 / 750 = 0.5.
  it('a browser load event without the size asks the picture for it', async () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, done: (w: number, h: number) => void) => done(300, 600)) as never);
    const h = handlers();
    await draw(message(picture), h);
    await fireEvent(screen.getByTestId('chat.bubble.1.image.picture'), 'load', { nativeEvent: { target: null } });
    expect(getSize).toHaveBeenCalledWith('file:///cache/resizedImage/1.jpg', expect.any(Function), expect.any(Function));
    expect(screen.getByTestId('chat.bubble.1.image.picture')).toHaveStyle({ height: 750 });
    expect(h.onImageRatio).toHaveBeenCalledWith(1, 0.5);
  });

  it('a tap opens the picture being shown', async () => {
    const { h } = await draw(message(picture));
    await fireEvent.press(screen.getByTestId('chat.bubble.1.image'));
    expect(h.onPressImage).toHaveBeenLastCalledWith('/cache/resizedImage/1.jpg');
    await fail();
    await fireEvent.press(screen.getByTestId('chat.bubble.1.image'));
    expect(h.onPressImage).toHaveBeenLastCalledWith('https://x.test/remote%20p.jpg');
  });
});

describe('ChatBubbleView', () => {
  it.each([
    ['text', { message_type: 'text' }],
    ['picture', { message_type: 'image', img_url: 42, local_url: {} }],
    ['file', { message_type: 'application/pdf', metadata: { name: 7, size: 'big' } }],
  ])('a damaged %s record still draws', async (_case, dto) => {
    const m = message(dto as unknown as ChatMessageDto);
    // These fields are overwritten after construction, so the damaged values reach the bubble
    // whatever the constructor makes of its input.
    Object.assign(m, { displayText: 12, messageTime: 'soon', metadata: (dto as { metadata?: unknown }).metadata });
    await draw(m);
    expect(screen.getByTestId('chat.bubble.1')).toBeTruthy();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  // The row stays in the list as an empty view with its own test id, and the record's text is not
  // shown as a fallback.
  it('a message of an unknown type draws nothing', async () => {
    await draw(message({ message_type: 'video' }));
    expect(screen.getByTestId('chat.bubble.1.none')).toBeTruthy();
    expect(screen.queryByText('hi')).toBeNull();
  });

  // The last value is what sameBubble should return: false lets the bubble redraw, true keeps its
  // last drawing. One millisecond of difference in the time is enough for false.
  it.each([
    ['status', { status: 'error' }, false],
    ['read', { read: true }, false],
    ['time', { message_time: time + 1 }, false],
    ['picture address', { img_url: 'https://x.test/new.jpg' }, false],
    ['database key only', {}, true],
  ] as const)('a change of %s redraws: %s', (_case, change, same) => {
    const h = handlers();
    const before = message({ status: 'sent' });
    const after = message({ status: 'sent', ...change } as ChatMessageDto);
    // The key and the handlers differ in every row, so the row that expects true proves that
    // neither of them causes a redraw.
    after.id = 'other-key';
    expect(
      sameBubble({ message: before, contact, own: true, handlers: h }, { message: after, contact, own: true, handlers: handlers() }),
    ).toBe(same);
  });
});
