/*
 * Renders the email and password sign-in form and hands the valid values to its parent. The parent
 * owns the sign-in attempt and passes its failure back as text, while the form hook tracks
 * failures found in the fields; one banner serves both.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { formResolver } from '#/components/form/validateForm';
import { Separator } from '#/features/auth/forms/FormBanner';
import { EmailField, FormFrame, PasswordField, useAuthForm } from '#/features/auth/forms/formParts';
import { t, tText } from '#/i18n/i18n';

import { loginEmailFormSchema, type LoginEmailFormValues } from './loginSchemas';

export type LoginEmailFormProps = {
  onSubmit: (values: LoginEmailFormValues) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Built once for the module, so renders share one resolver instead of creating a new one each
 * time.
 */
const resolver = formResolver<LoginEmailFormValues>(loginEmailFormSchema);

export function LoginEmailForm({ onSubmit, handleOnChangeText, error, style }: LoginEmailFormProps) {
  const form = useAuthForm<LoginEmailFormValues>({ resolver, handleOnChangeText, onValid: onSubmit });
  // One line for every failure: which of the two was wrong stays unsaid.
  const banner = error !== '' || form.failed ? tText(error) || t('__usernameOrPasswordInvalid') : '';

  return (
    <FormFrame style={style} banner={banner} testPrefix="login" buttonText={t('__login')} onSubmit={() => void form.submit()}>
      <EmailField form={form} name="email" testID="login.email" />
      <Separator />
      <PasswordField form={form} name="password" testID="login.password" />
    </FormFrame>
  );
}
