import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextInput, type TextInputProps } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';
import { digitsOnly as keepDigits } from '#/utils/formText';

import { childTestID, ErrorMark, type FieldError } from './ErrorMark';

export type CustomInputViewProps = Omit<TextInputProps, 'multiline'> & {
  /** "textarea": several lines, 60 high; anything else: one line, 45 high. */
  type?: string;
  error?: FieldError;
  /** A number or code: Thai digits become ASCII ones and anything but digits is dropped as typed. */
  digitsOnly?: boolean;
};

/**
 * Themed text field. testIDs: `${testID}` (row), `${testID}.input`, `${testID}.error`.
 */
export const CustomInputView = forwardRef<ComponentRef<typeof TextInput>, CustomInputViewProps>(function CustomInputView(
  { type, error, style, placeholderTextColor, testID, digitsOnly, onChangeText, ...inputProps },
  ref,
) {
  const theme = useAppTheme();
  const isTextarea = type === 'textarea';
  return (
    <View testID={testID} style={styles.row}>
      <TextInput
        {...inputProps}
        ref={ref}
        onChangeText={digitsOnly && onChangeText ? (text) => onChangeText(keepDigits(text)) : onChangeText}
        testID={childTestID(testID, 'input')}
        placeholderTextColor={placeholderTextColor ?? theme.colors.fontPlaceholder}
        multiline={isTextarea}
        // The caller's style first; the size rules always win so every field lines up.
        style={[
          theme.texts.normal,
          { color: theme.colors.fontPrimary },
          style,
          styles.fill,
          isTextarea ? styles.textarea : styles.singleLine,
        ]}
      />
      <ErrorMark error={error} testID={childTestID(testID, 'error')} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 8 },
  fill: { flex: 1 },
  singleLine: { height: 45 },
  textarea: { height: 60, textAlignVertical: 'top', paddingTop: 8, paddingBottom: 8 },
});
