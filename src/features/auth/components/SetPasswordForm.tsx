/*
 * Collects a new password and its confirmation and passes both to the parent once the schema
 * accepts them. Fields are checked on blur, but messages and error marks wait for a rejected
 * submit and disappear again at the next edit. The parent's error shares the banner with form
 * messages and goes first. Cancelling, where it is offered, bypasses validation.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FlatButton } from '../../../components/FlatButton';
import { CustomInputView } from '../../../components/form/CustomInputView';
import { Text } from '../../../components/Text';
import { TextButton } from '../../../components/TextButton';
import { t } from '../../../i18n/i18n';
import { useAppTheme } from '../../../theme/theme';
import { setPasswordFormSchema, type SetPasswordFormValues } from '../forms/loginSchemas';
import { firstMessage, formResolver } from '../forms/validateForm';
import { FormBanner, Separator } from './FormBanner';

/**
 * Re-exported so that importers can take the form and its schema from one module.
 */
export { setPasswordFormSchema };

export type SetPasswordFormProps = {
  onSubmit: (values: SetPasswordFormValues) => void;
  handleOnChangeText: () => void;
  /**
   * Both placeholders are translation keys that go through t; when left undefined they fall back
   * to the defaults set in the component.
   */
  passwordPlaceholder?: string;
  confirmPasswordPlaceholder?: string;
  error: string;
  /**
   * Decides alone whether the cancel button is rendered; passing onCancel without it shows
   * nothing.
   */
  isCanCancel?: boolean;
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
};

const resolver = formResolver<SetPasswordFormValues>(setPasswordFormSchema);
const FIELDS = Object.keys(setPasswordFormSchema.fields);

export function SetPasswordForm(props: SetPasswordFormProps) {
  const {
    passwordPlaceholder = '__change_password_newPassword',
    confirmPasswordPlaceholder = '__change_password_confirmNewPassword',
    error,
    isCanCancel,
    style,
  } = props;
  const theme = useAppTheme();
  // True from a rejected submit until the next edit or accepted submit. It gates both the banner's
  // form message and the error marks on the inputs.
  const [failed, setFailed] = useState(false);
  const { control, handleSubmit, formState } = useForm<SetPasswordFormValues>({ mode: 'onBlur', resolver });
  const { errors } = formState;
  const formMessage = failed ? firstMessage(errors, FIELDS) : '';
  // Both candidates are translation keys, so one is picked here and translated once at the banner.
  // With error '' the form message is used; with both empty a Separator takes the banner's place.
  const bannerKey = error || formMessage;

  // Wraps a field's own onChange: stale messages are cleared and the parent is told before the new
  // value is stored.
  const changed = (onChange: (v: string) => void) => (value: string) => {
    setFailed(false);
    props.handleOnChangeText();
    onChange(value);
  };

  const submit = handleSubmit(
    (values) => {
      setFailed(false);
      props.onSubmit(values);
    },
    () => setFailed(true),
  );

  return (
    <>
      <View style={style}>
        <Text testID="setPassword.title" style={[theme.texts.large, styles.title, { color: theme.colors.fontPrimary }]}>
          {t('__set_password_title')}
        </Text>
        {bannerKey ? <FormBanner testID="setPassword.banner" text={t(bannerKey)} /> : <Separator />}
        <Controller
          control={control}
          name="new_password"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomInputView
              testID="setPassword.new"
              value={value ?? ''}
              onChangeText={changed(onChange)}
              onBlur={onBlur}
              placeholder={t(passwordPlaceholder)}
              secureTextEntry
              autoCapitalize="none"
              error={failed && !!errors.new_password}
            />
          )}
        />
        <Separator />
        <Controller
          control={control}
          name="confirm_password"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomInputView
              testID="setPassword.confirm"
              value={typeof value === 'string' ? value : ''}
              onChangeText={changed(onChange)}
              onBlur={onBlur}
              placeholder={t(confirmPasswordPlaceholder)}
              secureTextEntry
              autoCapitalize="none"
              error={failed && !!errors.confirm_password}
            />
          )}
        />
      </View>
      <FlatButton testID="setPassword.submit" text={t('__save')} onPress={() => void submit()} />
      {isCanCancel ? <TextButton testID="setPassword.cancel" text={t('__cancel')} onPress={props.onCancel} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingTop: 8 },
});
