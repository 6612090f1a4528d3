/*
 * Sets up the shared mobile form for a password reset; the remaining props pass through unchanged.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { AccountMobileForm } from '#/features/auth/forms/AccountForms';
import { t } from '#/i18n/i18n';

import { forgotPasswordMobileFormSchema, type ForgotPasswordMobileFormValues } from './forgotPasswordSchemas';

export { forgotPasswordMobileFormSchema };

export type ForgotPasswordMobileFormProps = {
  /**
   * callingCode is the dialling prefix, such as +66, while the country code inside values is like
   * "th"; the flow needs both.
   */
  onSubmit: (values: ForgotPasswordMobileFormValues, callingCode: string) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

export function ForgotPasswordMobileForm(props: ForgotPasswordMobileFormProps) {
  return (
    <AccountMobileForm {...props} schema={forgotPasswordMobileFormSchema} testPrefix="forgot" buttonText={t('__forgot_request_password')} />
  );
}
