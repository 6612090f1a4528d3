/*
 * Takes the current password and a new one typed twice, and passes the validated values to the
 * changePassword flow. The user name comes from the route, the user id from the session. The same
 * deps serve a second way out, the forgotten password link, so both flows share one busy state and
 * one banner.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { FlatButton } from '#/components/FlatButton';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { selectSessionUser } from '#/features/auth';
import { changePassword, forgotPassword } from '#/features/settings/accountFlows';
import { CHANGE_PASSWORD_FIELDS, validateChangePassword } from '#/features/settings/accountSchemas';
import { AccountField, AccountScreenFrame, FieldGroup, LinkText, WarningBanner } from '#/features/settings/components/AccountScreenFrame';
import { useAccountForm } from '#/features/settings/components/useAccountForm';
import { useFlowUi } from '#/features/settings/components/useFlowUi';
import type { ChangePasswordParams } from '#/features/settings/models/accountRows';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppSelector } from '#/store/hooks';

/** The current password, re-checked, then the new one twice. */
export function SettingChangePasswordScreen() {
  const route = useRoute<RouteProp<{ ChangePassword: ChangePasswordParams }, 'ChangePassword'>>();
  // Rebuilt with a fallback, so the flow receives a string for the user name even when the route
  // was opened without params.
  const params: ChangePasswordParams = { username: route.params?.username ?? '' };
  const { language } = useLanguage();
  const user = useAppSelector(selectSessionUser);
  // The field list and the validator come from the same schema module; the names used by the three
  // inputs below have to match that list.
  const form = useAccountForm(validateChangePassword, CHANGE_PASSWORD_FIELDS);
  const { deps, busy } = useFlowUi(form.setBanner);

  // An invalid form yields no values and the flow is not started. Without a session user the id
  // falls back to a string, so the flow's argument type holds.
  const save = () => {
    const values = form.submit();
    if (values) void changePassword(deps, params, user?.id ?? '', language, values);
  };

  // Base props for all three inputs. The current password spreads FIELD_KIND.password after them:
  // shared keys are replaced by that kind, while the submit handler stays unless the kind brings
  // its own. Swapping the two spreads would give the field the look of a new password.
  const look = { ...FIELD_KIND.newPassword, onSubmit: save };
  return (
    <AccountScreenFrame busy={busy} testID="changePassword.screen">
      <WarningBanner testID="changePassword.banner" text={form.banner} />
      <FieldGroup>
        <AccountField
          form={form}
          name="current_password"
          testID="changePassword.current"
          placeholder={t('__change_password_oldPassword')}
          {...look}
          {...FIELD_KIND.password}
        />
        <AccountField
          form={form}
          name="new_password"
          testID="changePassword.new"
          placeholder={t('__change_password_newPassword')}
          {...look}
        />
        <AccountField
          form={form}
          name="confirm_password"
          testID="changePassword.confirm"
          placeholder={t('__change_password_confirmNewPassword')}
          {...look}
        />
      </FieldGroup>
      <FlatButton testID="changePassword.save" text={t('__save')} onPress={save} />
      <LinkText
        testID="changePassword.forgot"
        text={t('__forgotPassword')}
        onPress={() => void forgotPassword(deps, user?.usernames, language, 'change')}
      />
    </AccountScreenFrame>
  );
}
