/*
 * Renders the mobile-number login form and hands accepted values, plus a dialling prefix, to its
 * parent. The form library holds the fields and checks them with a resolver built from the schema,
 * while the prefix lives in separate component state. One banner serves both the parent's error
 * and form messages, and a form message appears only after a rejected submit. Editing a field or
 * picking a country hides that message and notifies the parent.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { TypedConfig } from '../../../app/config';
import { FlatButton } from '../../../components/FlatButton';
import { CountrySelect } from '../../../components/form/CountrySelect';
import { CustomInputView } from '../../../components/form/CustomInputView';
import { t } from '../../../i18n/i18n';
import { useAppTheme } from '../../../theme/theme';
import { loginMobileFormSchema, OTP_MODE_PASSWORD_FILLER, type LoginMobileFormValues } from '../forms/loginSchemas';
import { firstMessage, formResolver } from '../forms/validateForm';
import { FormBanner, Separator } from './FormBanner';

export type LoginMobileFormProps = {
  onSubmit: (values: LoginMobileFormValues, callingCode: string) => void;
  handleOnChangeText: () => void;
  /**
   * A translation key, not finished text. An empty string means no error; anything else takes the
   * banner ahead of a form message.
   */
  error: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Built once at module level, so each render passes useForm the same resolver.
 */
const resolver = formResolver<LoginMobileFormValues>(loginMobileFormSchema);
const FIELDS = Object.keys(loginMobileFormSchema.fields);

export function LoginMobileForm({ onSubmit, handleOnChangeText, error, style }: LoginMobileFormProps) {
  const theme = useAppTheme();
  // In OTP mode the password input is not rendered, so the filler default supplies a value the
  // user has no way to type.
  const otpMode = TypedConfig.MOBILE_LOGIN === 'otp';
  const [failed, setFailed] = useState(false);
  // Has to agree with the default country 'th': a user can submit without opening the country
  // picker, and then both initial values go out together.
  const [callingCode, setCallingCode] = useState('+66');
  const { control, handleSubmit, formState, setValue } = useForm<LoginMobileFormValues>({
    mode: 'onBlur',
    resolver,
    defaultValues: otpMode ? { countryCode: 'th', password: OTP_MODE_PASSWORD_FILLER } : { countryCode: 'th' },
  });
  const { errors } = formState;
  // Validation on blur may already have filled errors, but they stay hidden until a submit has
  // been rejected.
  const formMessage = failed ? firstMessage(errors, FIELDS) : '';
  const bannerText = error !== '' ? t(error) : formMessage ? t(formMessage) : '';

  const changed = (onChange: (v: string) => void) => (value: string) => {
    setFailed(false);
    handleOnChangeText();
    onChange(value);
  };

  const submit = handleSubmit(
    (values) => {
      setFailed(false);
      onSubmit(values, callingCode);
    },
    () => setFailed(true),
  );

  return (
    <>
      <View style={style}>
        {bannerText ? <FormBanner testID="login.banner" text={bannerText} textStyle={theme.texts.normal} /> : null}
        <Controller
          control={control}
          name="countryCode"
          render={({ field: { value } }) => (
            <CountrySelect
              testID="login.country"
              value={value}
              onSelect={(countryCode: string, code: string) => {
                // The prefix is not a form field, so it must be set together with countryCode or
                // the two would describe different countries. A code of 66 is kept as '+66'.
                setCallingCode(`+${code}`);
                setFailed(false);
                handleOnChangeText();
                setValue('countryCode', countryCode);
              }}
            />
          )}
        />
        <Separator />
        <Controller
          control={control}
          name="mobile"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomInputView
              testID="login.mobile"
              value={value ?? ''}
              onChangeText={changed(onChange)}
              onBlur={onBlur}
              placeholder={`${t('__change_tel_new_tel')} *`}
              keyboardType="phone-pad"
              error={failed && !!errors.mobile}
            />
          )}
        />
        {otpMode ? null : (
          <>
            <Separator />
            <Controller
              control={control}
              name="password"
              render={({ field: { value, onChange, onBlur } }) => (
                <CustomInputView
                  testID="login.password"
                  value={value ?? ''}
                  onChangeText={changed(onChange)}
                  onBlur={onBlur}
                  placeholder={`${t('__password')} *`}
                  secureTextEntry
                  autoCapitalize="none"
                  error={failed && !!errors.password}
                />
              )}
            />
          </>
        )}
      </View>
      <FlatButton testID="login.submit" text={t('__login')} onPress={() => void submit()} />
    </>
  );
}
