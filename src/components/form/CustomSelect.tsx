import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { TextInput } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme } from '#/theme/theme';
import { asciiDigits } from '#/utils/formText';

import { childTestID, ErrorMark, type FieldError } from './ErrorMark';

export type SelectOption = { label: string; value: string };

export type CustomSelectProps = {
  option?: readonly SelectOption[];
  /** `value` of the option shown as chosen. */
  selectedValue?: string;
  /** Called with the picked option's `value`. */
  onSelect?: (value: string) => void;
  /** Called with the whole search text after each change. */
  onSearchQueryChange?: (text: string) => void;
  placeholder?: string;
  disabled?: boolean;
  error?: FieldError;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The search box takes the focus when the list opens (a long list that is searched, not scrolled). */
  focusSearch?: boolean;
};

type ListItem = SelectOption & { itemTestID: string | undefined };

function labelContains(keyword: string, label: string): boolean {
  return label.toLowerCase().includes(asciiDigits(keyword).toLowerCase());
}

/**
 * Searchable drop-down. testIDs: `${testID}` (row), `.field` (tap to open), `.search`, `.list`,
 * `.option.${value}`, `.error`.
 */
export function CustomSelect({
  option,
  selectedValue,
  onSelect,
  onSearchQueryChange,
  placeholder,
  disabled = false,
  error,
  style,
  testID,
  focusSearch = false,
}: CustomSelectProps) {
  useLanguage();
  const theme = useAppTheme();
  const [searchText, setSearchText] = useState('');

  const items = useMemo<ListItem[]>(
    () => (option ?? []).map((o) => ({ label: o.label, value: o.value, itemTestID: childTestID(testID, `option.${o.value}`) })),
    [option, testID],
  );

  // The drop-down also calls this with "" when it closes, which keeps the search box in step.
  const handleSearchChange = useCallback(
    (text: string) => {
      setSearchText(text);
      onSearchQueryChange?.(text);
    },
    [onSearchQueryChange],
  );

  const handleChange = useCallback((item: ListItem) => onSelect?.(item.value), [onSelect]);

  return (
    <View testID={testID} style={styles.row}>
      <Dropdown
        testID={childTestID(testID, 'field')}
        // Named by the field it fills; without a name the library leaves the control unnamed.
        accessibilityLabel={placeholder ?? t('__country_code_available_country_calling_codes')}
        // The library's touchable is as tall as its text: an empty 44-high piece makes it a finger's target.
        renderLeftIcon={() => <View style={styles.target} />}
        itemTestIDField="itemTestID"
        style={[styles.dropdown, style]}
        data={items}
        labelField="label"
        valueField="value"
        value={selectedValue ?? null}
        placeholder={placeholder ?? t('__country_code_available_country_calling_codes')}
        placeholderStyle={[theme.texts.normal, { color: theme.colors.fontPlaceholder }]}
        selectedTextStyle={[theme.texts.normal, { color: theme.colors.fontPrimary }]}
        iconColor={theme.colors.fontPrimary}
        disable={disabled}
        search
        searchQuery={labelContains}
        onChangeText={handleSearchChange}
        renderInputSearch={(onSearch) => (
          <TextInput
            testID={childTestID(testID, 'search')}
            // The app's field text on the list's light sheet.
            style={[theme.texts.normal, styles.search]}
            value={searchText}
            autoFocus={focusSearch}
            autoCorrect={false}
            autoCapitalize="none"
            placeholder={t('__search')}
            placeholderTextColor="#8A8A8A"
            onChangeText={onSearch}
          />
        )}
        flatListProps={{ testID: childTestID(testID, 'list'), accessibilityLabel: undefined }}
        onChange={handleChange}
      />
      <ErrorMark error={error} testID={childTestID(testID, 'error')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // No side padding: the chosen text starts where a text field's does.
  // 44 high inside (see renderLeftIcon) with margins of -4: as tall in the layout as its 8 + 20 + 8 before.
  dropdown: { flex: 1, marginVertical: -4, marginLeft: 8, marginRight: 8 },
  target: { height: 44 },
  search: { height: 40, margin: 6, paddingHorizontal: 8, borderWidth: 1, borderRadius: 4, borderColor: '#CCCCCC', color: '#000000' },
});
