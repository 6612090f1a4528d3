/*
 * Checks the icon fallback, the default and given sizes, the caption's style and the press, with
 * icons mocked to draw their names as text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultTheme } from '#/theme/theme';

import { IconButton } from './IconButton';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));

describe('IconButton', () => {
  // A missing name and an empty one both fall back to the same icon. The const assertion keeps the
  // names literal, as iconName takes only known icon names.
  it.each([
    [undefined, 'square-o'],
    ['', 'square-o'],
    ['camera', 'camera'],
  ] as const)('draws icon %p as %s', async (iconName, shown) => {
    await render(<IconButton testID="btn" iconName={iconName} text="News" />);
    expect(screen.getByTestId('btn.icon')).toHaveTextContent(shown);
    expect(screen.getByTestId('btn.icon')).toHaveStyle({ fontSize: 30, color: defaultTheme.colors.fontPrimary });
  });

  it('shows the caption in the small style at 14 and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<IconButton testID="btn" iconSize={20} text="Chat" textStyle={{ color: '#000000' }} onPress={onPress} />);
    // Three styles meet here: the theme's small text, the caption's own size of 14 over it, and
    // the caller's colour last.
    expect(screen.getByText('Chat')).toHaveStyle({ fontFamily: 'RobotoWeb-Light', fontSize: 14, color: '#000000' });
    expect(screen.getByTestId('btn.icon')).toHaveStyle({ fontSize: 20 });
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
