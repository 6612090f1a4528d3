/*
 * Asks for a new password and its confirmation, then passes the values to the caller once they
 * validate. `useAuthForm` runs the shared schema and tells whether the form failed; its first
 * message or the caller's `error` then fills the banner under the title. The caller keeps its own
 * error and is told through `handleOnChangeText` when to drop it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FlatButton } from '#/components/FlatButton';
import { firstMessage, formResolver } from '#/components/form/validateForm';
import { Text } from '#/components/Text';
import { TextButton } from '#/components/TextButton';
import { setPasswordFormSchema, type SetPasswordFormValues } from '#/features/auth/signin/loginSchemas';
import { t, tText, type TextKey } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';
import { FIELD_MAX_LENGTH } from '#/utils/formText';

import { FormBanner, Separator } from './FormBanner';
import { FormTextField, useAuthForm } from './formParts';

export { setPasswordFormSchema };

/**
 * `error` and the placeholders are text keys, translated here at render; `onCancel` is reachable
 * only while `isCanCancel` is set.
 */
export type SetPasswordFormProps = {
  onSubmit: (values: SetPasswordFormValues) => void;
  handleOnChangeText: () => void;
  passwordPlaceholder?: TextKey;
  confirmPasswordPlaceholder?: TextKey;
  error: string;
  isCanCancel?: boolean;
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The schema is fixed, so one resolver at module level serves every mount and keeps its identity
 * between renders without a memo.
 */
const resolver = formResolver<SetPasswordFormValues>(setPasswordFormSchema);
/**
 * Taken from the schema, so a field added there can also report its message in the banner without
 * a change here.
 */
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
  const form = useAuthForm<SetPasswordFormValues>({ resolver, handleOnChangeText: props.handleOnChangeText, onValid: props.onSubmit });
  // Stays empty until the form reports a failure, so errors that exist before then are not shown
  // in the banner.
  const formMessage = form.failed ? firstMessage(form.errors, FIELDS) : '';
  // The caller's error wins over the form's message. When both are empty a plain separator is
  // drawn instead, which keeps a line between the title and the first field.
  const bannerKey = error || formMessage;

  return (
    <>
      <View style={style}>
        <Text testID="setPassword.title" style={[theme.texts.large, styles.title, { color: theme.colors.fontPrimary }]}>
          {t('__set_password_title')}
        </Text>
        {bannerKey ? <FormBanner testID="setPassword.banner" text={tText(bannerKey)} /> : <Separator />}
        <FormTextField
          form={form}
          name="new_password"
          testID="setPassword.new"
          placeholder={t(passwordPlaceholder)}
          secureTextEntry
          autoCapitalize="none"
          maxLength={FIELD_MAX_LENGTH.password}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Separator />
        <FormTextField
          form={form}
          name="confirm_password"
          testID="setPassword.confirm"
          placeholder={t(confirmPasswordPlaceholder)}
          secureTextEntry
          autoCapitalize="none"
          maxLength={FIELD_MAX_LENGTH.password}
          autoComplete="new-password"
          textContentType="newPassword"
        />
      </View>
      <FlatButton testID="setPassword.submit" text={t('__save')} onPress={() => void form.submit()} />
      {isCanCancel ? <TextButton testID="setPassword.cancel" text={t('__cancel')} onPress={props.onCancel} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingTop: 8 },
});
