/*
 * Collects a country and a mobile number typed twice, joins them into an international number and
 * passes it to the changeMobile flow. The form hook keeps the country code and both numbers, while
 * the calling prefix is held beside it, so one pick in the country list has to update both. The
 * flow can answer in two ways: through the banner, or through a callback that marks the number
 * fields. The route's action affects only the wording.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';

import { FlatButton } from '#/components/FlatButton';
import { CountrySelect } from '#/components/form/CountrySelect';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { validateForm } from '#/components/form/validateForm';
import { changeMobile } from '#/features/settings/accountFlows';
import { changeMobileFormSchema, internationalNumber, type ChangeMobileFormValues } from '#/features/settings/accountSchemas';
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

const validate = (raw: Record<string, unknown>) => validateForm<ChangeMobileFormValues>(changeMobileFormSchema, raw);

/** The new mobile number, typed twice; a code goes to it and the OTP screen finishes the change. */
export function SettingChangeMobileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ ChangeMobile: VerifyPasswordParams }, 'ChangeMobile'>>();
  // A missing params object or any other action falls back to the wording for adding a number.
  const changing = route.params?.action === 'changeMobile';
  const { language } = useLanguage();
  const userId = useAppSelector((s) => s.authen.authen?.user?.id) ?? '';
  // The starting country must match the starting prefix below and the value given to
  // CountrySelect. If only one of the three were changed, an untouched form would send a country
  // and a prefix that disagree.
  const form = useAccountForm(validate, ['countryCode', 'mobile', 'confirmMobile'], { countryCode: 'th' });
  // Kept apart from the form values because validation works with the country code, while the
  // number itself is built with the calling code.
  const [prefix, setPrefix] = useState('+66');
  const { deps, busy } = useFlowUi(form.setBanner);

  // Set before paint to avoid a flash of another title; the language dependency runs it again
  // after a switch, since t reads the language by itself.
  useLayoutEffect(() => {
    navigation.setOptions({ title: changing ? t('__change_tel_title') : t('__add_tel_title') });
  }, [navigation, changing, language]);

  const submit = () => {
    const values = form.submit();
    if (!values) return;
    // The number is built from the validated mobile value; the confirmation has served its purpose
    // in validation and is not sent.
    const tel = internationalNumber(prefix, values.mobile);
    // The flow gets this callback for messages about the number itself. Both fields receive the
    // same message, so both are marked.
    void changeMobile(deps, userId, language, { tel, countryCode: values.countryCode }, (message) =>
      form.setErrors({ mobile: message, confirmMobile: message }),
    );
  };

  const look = { ...FIELD_KIND.mobile, onSubmit: submit };
  return (
    <AccountScreenFrame busy={busy} testID="changeMobile.screen">
      <Instruction text={changing ? t('__change_tel_instruction') : t('__add_tel_instruction')} />
      <WarningBanner testID="changeMobile.banner" text={form.banner} />
      <FieldGroup>
        <CountrySelect
          testID="changeMobile.country"
          value="th"
          onSelect={(countryCode, callingCode) => {
            // The plus sign is added here, so the list is expected to give bare digits: a calling
            // code of 66 becomes '+66', the same form as the starting value. The form's country
            // code follows on the next line.
            setPrefix(`+${callingCode}`);
            form.change('countryCode', countryCode);
          }}
        />
        <AccountField form={form} name="mobile" testID="changeMobile.mobile" placeholder={`${t('__change_tel_new_tel')} *`} {...look} />
        <AccountField
          form={form}
          name="confirmMobile"
          testID="changeMobile.confirm"
          placeholder={`${t('__change_tel_confirm_tel')} *`}
          {...look}
        />
      </FieldGroup>
      <FlatButton testID="changeMobile.submit" text={t('__submit')} onPress={submit} />
    </AccountScreenFrame>
  );
}
