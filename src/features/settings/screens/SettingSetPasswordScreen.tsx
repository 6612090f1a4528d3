/*
 * Lets a member type a new password twice and hands it to the OTP password flow. The form hook
 * holds the values and the banner text; its banner setter goes into the flow helpers, so a message
 * from the flow shows in the same banner as the form's. Saving runs through one function, whether
 * it starts from the button or from a field's keyboard.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { FlatButton } from '#/components/FlatButton';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { validateForm } from '#/components/form/validateForm';
import { setPasswordWithOtp, type SetPasswordParams } from '#/features/settings/accountFlows';
import { settingSetPasswordFormSchema, type SettingSetPasswordFormValues } from '#/features/settings/accountSchemas';
import { AccountField, AccountScreenFrame, FieldGroup, WarningBanner } from '#/features/settings/components/AccountScreenFrame';
import { useAccountForm } from '#/features/settings/components/useAccountForm';
import { useFlowUi } from '#/features/settings/components/useFlowUi';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

const validate = (raw: Record<string, unknown>) => validateForm<SettingSetPasswordFormValues>(settingSetPasswordFormSchema, raw);

/** The new password, set with the code just verified; the header's back leads to the Setting screen. */
export function SettingSetPasswordScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ SetPassword: SetPasswordParams }, 'SetPassword'>>();
  // A route opened without params gives an empty object, so the flow is still called with an
  // object.
  const params = route.params ?? {};
  const form = useAccountForm(validate, ['new_password', 'confirm_password']);
  const { deps, busy } = useFlowUi(form.setBanner);

  // A layout effect sets the header button before the screen is painted, so the default back
  // button doesn't flash first. It depends on the theme because the fallback tint is read from it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: (props: { tintColor?: string }) => (
        <HeaderBackButton
          testID="setPassword.back"
          tintColor={props.tintColor ?? theme.colors.fontPrimary}
          onPress={() => navigation.dispatch(StackActions.popTo('Setting'))}
        />
      ),
    });
  }, [navigation, theme]);

  // `submit` gives no values when the form isn't ready to send, and then nothing leaves the
  // screen. One of the two typed passwords goes to the flow; the confirmation serves the form's
  // check.
  const save = () => {
    const values = form.submit();
    if (values) void setPasswordWithOtp(deps, params, values.new_password);
  };

  // `onSubmit` comes after the spread, so it wins over one the field kind might carry.
  const look = { ...FIELD_KIND.newPassword, onSubmit: save };
  return (
    <AccountScreenFrame busy={busy} testID="settingSetPassword.screen">
      <WarningBanner testID="settingSetPassword.banner" text={form.banner} />
      <FieldGroup>
        <AccountField
          form={form}
          name="new_password"
          testID="settingSetPassword.new"
          placeholder={t('__change_password_newPassword')}
          {...look}
        />
        <AccountField
          form={form}
          name="confirm_password"
          testID="settingSetPassword.confirm"
          placeholder={t('__change_password_confirmNewPassword')}
          {...look}
        />
      </FieldGroup>
      <FlatButton testID="settingSetPassword.save" text={t('__save')} onPress={save} />
    </AccountScreenFrame>
  );
}
