/*
 * Checks the button's colours and its press handling, enabled and disabled. The colours are
 * compared with the default theme, which the button also uses here as no other theme is provided.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultTheme } from '#/theme/theme';

import { FlatButton } from './FlatButton';

const { colors } = defaultTheme;

describe('FlatButton', () => {
  // After the label, each row gives the disabled flag, the caller's two styles, and the background
  // and caption colours expected. The last row passes both colours and expects neither, since
  // being disabled outranks the caller's style.
  it.each([
    // Solid, with dark text: never as faint as the disabled look.
    ['enabled, no style', false, undefined, undefined, '#FFFFFF', colors.backgroundNavigationHeader],
    ['enabled with colours', false, { backgroundColor: '#123456' }, { color: '#654321' }, '#123456', '#654321'],
    ['disabled', true, undefined, undefined, colors.backgroundTransparent, colors.fontDisable],
    ['disabled with colours', true, { backgroundColor: '#123456' }, { color: '#654321' }, colors.backgroundTransparent, colors.fontDisable],
  ])('%s', async (_label, disabled, style, textStyle, background, caption) => {
    await render(<FlatButton testID="flat" text="Send" disabled={disabled} style={style} textStyle={textStyle} />);
    expect(screen.getByTestId('flat')).toHaveStyle({ backgroundColor: background, padding: 10, borderRadius: 2.5 });
    expect(screen.getByText('Send')).toHaveStyle({ ...defaultTheme.texts.large, color: caption, textAlign: 'center' });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%p: a press calls onPress %i times', async (disabled, calls) => {
    const onPress = jest.fn();
    await render(<FlatButton testID="flat" text="Send" disabled={disabled} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('flat'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The button sets no accessibilityState itself: TouchableOpacity derives it from the disabled
    // prop, so a screen reader hears the same state that blocks the press.
    expect(screen.getByTestId('flat')).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
  });
});
