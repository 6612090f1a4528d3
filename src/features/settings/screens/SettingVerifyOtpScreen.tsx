/*
 * Checks a code sent to a mobile number and lets the member ask for another. One `OtpCheck` object
 * serves both actions, and the reference shown on screen is the one sent along with the code. A
 * resend that yields a new reference replaces the shown one and starts a countdown, during which
 * the resend link is hidden.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlatButton } from '#/components/FlatButton';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { TextCountdown } from '#/components/form/TextCountdown';
import { validateForm } from '#/components/form/validateForm';
import { Text } from '#/components/Text';
import { OtpCheck, type VerifyOtpParams } from '#/features/settings/accountFlows';
import { settingOtpFormSchema, type SettingOtpFormValues } from '#/features/settings/accountSchemas';
import { AccountField, AccountScreenFrame, FieldGroup, LinkText, WarningBanner } from '#/features/settings/components/AccountScreenFrame';
import { useAccountForm } from '#/features/settings/components/useAccountForm';
import { useFlowUi } from '#/features/settings/components/useFlowUi';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

/**
 * Seconds handed to the countdown after a successful resend; the link is back when it runs out.
 */
export const RESEND_WAIT_SECONDS = 30;

const validate = (raw: Record<string, unknown>) => validateForm<SettingOtpFormValues>(settingOtpFormSchema, raw);

/** The code sent by SMS: for a new number it makes the number a username, for a reset it leads to the new password. */
export function SettingVerifyOtpScreen() {
  const theme = useAppTheme();
  const route = useRoute<RouteProp<{ VerifyOtp: VerifyOtpParams }, 'VerifyOtp'>>();
  // Without route params the screen falls back to the password change mode, with no number and no
  // reference to show.
  const params: VerifyOtpParams = route.params ?? { mode: 'changePassword' };
  const { language } = useLanguage();
  const userId = useAppSelector((s) => s.authen.authen?.user?.id) ?? '';
  const form = useAccountForm(validate, ['otp']);
  const { deps, busy } = useFlowUi(form.setBanner);
  // The initialiser function runs on the first render only, so the same `OtpCheck` lives as long
  // as the screen and keeps what it was built with: the first render's deps, params and user id.
  const [check] = useState(() => new OtpCheck(deps, params, userId));
  // Starts from the route and is then owned by the screen, since each resend brings a reference of
  // its own.
  const [ref, setRef] = useState(params.ref ?? '');
  const [resending, setResending] = useState(false);
  // Starts false, so the resend link can be pressed as soon as the screen opens. `resending` is
  // tested before `waiting` in the markup, so the sending text takes precedence over the
  // countdown.
  const [waiting, setWaiting] = useState(false);

  const verify = () => {
    const values = form.submit();
    if (values) void check.verify(values.otp, ref);
  };

  // The old banner is cleared first, so a message from an earlier try doesn't stand beside the new
  // one. A null answer means no new reference: the shown one stays, no wait begins and the link
  // returns at once. Otherwise, the next `verify` sends the new reference.
  const resend = () => {
    setResending(true);
    form.setBanner('');
    void check.resend(language).then((next) => {
      setResending(false);
      if (next === null) return;
      setRef(next);
      setWaiting(true);
    });
  };

  const centred = [theme.texts.large, styles.centred, { color: theme.colors.fontPrimary }];
  const quiet = [theme.texts.normal, styles.centred, { color: theme.colors.fontSecondary }];
  return (
    <AccountScreenFrame busy={busy} testID="verifyOtp.screen">
      <View>
        <Text testID="verifyOtp.mobile" style={centred}>
          {params.mobile ?? ''}
        </Text>
        <Text testID="verifyOtp.ref" style={quiet}>
          {t('__otp_ref')}
          {ref}
        </Text>
      </View>
      <WarningBanner testID="verifyOtp.banner" text={form.banner} />
      <FieldGroup>
        <AccountField
          form={form}
          name="otp"
          testID="verifyOtp.otp"
          placeholder={`${t('__otp_enter_code')} *`}
          {...FIELD_KIND.otp}
          onSubmit={verify}
        />
      </FieldGroup>
      <FlatButton testID="verifyOtp.verify" text={t('__verify')} onPress={verify} />
      {resending ? (
        <Text testID="verifyOtp.sending" style={quiet}>
          {t('__otp_resending')}
        </Text>
      ) : waiting ? (
        <TextCountdown
          testID="verifyOtp.countdown"
          time={RESEND_WAIT_SECONDS}
          translationText="__otp_resend_waiting"
          textStyle={quiet}
          onTimeup={() => setWaiting(false)}
        />
      ) : (
        <LinkText testID="verifyOtp.resend" text={t('__otp_resend')} onPress={resend} />
      )}
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
