/*
 * Checks the picture with its placeholder, the decoding of picture addresses, and the one-letter
 * box. The icons are mocked so that an icon draws its name as text, which lets the tests read
 * which one was chosen. No picture is fetched here: the load event is fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, decodeImageUrl } from './Avatar';
import { AvatarText } from './AvatarText';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));

describe('Avatar', () => {
  it('shows the default placeholder without a picture', async () => {
    await render(<Avatar />);
    const placeholder = screen.getByTestId('avatar.placeholder');
    expect(placeholder).toHaveTextContent('user-circle');
    // With no size given, the picture measures 60 and the frame's radius is 30.
    expect(placeholder).toHaveStyle({ fontSize: 60, color: '#FFFFFF5F' });
    expect(screen.queryByTestId('avatar.image')).toBeNull();
    expect(screen.getByTestId('avatar.frame')).toHaveStyle({ borderColor: 'white', borderRadius: 30 });
  });

  it('draws a round picture of the given size over the placeholder until it has loaded', async () => {
    await render(<Avatar imageUrl="https://example.com/a%20b.png" size={160} phIcon="user" phColor="#123456" />);
    const image = screen.getByTestId('avatar.image');
    // A given size is used whole as the radius, so 160 gives 160 and not 80.
    expect(image).toHaveStyle({ width: 160, height: 160, borderRadius: 160 });
    expect(image.props.source).toEqual({ uri: 'https://example.com/a b.png' });
    expect(screen.getByTestId('avatar.placeholder')).toHaveTextContent('user');

    // The load event makes the component remember this address as loaded, which is what takes the
    // placeholder away.
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 1, height: 1, uri: '' } } });
    expect(screen.queryByTestId('avatar.placeholder')).toBeNull();
  });

  it('shows a malformed address undecoded instead of failing', async () => {
    // The percent sign is followed by ".p", which is no pair of hex digits, so decodeURI throws
    // and the address is passed on as it came.
    await render(<Avatar imageUrl="https://example.com/100%.png" />);
    expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: 'https://example.com/100%.png' });
  });

  // The first row is three whole escapes that make one Thai letter. In the second the last escape
  // is cut short, and in the third the digits are not hex; one bad escape leaves the whole address
  // undecoded.
  it.each([
    ['https://x.test/%E0%B8%81.png', 'https://x.test/ก.png'],
    ['https://x.test/%E0%A4%A.png', 'https://x.test/%E0%A4%A.png'],
    ['https://x.test/%ZZ', 'https://x.test/%ZZ'],
  ])('decodes %s as %s', (url, expected) => {
    expect(decodeImageUrl(url)).toBe(expected);
  });
});

describe('AvatarText', () => {
  it('shows the first character in its box', async () => {
    await render(<AvatarText testID="initial" character="Somchai" textStyle={{ color: 'white' }} />);
    expect(screen.getByTestId('initial')).toHaveTextContent('S');
  });

  it('shows an empty box for an empty text', async () => {
    await render(<AvatarText testID="initial" character="" />);
    expect(screen.getByTestId('initial')).toHaveTextContent('');
  });
});
