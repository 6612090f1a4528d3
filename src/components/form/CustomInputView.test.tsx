/*
 * Checks what the input view puts on the text input inside it and when it draws its error mark.
 * Each test renders the view with testID `in` and reads the inner parts, `in.input` and
 * `in.error`, so these suffixes are part of what is tested.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultTheme } from '#/theme/theme';

import { renderInLanguage } from '../__testing__/formTestUtils';
import { CustomInputView } from './CustomInputView';

const closeGlyph = String.fromCodePoint(Number(MaterialIcons.glyphMap.close));

describe('CustomInputView', () => {
  // Only "textarea" gives several lines; a missing type and "password" both give the 45-high
  // single line.
  it.each([
    ['textarea', true, { height: 60, textAlignVertical: 'top', paddingTop: 8, paddingBottom: 8 }],
    [undefined, false, { height: 45 }],
    ['password', false, { height: 45 }],
  ])('type %p: several lines %p and its fixed size over the caller style', async (type, multiline, size) => {
    // The caller asks for height 200 and top padding 30, so a textarea that ends up with 60 and 8
    // shows that the fixed sizes win.
    await renderInLanguage(<CustomInputView testID="in" type={type} style={{ height: 200, paddingTop: 30 }} />);
    const input = screen.getByTestId('in.input');
    expect(input.props.multiline).toBe(multiline);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ flex: 1, ...size });
  });

  it('passes text-input props on and reports changes', async () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    await renderInLanguage(
      <CustomInputView testID="in" value="a@b.c" placeholder="E-mail" secureTextEntry onChangeText={onChangeText} onBlur={onBlur} />,
    );
    const input = screen.getByTestId('in.input');
    // The test passes neither `allowFontScaling` nor a placeholder colour, so both values must be
    // filled in on the way to the input.
    expect(input.props).toMatchObject({
      value: 'a@b.c',
      placeholder: 'E-mail',
      secureTextEntry: true,
      allowFontScaling: false,
      placeholderTextColor: defaultTheme.colors.fontPlaceholder,
    });
    await fireEvent.changeText(input, 'x');
    await fireEvent(input, 'blur');
    expect(onChangeText).toHaveBeenCalledWith('x');
    expect(onBlur).toHaveBeenCalled();
  });

  it('keeps a placeholder colour of the caller', async () => {
    await renderInLanguage(<CustomInputView testID="in" placeholderTextColor="#123456" />);
    expect(screen.getByTestId('in.input').props.placeholderTextColor).toBe('#123456');
  });

  // An empty string and `false` count as no error, while `true` shows the mark without any
  // message.
  it.each([
    ['Required', true],
    [true, true],
    ['', false],
    [false, false],
    [undefined, false],
  ])('error %p shows the red close mark: %p', async (error, shown) => {
    await renderInLanguage(<CustomInputView testID="in" error={error} />);
    // The `query` form returns null for an absent mark, where `getByTestId` would throw.
    const mark = screen.queryByTestId('in.error');
    if (!shown) {
      expect(mark).toBeNull();
      return;
    }
    expect(mark).toHaveTextContent(closeGlyph);
    expect(mark).toHaveStyle({ color: defaultTheme.colors.error, fontSize: 20 });
  });
});
