/*
 * Sets up the shared e-mail form for a password reset with its own schema, button text and test
 * prefix.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { AccountEmailForm } from '#/features/auth/forms/AccountForms';
import { t } from '#/i18n/i18n';

import { forgotPasswordEmailFormSchema, type ForgotPasswordEmailFormValues } from './forgotPasswordSchemas';

export { forgotPasswordEmailFormSchema };

export type ForgotPasswordEmailFormProps = {
  onSubmit: (values: ForgotPasswordEmailFormValues) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * onSubmit is taken out of the spread because the shared form hands over a bare e-mail text, while
 * the reset flow takes an object with an email field.
 */
export function ForgotPasswordEmailForm({ onSubmit, ...props }: ForgotPasswordEmailFormProps) {
  return (
    <AccountEmailForm
      {...props}
      onSubmit={(email) => onSubmit({ email })}
      schema={forgotPasswordEmailFormSchema}
      testPrefix="forgot"
      buttonText={t('__forgot_request_password')}
    />
  );
}
