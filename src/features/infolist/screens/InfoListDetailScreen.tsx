/*
 * Shows one profile from the route parameters, without a request of its own. The parameters are
 * checked first, then each field gives a label and a value, and the field's type decides whether
 * that value is a pressable link, rendered HTML or plain text. `fieldLink` is the one place that
 * turns a value into an address, so what is coloured as a link and what opens on a press agree.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { HtmlView } from '#/components/HtmlView';
import { Text } from '#/components/Text';
import { fieldLabel, fieldValue, toInfoListField, type InfoListField, type InfoListItem } from '#/features/infolist/models/InfoList';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme, type AppTheme } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';

import type { AreaFrame } from '../components/areaFrame';

export type InfoListDetailParams = { item?: InfoListItem; fields?: InfoListField[] };

/**
 * `Frame` is optional here, so the screen can also be drawn bare, as its tests do.
 */
type Props = Partial<AreaFrame> & { route: { params?: InfoListDetailParams } };

const LINK_PREFIX: Record<string, string> = { email: 'mailto:', tel: 'tel:', url: '' };

/**
 * Checks own keys, since field types arrive as data: `'constructor' in LINK_PREFIX` would be true
 * through the prototype.
 */
const isLinkType = (type: string) => Object.prototype.hasOwnProperty.call(LINK_PREFIX, type);

/** The address a field value opens, or null: "-" and other types open nothing. */
export function fieldLink(type: string, value: string): string | null {
  if (value === '-' || !isLinkType(type)) return null;
  return type === 'tel' ? `tel:${value.replace(/[\s()-]/g, '')}` : LINK_PREFIX[type] + value;
}

function FieldValue({ field, value, theme, width }: { field: InfoListField; value: string; theme: AppTheme; width: number }) {
  const link = fieldLink(field.type, value);
  // Tests the type, not the link, so an email, phone or url field holding "-" keeps the same
  // element but is disabled and drawn in the primary colour.
  if (isLinkType(field.type)) {
    return (
      <TouchableOpacity
        testID={`infoListDetail.value.${field.id}`}
        disabled={link === null}
        onPress={() => link && void openWebBrowser(link, theme)}
      >
        <Text style={[theme.texts.large, { color: link ? theme.colors.fontLink : theme.colors.fontPrimary }]}>{value}</Text>
      </TouchableOpacity>
    );
  }
  // A "-" placeholder skips the HTML renderer and falls through to plain text below.
  if (field.type === 'html' && value !== '-') {
    return (
      <View testID={`infoListDetail.value.${field.id}`}>
        <HtmlView contentWidth={width} html={value} />
      </View>
    );
  }
  return (
    <Text testID={`infoListDetail.value.${field.id}`} style={[theme.texts.large, { color: theme.colors.fontPrimary }]}>
      {value}
    </Text>
  );
}

/** One profile: its picture, then a label and a value for every field. */
export function InfoListDetailScreen({ route, Frame }: Props) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const { width } = useWindowDimensions();
  const item = route.params?.item;
  // Parameters come back from the address bar or an older build: read them as far as they hold.
  const rawFields: unknown = route.params?.fields;
  // Anything but an array gives no rows, and entries that `toInfoListField` turns into null are
  // dropped. The result is kept until the parameter's reference changes.
  const fields = useMemo(
    () => (Array.isArray(rawFields) ? rawFields.map(toInfoListField).filter((f): f is InfoListField => f !== null) : []),
    [rawFields],
  );

  // `typeof null` is "object", hence the truth test before it. A missing item shows the no-data
  // text, while an item without usable fields still shows its picture and title.
  const body =
    item && typeof item === 'object' ? (
      <ScrollView testID="infoListDetail.list" contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Avatar
            imageUrl={typeof item.img_url === 'string' ? item.img_url : ''}
            size={160}
            borderWidth={3}
            borderColor={theme.colors.fontPrimary}
          />
          <Text testID="infoListDetail.title" style={[theme.texts.xLarge, styles.title, { color: theme.colors.fontPrimary }]}>
            {typeof item.title === 'string' ? item.title : ''}
          </Text>
        </View>
        {fields.map((field, index) => (
          <View key={`${index}:${field.id}`} style={[styles.block, { borderBottomColor: theme.colors.line }]}>
            <Text style={[theme.texts.normal, styles.label, { color: theme.colors.fontSecondary }]}>{fieldLabel(field, language)}</Text>
            <FieldValue field={field} value={fieldValue(item, field)} theme={theme} width={width - 32} />
          </View>
        ))}
      </ScrollView>
    ) : (
      <View style={styles.center}>
        <Text testID="infoListDetail.empty" style={[theme.texts.large, { color: theme.colors.fontSecondary }]}>
          {t('__chat_speaker_profile_no_data')}
        </Text>
      </View>
    );

  // `body` is the same with or without a frame; inside one it is marked as an inner screen.
  return Frame ? <Frame isInnerScreen>{body}</Frame> : body;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  head: { alignItems: 'center', paddingVertical: 20 },
  title: { marginTop: 12, textAlign: 'center' },
  block: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { marginBottom: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
