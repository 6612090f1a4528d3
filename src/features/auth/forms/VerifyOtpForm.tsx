/*
 * Takes the one-time code sent to a mobile number, validates it and hands it to the caller, with a
 * row below for asking for another code. The form holds only the typed code and its own validation
 * message; the sending state, the countdown flag and the caller's error come in as props.
 * Submitting, resending and the end of the countdown are reported through callbacks, and the row
 * changes only when the caller updates its props.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { FlatButton } from '#/components/FlatButton';
import { CustomInputView } from '#/components/form/CustomInputView';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { TextCountdown } from '#/components/form/TextCountdown';
import { firstMessage, formResolver } from '#/components/form/validateForm';
import { Text } from '#/components/Text';
import { TextButton } from '#/components/TextButton';
import { verifyOtpFormSchema, type VerifyOtpFormValues } from '#/features/auth/signin/loginSchemas';
import { t, tText } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { FormBanner, Separator } from './FormBanner';

export { verifyOtpFormSchema };

/**
 * `isResendingOtp` is tested before `isShowCountdown`, so the sending text shows even if both are
 * true; the resend link needs both to be false.
 */
export type VerifyOtpFormProps = {
  mobile: string;
  otpRef: string;
  isShowCountdown: boolean;
  isResendingOtp: boolean;
  /**
   * Only null or undefined falls back to `OTP_RESEND_WAIT_SECONDS`; a 0 is passed on as 0.
   */
  countdown?: number;
  onSubmit: (otp: string) => void;
  onResendOtp: () => void;
  onCancel: () => void;
  /**
   * Called when the countdown runs out. The caller must then turn `isShowCountdown` off, as
   * nothing here replaces the countdown with the resend link by itself.
   */
  onStopCountdown: () => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Built once outside the component, so the form gets the same resolver on every render.
 */
const resolver = formResolver<VerifyOtpFormValues>(verifyOtpFormSchema);

/** Seconds before another code may be asked for, the same after every code sent in every flow. */
export const OTP_RESEND_WAIT_SECONDS = 60;

export function VerifyOtpForm(props: VerifyOtpFormProps) {
  const { mobile, otpRef, isShowCountdown, isResendingOtp, countdown, error, style } = props;
  const theme = useAppTheme();
  // Message key of the last failed submit, empty when there is nothing to report.
  const [ownMessage, setOwnMessage] = useState('');
  // The code is checked when the field loses focus, but that check alone shows nothing: the banner
  // message is set only by a failed submit.
  const { control, handleSubmit, reset } = useForm<VerifyOtpFormValues>({ mode: 'onBlur', resolver });
  // The caller's error hides the form's own message, so emptying the banner takes both
  // `setOwnMessage('')` and `handleOnChangeText`.
  const bannerKey = error || ownMessage;

  // Shared by the button and the keyboard's submit key. An invalid code never reaches `onSubmit`;
  // its message goes to the banner instead.
  const submit = handleSubmit(
    (values) => props.onSubmit(values.otp),
    (errors) => setOwnMessage(firstMessage(errors, ['otp'])),
  );

  // Nested inside further style arrays below, which React Native flattens; the colour added after
  // it in each place wins.
  const centred = [theme.texts.large, styles.centred];
  return (
    <>
      <View style={style}>
        {bannerKey ? <FormBanner testID="otp.banner" text={tText(bannerKey)} textStyle={theme.texts.normal} /> : null}
        <View style={styles.target}>
          <Text testID="otp.mobile" style={[centred, { color: theme.colors.fontPlaceholder }]}>
            {mobile}
          </Text>
          <Text testID="otp.ref" style={[centred, { color: theme.colors.fontPlaceholder }]}>
            {t('__otp_ref')}
            {otpRef}
          </Text>
        </View>
        <Separator />
        <Controller
          control={control}
          name="otp"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomInputView
              testID="otp.code"
              value={value ?? ''}
              onChangeText={(text: string) => {
                // Both banner sources are cleared on each edit, so a message about the earlier
                // input does not stay above the new one.
                setOwnMessage('');
                props.handleOnChangeText();
                onChange(text);
              }}
              onBlur={onBlur}
              onSubmitEditing={() => void submit()}
              placeholder={`${t('__otp_enter_code')} *`}
              {...FIELD_KIND.otp}
            />
          )}
        />
      </View>
      <FlatButton testID="otp.submit" text={t('__verify')} onPress={() => void submit()} />
      <View style={styles.resend}>
        {isResendingOtp ? (
          <Text testID="otp.sending" style={[centred, { color: theme.colors.fontSecondary }]}>
            {t('__otp_resending')}
          </Text>
        ) : isShowCountdown ? (
          <TextCountdown
            testID="otp.countdown"
            translationText="__otp_resend_waiting"
            time={countdown ?? OTP_RESEND_WAIT_SECONDS}
            onTimeup={props.onStopCountdown}
            textStyle={[centred, { color: theme.colors.fontSecondary }]}
          />
        ) : (
          <TouchableOpacity
            testID="otp.resend"
            onPress={() => {
              // A new code makes the old one and its error stale.
              reset({ otp: '' });
              setOwnMessage('');
              // Comes before `onResendOtp`, so a caller that clears its error here cannot wipe out
              // one that the resend sets straight away.
              props.handleOnChangeText();
              props.onResendOtp();
            }}
          >
            <Text style={[centred, { color: theme.colors.fontPrimary }]}>{t('__otp_resend')}</Text>
          </TouchableOpacity>
        )}
      </View>
      <TextButton testID="otp.cancel" text={t('__cancel')} onPress={props.onCancel} />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  target: { paddingVertical: 8 },
  resend: { alignItems: 'center', marginBottom: 8 },
});
