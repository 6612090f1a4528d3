/*
 * Binds the shared e-mail account form to registration, adding the schema, the test id prefix and
 * the button caption to the caller's props.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { AccountEmailForm } from '#/features/auth/forms/AccountForms';
import { t } from '#/i18n/i18n';

import { registerEmailFormSchema } from './registerSchemas';

export { registerEmailFormSchema };

export type RegisterEmailFormProps = {
  /** Start value of the field. */
  email?: string;
  onSubmit: (email: string) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

export function RegisterEmailForm(props: RegisterEmailFormProps) {
  // The fixed props follow the spread, so they win over any of the same name.
  return <AccountEmailForm {...props} schema={registerEmailFormSchema} testPrefix="register" buttonText={t('__register_register')} />;
}
