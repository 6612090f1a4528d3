/*
 * Draws the search bar and tracks whether it is in use. The text belongs to the parent: every
 * change goes out through onChangeText and comes back as value, while only the focus is kept here.
 * Focus and text together decide whether the left side shows the search icon or the back arrow.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextInput } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { MaterialIcons } from './icons';

/**
 * Limits what can be typed into the field; text set by the parent through value is not cut by this
 * code.
 */
export const DOCUMENT_QUERY_MAX_LENGTH = 200;

/**
 * The bar reports each change at once, so any delay before a query is sent is up to the parent.
 */
type Props = { value: string; onChangeText: (text: string) => void };

/** The search bar over the library: search icon, the text, a clear mark while there is text, and a back arrow while in use. */
export function DocumentSearchBar({ value, onChangeText }: Props) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Text alone keeps the bar active, so leaving the field with a query in it still shows the arrow
  // that ends the search. Without text, the arrow goes as soon as the field loses focus.
  const active = focused || value !== '';
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.backgroundTransparent }]}>
      {active ? (
        <Pressable
          testID="documents.search.cancel"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            // Both halves of the active state have to be reset: with either the text or the focus
            // flag left, the arrow would stay. The clear mark on the right only empties the text,
            // so a focused bar remains active after it.
            onChangeText('');
            setFocused(false);
          }}
        >
          <MaterialIcons name="arrow-back" size={22} color={theme.colors.fontPrimary} />
        </Pressable>
      ) : (
        <MaterialIcons name="search" size={22} color={theme.colors.fontSecondary} />
      )}
      <TextInput
        testID="documents.search.input"
        value={value}
        // The back end takes queries of up to 200 characters.
        maxLength={DOCUMENT_QUERY_MAX_LENGTH}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={t('__search')}
        placeholderTextColor={theme.colors.fontPlaceholder}
        returnKeyType="search"
        autoCorrect={false}
        style={[theme.texts.large, styles.input, { color: theme.colors.fontPrimary }]}
      />
      {value !== '' ? (
        <Pressable testID="documents.search.clear" accessibilityRole="button" hitSlop={8} onPress={() => onChangeText('')}>
          <MaterialIcons name="close" size={22} color={theme.colors.fontPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The outline setting matters on the web, where browsers draw a ring around a focused field; the
 * cast to object gets it past the style types.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 8, outlineStyle: 'none' } as object,
});
