/*
 * Binds the shared mobile account form to registration, adding the schema, the test id prefix and
 * the button caption.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { AccountMobileForm } from '#/features/auth/forms/AccountForms';
import { t } from '#/i18n/i18n';

import { registerMobileFormSchema } from './registerSchemas';

export { registerMobileFormSchema };

export type RegisterMobileFormProps = {
  /** Start values: the number as typed, the country code ("th") and its calling code ("+66"). */
  mobile?: string;
  countryCode?: string;
  callingCode?: string;
  onSubmit: (mobile: string, countryCode: string, callingCode: string) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * onSubmit is taken out of the props because the shapes differ: the shared form reports ({ mobile,
 * countryCode }, callingCode), while the caller receives three texts, such as '0812223333', 'th',
 * '+66'.
 */
export function RegisterMobileForm({ onSubmit, ...props }: RegisterMobileFormProps) {
  return (
    <AccountMobileForm
      {...props}
      onSubmit={(values, callingCode) => onSubmit(values.mobile, values.countryCode, callingCode)}
      schema={registerMobileFormSchema}
      testPrefix="register"
      buttonText={t('__register_register')}
    />
  );
}
