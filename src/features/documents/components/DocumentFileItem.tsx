/*
 * Draws one document file as a card: its date, its name beside a PDF icon, and two buttons to open
 * it or send it by email. The card holds no state and does no work of its own; a press hands the
 * whole file back to the parent through a callback. Missing fields are replaced by fallbacks, so
 * an incomplete file still gets a card.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import type { DocumentFile } from '#/features/documents/models/DocumentFile';
import { formatWithLocale } from '#/i18n/formatWithLocale';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme } from '#/theme/theme';

import { MaterialCommunityIcons } from './icons';

/**
 * Both callbacks receive the file object itself, not its id, so they also work for a file that has
 * no id.
 */
type Props = { file: DocumentFile; onView: (file: DocumentFile) => void; onEmail: (file: DocumentFile) => void };

/** A file's date, "-" when the back end sent none it can read. */
function fileDate(created: unknown, language: string): string {
  // Null, undefined and objects stop here, before the formatter sees them. The check is on the
  // type and not on truthiness, so a timestamp of 0 still counts as a date.
  if (typeof created !== 'number' && typeof created !== 'string') return '-';
  // Gives day and short month without the year, in the language of the app. Text that cannot be
  // read as a date comes back as the words "Invalid Date", which the next line turns into "-".
  const text = formatWithLocale(created, 'DD MMM', language);
  return text === 'Invalid Date' ? '-' : text;
}

/**
 * An icon with its label as one touch target. Both buttons of the card use it, so they keep the
 * same size and colours.
 */
function MaterialIconButton({
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * These two names are the glyphs the area's reduced icon set contains; a further icon has to be
   * added to that set as well as to this union.
   */
  icon: 'file-search' | 'email';
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <MaterialCommunityIcons name={icon} size={20} color={theme.colors.fontPrimary} />
      <Text style={[theme.texts.normal, styles.buttonText, { color: theme.colors.fontPrimary }]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Takes the language from the hook rather than from a prop, so the date is formatted again when
 * the language changes.
 */
export function DocumentFileItem({ file, onView, onEmail }: Props) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  // The id is used for the test ids only. Files without one all share the prefix "documents.file."
  // followed by nothing, so tests cannot tell them apart.
  const id = file.fileId ?? '';
  return (
    <View testID={`documents.file.${id}`} style={[styles.card, { backgroundColor: theme.colors.backgroundTransparent }]}>
      <Text style={[theme.texts.small, styles.date, { color: theme.colors.fontSecondary }]}>{fileDate(file.created, language)}</Text>
      <View style={styles.nameRow}>
        <FontAwesome name="file-pdf-o" size={28} color="#ff0000ff" />
        <Text testID={`documents.file.${id}.name`} style={[theme.texts.large, styles.name, { color: theme.colors.fontPrimary }]}>
          {file.name ?? ''}
        </Text>
      </View>
      <View style={[styles.actions, { borderTopColor: theme.colors.line }]}>
        <MaterialIconButton
          testID={`documents.file.${id}.open`}
          icon="file-search"
          text={t('__chat_download_download')}
          onPress={() => onView(file)}
        />
        <MaterialIconButton
          testID={`documents.file.${id}.email`}
          icon="email"
          text={t('__chat_download_send_email')}
          onPress={() => onEmail(file)}
        />
      </View>
    </View>
  );
}

/**
 * The name takes the width left beside the icon, so a long one wraps instead of pushing past the
 * edge of the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, marginHorizontal: 16, marginVertical: 6, paddingHorizontal: 12, paddingTop: 8 },
  date: { alignSelf: 'flex-end', lineHeight: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  name: { flex: 1, marginLeft: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth, marginTop: 6 },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16 },
  buttonText: { marginLeft: 6 },
});
