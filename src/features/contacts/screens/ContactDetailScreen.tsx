/*
 * Draws a contact handed over by navigation as an avatar above a card of rows. The contact comes
 * from the route parameters and the field definitions from the splash state; contactDetailRows
 * combines them with the current language into rows, and a row's kind picks the component that
 * draws it. Phone and mail rows hand their value back on a press, which becomes a tel: or mailto:
 * link to open.
 */
import { Fragment, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { Text } from '#/components/Text';
import type { ShareContact } from '#/features/auth/models/ContactData';
import { ContactDetailInfoEmailView } from '#/features/contacts/components/ContactDetailInfoEmailView';
import { ContactDetailInfoItemView } from '#/features/contacts/components/ContactDetailInfoItemView';
import { ContactDetailInfoPhoneView } from '#/features/contacts/components/ContactDetailInfoPhoneView';
import { contactDetailRows, type ContactDetailRow } from '#/features/contacts/models/contactDetailRows';
import { mailLink, telLink } from '#/features/contacts/models/contactRows';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';

export type ContactDetailParams = { contact?: ShareContact };

/**
 * Optional at both levels, because the screen has to render without a contact too.
 */
export type ContactDetailScreenProps = { route?: { params?: ContactDetailParams } };

/** One shared business card, its values laid out by the organisation's registration fields. */
export function ContactDetailScreen({ route }: ContactDetailScreenProps) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const fields = useAppSelector((s) => s.splash.data?.registerForm);
  // A reload of the page keeps no parameters: the card is then simply empty.
  const contact = route?.params?.contact;
  // The language is a dependency so that the rows are worked out again when it changes. A missing
  // contact or field list is passed on as it is; the result must still be an array, since rows.map
  // below has no guard.
  const rows = useMemo(() => contactDetailRows(contact, fields, language), [contact, fields, language]);
  // A value that is not a string becomes undefined, so Avatar gets a string or nothing.
  const imageUrl = typeof contact?.imgProfile === 'string' ? contact.imgProfile : undefined;

  // The row is given the text unchanged and the separators are dropped just for the link: "+66 81
  // 234 5678" is dialled as tel:+66812345678.
  const phoneCall = (value: string) => void openWebBrowser(telLink(value), theme);
  const openEmail = (value: string) => void openWebBrowser(mailLink(value), theme);

  // Kinds other than tel and email fall through to the labelled row, so a new kind shows as plain
  // text until it gets a branch here.
  const rowView = (row: ContactDetailRow) => {
    const testID = `contactDetail.row.${row.id}`;
    if (row.kind === 'tel') return <ContactDetailInfoPhoneView testID={testID} value={row.text} onPress={phoneCall} />;
    if (row.kind === 'email') return <ContactDetailInfoEmailView testID={testID} value={row.text} onPress={openEmail} />;
    return <ContactDetailInfoItemView testID={testID} label={row.label} value={row.text} />;
  };

  // The index in the key keeps two rows with one field id distinct.
  return (
    <MicroFunctionScreen isInnerScreen>
      <ScrollView testID="contactDetail.screen" contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <Avatar imageUrl={imageUrl} size={160} borderWidth={2} borderColor={theme.colors.fontPrimary} />
        </View>
        <Text testID="contactDetail.heading" style={[theme.texts.large, styles.heading, { color: theme.colors.fontPrimary }]}>
          {t('__profile_setting_contact_detail')}
        </Text>
        <View testID="contactDetail.card" style={[styles.card, { backgroundColor: theme.colors.backgroundTransparent }]}>
          {rows.map((row, index) => (
            <Fragment key={`${index}_${row.id}`}>
              {rowView(row)}
              {index < rows.length - 1 ? (
                <View testID="contactDetail.separator" style={[styles.separator, { backgroundColor: theme.colors.line }]} />
              ) : null}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </MicroFunctionScreen>
  );
}

/**
 * minHeight keeps the card visible as an empty box when there are no rows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  avatar: { alignItems: 'center' },
  heading: { marginTop: 20, marginBottom: 10 },
  card: { borderRadius: 10, paddingHorizontal: 16, minHeight: 44 },
  separator: { height: StyleSheet.hairlineWidth },
});
