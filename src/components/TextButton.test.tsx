/*
 * Exercises the text button through two renderers. The Testing Library tree checks what the user
 * gets, the caption's merged style and a working press, while a separate react-test-renderer tree
 * is searched by component type for the opacity that reaches the touchable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';
import TestRenderer, { act } from 'react-test-renderer';

import { defaultTheme } from '#/theme/theme';

import { TextButton } from './TextButton';

async function pressOpacity(element: React.ReactElement): Promise<unknown> {
  let renderer: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    renderer = TestRenderer.create(element);
  });
  return renderer!.root.findByType(TouchableOpacity).props.activeOpacity;
}

describe('TextButton', () => {
  it('shows its caption in the large style and hands touchable properties on', async () => {
    const onPress = jest.fn();
    await render(<TextButton testID="text-btn" text="Skip" textStyle={{ color: '#010203' }} onPress={onPress} />);
    // The caller's colour replaces the theme's because `textStyle` comes last in the caption's
    // style array.
    expect(screen.getByText('Skip')).toHaveStyle({ ...defaultTheme.texts.large, textAlign: 'center', color: '#010203' });
    await fireEvent.press(screen.getByTestId('text-btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Only `undefined` falls back to the parameter default of 0.8; an explicit 1 is kept.
  it.each([
    [undefined, 0.8],
    [1, 1],
  ])('press opacity %p becomes %p', async (given, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await pressOpacity(<TextButton text="Skip" activeOpacity={given} />)).toBe(expected);
  });
});
