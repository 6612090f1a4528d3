/*
 * Draws the password reset inside the login screen and connects it to a ForgotPasswordFlow that
 * does the work. The flow lives as long as the view and reports each state through onState, which
 * triggers a redraw; its step then decides between the account form, the code form and the
 * new-password form. User actions go straight to the flow's handlers. Props and hooks that change
 * later reach the flow through setContext, as it is built just once.
 */
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useProgressHud } from '#/components/ProgressHud';
import { TextButton } from '#/components/TextButton';
import { TypedConfig } from '#/config/config';
import { SetPasswordForm } from '#/features/auth/forms/SetPasswordForm';
import { VerifyOtpForm } from '#/features/auth/forms/VerifyOtpForm';
import { accountRepository, otpRepository } from '#/features/auth/services/lazyRepositories';
import { loginTokenUseCase } from '#/features/auth/session/usecases/LoginTokenUseCase';
import { useLoginNavigation } from '#/features/auth/signin/completeSignIn';
import { completionServices } from '#/features/auth/signin/completionServices';
import type { LoginType } from '#/features/auth/signin/loginFlow';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppDispatch } from '#/store/hooks';

import { ForgotPasswordEmailForm } from './ForgotPasswordEmailForm';
import {
  ForgotPasswordFlow,
  initialForgotPasswordFlowState,
  type ForgotPasswordFlowServices,
  type ForgotPasswordFlowState,
} from './forgotPasswordFlow';
import { ForgotPasswordMobileForm } from './ForgotPasswordMobileForm';

export type ForgotPasswordFormViewProps = {
  /**
   * Owned by the login screen: the flow asks for the other type through onUseType, and the form
   * switches when this prop comes back changed.
   */
  type: LoginType;
  onUseType: (type: LoginType) => void;
  onCancel: () => void;
  /**
   * Called after a successful e-mail reset request, once the toast is shown and the progress
   * display is off.
   */
  onCompleted: () => void;
  handleOnChangeText?: () => void;
  /** The login screen's error; shown instead of the view's own when set. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  /** Stand-ins for the back-end calls, for tests. */
  services?: ForgotPasswordFlowServices;
};

/**
 * The real back-end calls, used when no services prop is given. Each repository call is wrapped in
 * a function so it stays a method call on its repository and reaches for it only when the step
 * runs.
 */
export const forgotPasswordFlowServices: ForgotPasswordFlowServices = {
  checkDisclaimer: completionServices.checkDisclaimer,
  loginGuest: completionServices.loginGuest,
  showToast: completionServices.showToast,
  resetPassword: (request) => accountRepository.resetPassword(request),
  requestOtp: (username, countryCode, language) => otpRepository.requestOtp(username, countryCode, language),
  verifyOtp: (request) => otpRepository.verifyOtp(request),
  updatePassword: (request) => accountRepository.updatePassword(request),
  loginToken: (authen) => loginTokenUseCase.execute(authen),
};

/** The forgot-password mode of the login screen. */
export function ForgotPasswordFormView(props: ForgotPasswordFormViewProps) {
  const { type, onUseType, onCancel, onCompleted, handleOnChangeText, style, services } = props;
  const dispatch = useAppDispatch();
  const navigation = useLoginNavigation();
  const { setShowHud } = useProgressHud();
  const { language } = useLanguage();

  const [state, setFlowState] = useState<ForgotPasswordFlowState>(initialForgotPasswordFlowState);
  // The initialiser form runs on the first render alone. A flow rebuilt on a later render would
  // start from the initial state and lose the user id, code reference and token gathered so far.
  // For the same reason a services prop changed after mounting has no effect.
  const [flow] = useState(
    () =>
      new ForgotPasswordFlow(
        {
          services: services ?? forgotPasswordFlowServices,
          dispatch: (action) => dispatch(action),
          privateApp: TypedConfig.PRIVATE_APP,
          onState: setFlowState,
        },
        { language, type, navigation, setShowHud, onUseType, onCompleted, handleOnChangeText },
      ),
  );
  // Keeps the running flow on the current language, type and callbacks; without it the handlers
  // would go on using the values of the first render.
  useEffect(
    () => flow.setContext({ language, type, navigation, setShowHud, onUseType, onCompleted, handleOnChangeText }),
    [flow, language, type, navigation, setShowHud, onUseType, onCompleted, handleOnChangeText],
  );
  // The flow object never changes, so this cleanup belongs to the view going away and not to a
  // redraw.
  useEffect(() => () => flow.dispose(), [flow]);

  // An empty login-screen error falls through to the flow's own. Typing goes to the flow's
  // handler, which clears both.
  const common = { handleOnChangeText: flow.handleOnChangeText, error: props.error || state.error, style };

  // The number shown is the international one the code was requested for, such as +66899999999,
  // not the text as typed.
  if (state.step === 'otp') {
    return (
      <VerifyOtpForm
        {...common}
        mobile={state.number}
        otpRef={state.ref}
        isShowCountdown={state.countdownShown}
        isResendingOtp={state.sending}
        onSubmit={flow.handleVerifyOtp}
        onResendOtp={flow.handleResendForgotPasswordOtp}
        onCancel={onCancel}
        onStopCountdown={flow.onStopCountdown}
      />
    );
  }
  // Reached only after the code check returned a token, which the flow keeps and sends along with
  // the new password.
  if (state.step === 'set_password') {
    return (
      <SetPasswordForm
        {...common}
        onSubmit={flow.handleUpdatePassword}
        isCanCancel
        onCancel={onCancel}
        passwordPlaceholder="__change_password_newPassword"
        confirmPasswordPlaceholder="__change_password_confirmNewPassword"
      />
    );
  }
  // The first step, where the type can still be switched. A failed request leaves the user here
  // with the error shown.
  return (
    <View>
      {type === 'email' ? (
        <ForgotPasswordEmailForm {...common} onSubmit={flow.handleOnSubmitEmailForgotPasswordForm} />
      ) : (
        <ForgotPasswordMobileForm {...common} onSubmit={flow.handleOnSubmitMobileLoginForm} />
      )}
      <TextButton testID="forgot.useType" text={t(type === 'email' ? '__use_tel' : '__use_email')} onPress={flow.handleOnChangeType} />
      <TextButton testID="forgot.cancel" text={t('__cancel')} onPress={onCancel} />
    </View>
  );
}
