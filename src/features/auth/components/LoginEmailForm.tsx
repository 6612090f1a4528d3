/*
 * Collects an e-mail address and password, checks them against the login schema, and passes valid
 * values to the host. A rejected submit sets a local flag that shows the banner and marks the
 * failing fields, while a refusal from the host arrives as the error prop and shows the banner
 * alone. Editing either field clears the flag and notifies the host, which owns the error.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FlatButton } from '../../../components/FlatButton';
import { CustomInputView } from '../../../components/form/CustomInputView';
import { t } from '../../../i18n/i18n';
import { loginEmailFormSchema, type LoginEmailFormValues } from '../forms/loginSchemas';
import { formResolver } from '../forms/validateForm';
import { FormBanner, Separator } from './FormBanner';

export type LoginEmailFormProps = {
  onSubmit: (values: LoginEmailFormValues) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Built once at module level because the schema is fixed, so each render gives useForm the same
 * resolver.
 */
const resolver = formResolver<LoginEmailFormValues>(loginEmailFormSchema);

export function LoginEmailForm({ onSubmit, handleOnChangeText, error, style }: LoginEmailFormProps) {
  // When this is set without a host error, the banner falls back to the general wrong-login text
  // and does not name the field; only the field's mark tells which one failed.
  const [failed, setFailed] = useState(false);
  const { control, handleSubmit, formState } = useForm<LoginEmailFormValues>({ mode: 'onBlur', resolver });
  const { errors } = formState;

  // Takes a field's onChange and returns its text handler, so both fields clear the old failure in
  // the same way before the new value is stored.
  const changed = (onChange: (v: string) => void) => (value: string) => {
    setFailed(false);
    handleOnChangeText();
    onChange(value);
  };

  const submit = handleSubmit(
    (values) => {
      setFailed(false);
      onSubmit(values);
    },
    () => setFailed(true),
  );

  return (
    <>
      <View style={style}>
        {error !== '' || failed ? <FormBanner testID="login.banner" text={t(error) || t('__usernameOrPasswordInvalid')} /> : null}
        <Controller
          control={control}
          name="email"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomInputView
              testID="login.email"
              value={value ?? ''}
              onChangeText={changed(onChange)}
              onBlur={onBlur}
              placeholder={`${t('__email')} *`}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              error={failed && !!errors.email}
            />
          )}
        />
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
      </View>
      <FlatButton testID="login.submit" text={t('__login')} onPress={() => void submit()} />
    </>
  );
}
