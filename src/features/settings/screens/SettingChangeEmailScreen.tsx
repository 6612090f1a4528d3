/*
 * Collects a new e-mail address with its confirmation and hands the validated address to the
 * changeEmail flow. The form hook holds the values, errors and banner text; the flow reports back
 * through deps, which is built around the form's banner setter. The route's action only chooses
 * the wording of title and instruction. Both the button and the keyboard's submit run the same
 * handler.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { FlatButton } from '#/components/FlatButton';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { validateForm } from '#/components/form/validateForm';
import { changeEmail } from '#/features/settings/accountFlows';
import { changeEmailFormSchema, type ChangeEmailFormValues } from '#/features/settings/accountSchemas';
import {
  AccountField,
  AccountScreenFrame,
  FieldGroup,
  Instruction,
  WarningBanner,
} from '#/features/settings/components/AccountScreenFrame';
import { useAccountForm } from '#/features/settings/components/useAccountForm';
import { useFlowUi } from '#/features/settings/components/useFlowUi';
import type { VerifyPasswordParams } from '#/features/settings/models/accountRows';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppSelector } from '#/store/hooks';

/**
 * Kept outside the component so that its identity stays the same across renders.
 */
const validate = (raw: Record<string, unknown>) => validateForm<ChangeEmailFormValues>(changeEmailFormSchema, raw);

/** The new e-mail address, typed twice; adding and changing send the same request. */
export function SettingChangeEmailScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ ChangeEmail: VerifyPasswordParams }, 'ChangeEmail'>>();
  // True only for the action 'changeEmail'. Any other action, or a route opened without params,
  // gets the wording for adding an address.
  const changing = route.params?.action === 'changeEmail';
  const { language } = useLanguage();
  const userId = useAppSelector((s) => s.authen.authen?.user?.id) ?? '';
  const form = useAccountForm(validate, ['email', 'confirmEmail']);
  // Supplies the busy flag for the frame and the dependencies the flow runs with, so the flow
  // itself needs no knowledge of this screen.
  const { deps, busy } = useFlowUi(form.setBanner);

  // A layout effect sets the title before the screen is painted. The language is listed although
  // the body does not read it: t takes no language argument, so this is what makes the title
  // follow a switch.
  useLayoutEffect(() => {
    navigation.setOptions({ title: changing ? t('__change_email_title') : t('__add_email_title') });
  }, [navigation, changing, language]);

  const submit = () => {
    // Yields the values only when the form is valid; otherwise nothing is sent. The promise is
    // deliberately not awaited, as the flow reports its progress and result through deps.
    const values = form.submit();
    if (values) void changeEmail(deps, userId, language, values.email);
  };

  // Shared by both fields and spread last in each, so its props win over any of the same name set
  // before it.
  const look = { ...FIELD_KIND.email, onSubmit: submit };
  return (
    <AccountScreenFrame busy={busy} testID="changeEmail.screen">
      <Instruction text={changing ? t('__change_email_instruction') : t('__add_email_instruction')} />
      <WarningBanner testID="changeEmail.banner" text={form.banner} />
      <FieldGroup>
        <AccountField
          form={form}
          name="email"
          testID="changeEmail.email"
          placeholder={`${t('__change_email_new_email')} *`}
          alwaysMarked
          {...look}
        />
        <AccountField
          form={form}
          name="confirmEmail"
          testID="changeEmail.confirm"
          placeholder={`${t('__change_email_confirm_email')} *`}
          {...look}
        />
      </FieldGroup>
      <FlatButton testID="changeEmail.submit" text={t('__submit')} onPress={submit} />
    </AccountScreenFrame>
  );
}
