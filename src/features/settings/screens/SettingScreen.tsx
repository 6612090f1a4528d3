/*
 * Shows language and notification settings to everyone, and account details, sign-out and account
 * deletion to members. The screen gathers its side effects in deps and leaves the order of
 * sign-out and deletion to the functions in settingFlows. Deletion passes through a confirmation,
 * then a password from either the platform's prompt or the modal, and both lead to the same
 * function. The chosen language lives in the settings slice for the check mark and in the language
 * provider for the texts, so a switch has to update both.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Subscription } from 'rxjs';

import { AppToast } from '#/components/AppToast';
import { FlatButton } from '#/components/FlatButton';
import { useProgressHud } from '#/components/ProgressHud';
import { TextButton } from '#/components/TextButton';
import { removeUser } from '#/features/auth';
import { refreshToken } from '#/features/auth/session/authenSlice';
import { SettingAccountView } from '#/features/settings/components/SettingAccountView';
import { accountServices } from '#/features/settings/services/accountServices';
import { selectSetting, settingSetLanguage } from '#/features/settings/settingSlice';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { settingData } from '#/i18n/settingData';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { showAlert } from '#/platform/alert';
import { promptPassword } from '#/platform/passwordPrompt';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { logError } from '#/utils/logger';

import { CheckList, CheckListData, SectionHeading } from '../components/CheckList';
import { PasswordModal } from '../components/PasswordModal';
import { SettingNotificationView } from '../components/SettingNotificationView';
import { deleteAccount, signOut, type SettingFlowDeps } from '../settingFlows';

export function SettingScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { language, setLanguage } = useLanguage();
  const { setShowHud } = useProgressHud();
  const authen = useAppSelector((s) => s.authen.authen);
  const languages = useAppSelector((s) => selectSetting(s).data.language);
  // Decides which parts are drawn; a guest, or no session at all, gets the shorter screen without
  // scrolling.
  const isMember = authen?.type === 'member';
  const user = authen?.user;
  const [askPassword, setAskPassword] = useState(false);
  const requests = useRef<Subscription[]>([]);

  // Brings the slice's check mark in line with the language the provider is using, in case the two
  // differ on opening.
  useEffect(() => {
    dispatch(settingSetLanguage(language));
    // Only when the screen opens; picks dispatch their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const list = requests.current;
    return () => list.forEach((s) => s.unsubscribe());
  }, []);

  // The selected flag comes from the slice, so a dispatched language yields new rows with the mark
  // moved.
  const rows = useMemo(() => languages.map((l) => new CheckListData(undefined, l.name, l.isSelected, l.value)), [languages]);

  const pickLanguage = (row: CheckListData) => {
    // Anything other than 'th' is treated as English, which narrows the row's value to the two
    // languages accepted here.
    const value = row.value === 'th' ? 'th' : 'en';
    // The check mark moves once the texts are there; a failed load leaves it where it was.
    settingData
      .changeLanguage(value)
      .then(() => {
        // Read back after the load instead of reusing the picked value, so the slice and the
        // provider both get the language settingData really holds, even if another pick came in
        // between.
        const current = settingData.getLanguage();
        dispatch(settingSetLanguage(current));
        setLanguage(current);
      })
      .catch((e: unknown) => logError('SettingScreen', 'language switch failed', e));
  };

  // Built on each render, so a flow keeps the functions of the render in which it was started.
  const deps: SettingFlowDeps = {
    services: accountServices,
    dispatch,
    setBusy: setShowHud,
    // The flows hand over a text key or message, which is translated here; they stay free of any
    // display code.
    alert: (message) => showAlert('', tText(message), [{ text: t('__ok') }]),
    // A sign-out or deletion under way finishes even when the screen is left meanwhile: cancelled,
    // it would leave the app-wide overlay up and the session half ended. So it is not tracked.
    endSession: () => removeUser(dispatch, setShowHud, [], navigation),
    // A renewal, not a new sign-in with the stored custom token: that one may have expired since the
    // session began, and a refused token reads as a sign-in elsewhere. It also brings the picture back.
    resume: () => dispatch(refreshToken()),
  };

  const confirmSignOut = () => {
    // A missing session, a missing list and an empty list all count as no user names. In that case
    // the short text moves to the title and the longer explanation becomes the message.
    const hasUsernames = (user?.usernames?.length ?? 0) > 0;
    showAlert(hasUsernames ? '' : t('__signout'), hasUsernames ? t('__signout') : t('__signout_def'), [
      { text: t('__cancel'), style: 'cancel' },
      { text: t('__ok'), onPress: () => void signOut(deps, user) },
    ]);
  };

  // Closes the password window only after 'deleted'. With any other outcome it stays open, so the
  // member can try again or cancel. When the platform's own prompt was used, closing the modal has
  // no effect because it was not open.
  const startDeletion = (password: string) => {
    void deleteAccount(deps, user, password).then((outcome) => {
      if (outcome === 'deleted') setAskPassword(false);
    });
  };

  const confirmDeletion = () => {
    showAlert(t('__delete_account'), t('__delete_account_desc'), [
      { text: t('__cancel'), style: 'cancel' },
      {
        text: t('__ok'),
        // Nothing is deleted by this button alone; it only leads on to the password.
        onPress: () => {
          const prompted = promptPassword(
            t('__change_password_confirmPassword_currentpass'),
            { cancel: t('__cancel'), ok: t('__ok') },
            startDeletion,
          );
          // promptPassword returns whether the platform could show a prompt. If it did,
          // startDeletion is called from there; if not, the modal takes over with the same
          // handler, so one of the two appears, not both.
          if (!prompted) setAskPassword(true);
        },
      },
    ]);
  };

  return (
    <MicroFunctionScreen isInnerScreen>
      <ScrollView
        testID="setting.scroll"
        scrollEnabled={isMember}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {isMember ? (
          <>
            <SettingAccountView />
            <SectionHeading large text={t('__general_setting')} />
          </>
        ) : null}
        <CheckList testID="setting.language" subject={t('__setting_lang')} data={rows} onSelectionChanged={pickLanguage} />
        <SettingNotificationView />
        {isMember ? (
          <View style={styles.memberActions}>
            <FlatButton testID="setting.signout" text={t('__signout')} onPress={confirmSignOut} />
            <TextButton
              testID="setting.delete"
              text={t('__delete_account')}
              textStyle={[theme.texts.normal, { color: theme.colors.fontLink }]}
              style={styles.delete}
              onPress={confirmDeletion}
            />
          </View>
        ) : null}
      </ScrollView>
      <PasswordModal
        visible={askPassword}
        title="__change_password_confirmPassword_currentpass"
        message=""
        onCancel={() => setAskPassword(false)}
        onConfirm={startDeletion}
      />
      <AppToast />
    </MicroFunctionScreen>
  );
}

/**
 * The padding at the bottom of the content leaves room below the last button when a member's
 * longer page is scrolled to its end.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  memberActions: { marginTop: 32 },
  delete: { marginTop: 16, paddingVertical: 8 },
});
