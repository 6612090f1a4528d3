/*
 * Shows the account part of the settings: the e-mail row, the mobile row, the password row and,
 * when needed, a warning with a resend link. deriveAccountRows turns the session user into what
 * the rows show and into the route parameters their buttons pass on, so the view itself decides
 * little. Adding or changing an e-mail or mobile number leads to the VerifyPassword screen, while
 * the password row opens ChangePassword directly. The resend request is the one piece of work done
 * here; its subscription is kept so that it can be dropped when the view goes away.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import type { Subscription } from 'rxjs';

import { FontAwesome } from '#/components/icons';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { selectSessionUser } from '#/features/auth';
import { SectionHeading } from '#/features/settings/components/CheckList';
import { accountServices } from '#/features/settings/services/accountServices';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { showAlert } from '#/platform/alert';
import { breakLongWords } from '#/platform/textWrap';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { errorMessage } from '#/utils/textUtils';

import { deriveAccountRows } from '../models/accountRows';

export type SettingAccountListItemProps = {
  showVerified?: boolean;
  showWarning?: boolean;
  /**
   * The current value; when it is empty, the placeholder is shown in the secondary colour instead.
   */
  title: string;
  placeholder: string;
  actionTitle: string;
  onPressed: () => void;
  /**
   * Base for the ids of the parts, such as '.title' and '.action'; without it the parts get none.
   */
  testID?: string;
};

/**
 * A value with optional marks and one action. Only the action caption is pressable, not the whole
 * row. The two marks are independent flags, so the caller must see to it that they are not both
 * set.
 */
export function SettingAccountListItem({
  showVerified,
  showWarning,
  title,
  placeholder,
  actionTitle,
  onPressed,
  testID,
}: SettingAccountListItemProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      {showVerified ? (
        <FontAwesome
          testID={testID && `${testID}.verified`}
          name="check-circle"
          size={20}
          color={theme.colors.fontSuccess}
          style={styles.mark}
        />
      ) : null}
      {showWarning ? (
        <FontAwesome
          testID={testID && `${testID}.warning`}
          name="exclamation-circle"
          size={20}
          color={theme.colors.fontWarning}
          style={styles.mark}
        />
      ) : null}
      {/* Wraps rather than cuts: a long address stays whole at any text size. */}
      <Text
        testID={testID && `${testID}.title`}
        style={[theme.texts.normal, styles.title, breakLongWords, { color: title ? theme.colors.fontPrimary : theme.colors.fontSecondary }]}
      >
        {title || placeholder}
      </Text>
      <Pressable testID={testID && `${testID}.action`} accessibilityRole="button" onPress={onPressed} style={styles.action}>
        <Text style={[theme.texts.normal, { color: theme.colors.fontLink }]}>{actionTitle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Unlike SettingAccountListItem, the entire row is the button here.
 */
export function SettingAccountListDisclosureItem({ title, onPressed, testID }: { title: string; onPressed: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPressed} style={styles.row}>
      <Text style={[theme.texts.normal, styles.title, { color: theme.colors.fontPrimary }]}>{title}</Text>
      <FontAwesome name="angle-right" size={22} color={theme.colors.fontPrimary} />
    </Pressable>
  );
}

/**
 * While resending is true the spinner takes the place of the link, so a second request cannot be
 * started from here before the first is answered.
 */
export function SettingAccountEmailWarning({ title, onPress, resending }: { title: string; onPress: () => void; resending: boolean }) {
  const theme = useAppTheme();
  return (
    <View testID="setting.account.warning" style={[styles.warning, { backgroundColor: theme.colors.warning }]}>
      <Text style={[theme.texts.small, styles.centred, { color: theme.colors.fontWarning }]}>{title}</Text>
      <View style={styles.resendLine}>
        <Text style={[theme.texts.small, { color: theme.colors.fontWarning }]}>{t('__email_not_receive')} </Text>
        {resending ? (
          <Spinner testID="setting.account.resending" size="small" color={theme.colors.fontWarning} />
        ) : (
          <Pressable testID="setting.account.resend" accessibilityRole="button" onPress={onPress}>
            <Text style={[theme.texts.small, styles.link, { color: theme.colors.fontLink }]}>{t('__resend_email')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The member's e-mail and mobile usernames, the verification warning and the password row. */
export function SettingAccountView() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { language } = useLanguage();
  // May be missing, which is why the user is read with optional chaining below.
  const user = useAppSelector(selectSessionUser);
  // Read only as a dependency of the memo below: a new stamp forces the rows to be derived again.
  const update = useAppSelector((s) => s.authen.update);
  // Recomputed when the username lists are replaced (the stamp), not at every change of the record.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => deriveAccountRows(user), [update, user?.usernames, user?.pendingUsernames]);
  const [resending, setResending] = useState(false);
  // A ref rather than state, since adding a subscription need not draw anything.
  const requests = useRef<Subscription[]>([]);

  useEffect(() => {
    // This is the same array that resend pushes into, so the cleanup also sees subscriptions added
    // after this effect ran. Assigning a new array to the ref would leave the cleanup with the old
    // one.
    const list = requests.current;
    // After unsubscribing, a late answer can no longer set state, show a toast or raise an alert
    // for a view that is gone.
    return () => list.forEach((s) => s.unsubscribe());
  }, []);

  const resend = () => {
    // Set before subscribing: should the answer come synchronously, the handlers' false must be
    // the last value written, or the spinner would stay.
    setResending(true);
    // The service is given only 'en' or 'th', so a language other than 'en' is sent as 'th'.
    const subscription = accountServices.account.resendVerificationEmail(user?.id ?? '', language === 'en' ? 'en' : 'th').subscribe({
      next: () => {
        setResending(false);
        Toast.show({ type: 'success', text1: t('__resend_mail_toast') });
      },
      error: (error: unknown) => {
        // Both outcomes clear the flag, which brings the link back so that the member can try
        // again.
        setResending(false);
        // The key passed along with the error is the fallback text. A failure raises an alert to
        // be dismissed, where success shows only a passing toast.
        showAlert('', tText(errorMessage(error, '__forgotPassword_email_error')), [{ text: t('__ok') }]);
      },
    });
    // Finished subscriptions stay in the list; unsubscribing one again does nothing.
    requests.current.push(subscription);
  };

  // One element used twice below, which React allows because it holds no state of its own.
  const line = <View style={[styles.line, { backgroundColor: theme.colors.line }]} />;
  // The status is compared strictly with true and false, so an absent e-mail gets neither mark. An
  // unverified mobile number shows no warning mark, since that row never passes showWarning. The
  // captions follow the same data: "change" when there is an entry, "add" when there is none.
  return (
    <View testID="setting.account">
      <SectionHeading large text={t('__account_setting')} />
      {rows.warning ? <SettingAccountEmailWarning title={t(rows.warningKey)} onPress={resend} resending={resending} /> : null}
      <View style={[styles.box, { backgroundColor: theme.colors.backgroundTransparent }]}>
        <SettingAccountListItem
          testID="setting.account.email"
          showVerified={rows.shownEmail?.status === true}
          showWarning={rows.shownEmail?.status === false}
          title={rows.shownEmail?.original ?? ''}
          placeholder={t('__change_email_new_email')}
          actionTitle={rows.shownEmail ? t('__change') : t('__add')}
          onPressed={() => navigation.navigate('VerifyPassword', rows.emailRoute)}
        />
        {line}
        <SettingAccountListItem
          testID="setting.account.mobile"
          showVerified={rows.mobile?.status === true}
          title={rows.mobile?.original ?? ''}
          placeholder={t('__change_tel_new_tel')}
          actionTitle={rows.mobile ? t('__change') : t('__add')}
          onPressed={() => navigation.navigate('VerifyPassword', rows.mobileRoute)}
        />
        {line}
        <SettingAccountListDisclosureItem
          testID="setting.account.password"
          title={t('__profile_setting_change_password')}
          onPressed={() => navigation.navigate('ChangePassword', rows.passwordRoute)}
        />
      </View>
    </View>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so a long address that wraps makes its row taller.
 * The flex of the title takes the free width and pushes the action to the right edge.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, paddingVertical: 8 },
  mark: { marginRight: 8 },
  title: { flex: 1, marginRight: 8 },
  // A 44 x 44 target around the short caption; the negative margin keeps the row as tall as it was.
  action: { minWidth: 44, paddingVertical: 12, marginVertical: -12, alignItems: 'flex-end' },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  warning: { borderRadius: 8, padding: 12, marginBottom: 12 },
  centred: { textAlign: 'center' },
  resendLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  link: { textDecorationLine: 'underline' },
});
