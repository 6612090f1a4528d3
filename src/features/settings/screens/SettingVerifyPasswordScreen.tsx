/*
 * Asks for the current password and passes it to the flow that decides the next step. The route
 * says which action the check is for and carries the username concerned. A refused password is
 * shown on the field itself, while the flow's other messages can reach the banner through the
 * shared setter. A second way out starts the forgotten password flow with the member's stored
 * usernames.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { FlatButton } from '#/components/FlatButton';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { validateForm } from '#/components/form/validateForm';
import { forgotPassword, verifyPasswordNext } from '#/features/settings/accountFlows';
import { verifyPasswordFormSchema, type VerifyPasswordFormValues } from '#/features/settings/accountSchemas';
import {
  AccountField,
  AccountScreenFrame,
  FieldGroup,
  Instruction,
  LinkText,
  WarningBanner,
} from '#/features/settings/components/AccountScreenFrame';
import { useAccountForm } from '#/features/settings/components/useAccountForm';
import { useFlowUi } from '#/features/settings/components/useFlowUi';
import type { VerifyPasswordParams } from '#/features/settings/models/accountRows';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppSelector } from '#/store/hooks';

const validate = (raw: Record<string, unknown>) => validateForm<VerifyPasswordFormValues>(verifyPasswordFormSchema, raw);

/** The current password, re-checked before a username is added or changed. */
export function SettingVerifyPasswordScreen() {
  const route = useRoute<RouteProp<{ VerifyPassword: VerifyPasswordParams }, 'VerifyPassword'>>();
  // Each param has its own fallback, so a route with just a username still gets `addEmail`, and
  // one with just an action gets an empty username.
  const params: VerifyPasswordParams = { action: route.params?.action ?? 'addEmail', username: route.params?.username ?? '' };
  const { language } = useLanguage();
  // Stays undefined when there is no signed-in user, and is passed on to the forgotten password
  // flow as it is.
  const usernames = useAppSelector((s) => s.authen.authen?.user?.usernames);
  const form = useAccountForm(validate, ['password']);
  const { deps, busy } = useFlowUi(form.setBanner);

  // An invalid form stops here, before any request. When the flow resolves false, the error is put
  // under `password` by its translation key rather than as translated text.
  const next = () => {
    const values = form.submit();
    if (!values) return;
    void verifyPasswordNext(deps, params, values.password).then((ok) => {
      if (!ok) form.setErrors({ password: '__password_incorrect' });
    });
  };

  return (
    <AccountScreenFrame busy={busy} testID="verifyPassword.screen">
      <Instruction text={t('__confirmPassword_currentpass')} />
      <WarningBanner testID="verifyPassword.banner" text={form.banner} />
      <FieldGroup>
        <AccountField
          form={form}
          name="password"
          testID="verifyPassword.password"
          placeholder={`${t('__password')} *`}
          {...FIELD_KIND.password}
          onSubmit={next}
        />
      </FieldGroup>
      <FlatButton testID="verifyPassword.next" text={t('__next')} onPress={next} />
      <LinkText
        testID="verifyPassword.forgot"
        text={t('__forgotPassword')}
        onPress={() => void forgotPassword(deps, usernames, language, 'verify')}
      />
    </AccountScreenFrame>
  );
}
