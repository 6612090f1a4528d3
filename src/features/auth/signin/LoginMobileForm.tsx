/*
 * Renders the mobile-number sign-in form, with or without a password field depending on the
 * build's OTP setting. The calling code lives beside the form values: the country field reports
 * it, and it joins the values only when they are handed to the parent.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { formResolver } from '#/components/form/validateForm';
import { TypedConfig } from '#/config/config';
import { Separator } from '#/features/auth/forms/FormBanner';
import { bannerOf, CountryField, FormFrame, MobileField, PasswordField, useAuthForm } from '#/features/auth/forms/formParts';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { loginMobileFormSchema, OTP_MODE_PASSWORD_FILLER, type LoginMobileFormValues } from './loginSchemas';

export type LoginMobileFormProps = {
  onSubmit: (values: LoginMobileFormValues, callingCode: string) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

const resolver = formResolver<LoginMobileFormValues>(loginMobileFormSchema);
/**
 * The schema's own field names, handed to the banner so that the list follows the schema when a
 * field is added.
 */
const FIELDS = Object.keys(loginMobileFormSchema.fields);

export function LoginMobileForm({ onSubmit, handleOnChangeText, error, style }: LoginMobileFormProps) {
  const theme = useAppTheme();
  // In OTP mode no password field is drawn, so the filler default gives the schema's password
  // entry a value the member has no way to type.
  const otpMode = TypedConfig.MOBILE_LOGIN === 'otp';
  // Must agree with the default country below: "th" goes with +66, which applies until the country
  // field reports another code.
  const [callingCode, setCallingCode] = useState('+66');
  const form = useAuthForm<LoginMobileFormValues>({
    resolver,
    defaultValues: otpMode ? { countryCode: 'th', password: OTP_MODE_PASSWORD_FILLER } : { countryCode: 'th' },
    handleOnChangeText,
    onValid: (values) => onSubmit(values, callingCode),
  });
  const banner = bannerOf(error, form.failed, form.errors, FIELDS);

  return (
    <FormFrame
      style={style}
      banner={banner}
      bannerTextStyle={theme.texts.normal}
      testPrefix="login"
      buttonText={t('__login')}
      onSubmit={() => void form.submit()}
    >
      <CountryField form={form} name="countryCode" testID="login.country" onCallingCode={setCallingCode} />
      <Separator />
      <MobileField form={form} name="mobile" testID="login.mobile" />
      {otpMode ? null : (
        <>
          <Separator />
          <PasswordField form={form} name="password" testID="login.password" />
        </>
      )}
    </FormFrame>
  );
}
