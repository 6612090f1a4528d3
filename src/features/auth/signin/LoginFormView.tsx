/*
 * Shows the sign-in view that matches the current step: the email or mobile form, the
 * one-time-password form, or the form for setting a new password. A LoginFlow object held for the
 * life of the view runs the steps and pushes each new state into React through onState, and the
 * render only picks a form from it. The forms call the flow's handlers back, which closes the
 * loop. The parent owns the choice between email and mobile.
 */
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useProgressHud } from '#/components/ProgressHud';
import { TextButton } from '#/components/TextButton';
import { TypedConfig } from '#/config/config';
import { SetPasswordForm } from '#/features/auth/forms/SetPasswordForm';
import { VerifyOtpForm } from '#/features/auth/forms/VerifyOtpForm';
import { accountRepository, otpRepository } from '#/features/auth/services/lazyRepositories';
import { loginTokenOnlyUseCase } from '#/features/auth/session/usecases/LoginTokenOnlyUseCase';
import { loginUseCase } from '#/features/auth/session/usecases/LoginUseCase';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppDispatch } from '#/store/hooks';

import { useLoginNavigation } from './completeSignIn';
import { completionServices } from './completionServices';
import { LoginEmailForm } from './LoginEmailForm';
import {
  initialLoginFlowState,
  LoginFlow,
  type LoginFlowServices,
  type LoginFlowState,
  type LoginType,
  type SignInResult,
} from './loginFlow';
import { LoginMobileForm } from './LoginMobileForm';

export type LoginFormViewProps = {
  type: LoginType;
  onUseType: (type: LoginType) => void;
  onPressForgotPassword: () => void;
  style?: StyleProp<ViewStyle>;
  /** Stand-ins for the back-end calls, for tests. */
  services?: LoginFlowServices;
};

/**
 * The completion services are spread first, so an entry of the same name listed below would win.
 * The arrow wrappers look up the repository or use case method when a step calls it, not when this
 * object is built.
 */
export const loginFlowServices: LoginFlowServices = {
  ...completionServices,
  login: (username, password) => loginUseCase.execute(username, password),
  loginToken: (userId, token) => loginTokenOnlyUseCase.execute(userId, token),
  requestOtp: (username, countryCode, language) => otpRepository.requestOtp(username, countryCode, language),
  verifyOtp: (request) => otpRepository.verifyOtp(request),
  resendOtp: (ref, tel) => otpRepository.resendOtp(ref, tel),
  updatePassword: (request) => accountRepository.updatePassword(request),
};

export function LoginFormView({ type, onUseType, onPressForgotPassword, style, services }: LoginFormViewProps) {
  const dispatch = useAppDispatch();
  const navigation = useLoginNavigation();
  const { setShowHud } = useProgressHud();
  const { language } = useLanguage();

  const [state, setFlowState] = useState<LoginFlowState>(initialLoginFlowState);
  // The lazy initializer keeps one flow across renders; a new one per render would lose the step
  // in progress. Services, the private-build flag and the OTP mode are therefore fixed at first
  // render, and a later change of the services prop has no effect.
  const [flow] = useState(
    () =>
      new LoginFlow(
        {
          services: services ?? loginFlowServices,
          dispatch: (action) => dispatch(action),
          privateApp: TypedConfig.PRIVATE_APP,
          mobileLoginOtp: TypedConfig.MOBILE_LOGIN === 'otp',
          onState: setFlowState,
        },
        { language, type, navigation, setShowHud },
      ),
  );
  // Hands the flow the values that can change after it was built. Without this, its handlers would
  // go on with the language, type and navigation of the first render.
  useEffect(() => flow.setContext({ language, type, navigation, setShowHud }), [flow, language, type, navigation, setShowHud]);
  // Kept apart from the context effect and tied to the flow alone: in a shared effect, a switch of
  // language or type would run the cleanup and dispose a flow still in use.
  useEffect(() => () => flow.dispose(), [flow]);

  // The step narrows the state type, so the number, reference and countdown are read only here.
  // Handlers go down as bare references and must work without being called on the flow object.
  if (state.step === 'otp') {
    return (
      <VerifyOtpForm
        mobile={state.tel}
        otpRef={state.ref}
        isShowCountdown={state.countdownShown}
        isResendingOtp={state.resending}
        onSubmit={flow.handleVerifyOtp}
        onResendOtp={flow.handleResendOtp}
        onCancel={flow.cancelOtp}
        onStopCountdown={flow.stopCountdown}
        handleOnChangeText={flow.handleOnChangeText}
        error={state.error}
        style={style}
      />
    );
  }

  if (state.step === 'set_password') {
    return (
      <SetPasswordForm
        onSubmit={flow.handleUpdatePassword}
        passwordPlaceholder="__change_password_newPassword"
        confirmPasswordPlaceholder="__change_password_confirmNewPassword"
        handleOnChangeText={flow.handleOnChangeText}
        error={state.error}
        style={style}
      />
    );
  }

  return (
    <View>
      {type === 'email' ? (
        <LoginEmailForm
          onSubmit={flow.handleOnSubmitEmailLoginForm}
          handleOnChangeText={flow.handleOnChangeText}
          error={state.error}
          style={style}
        />
      ) : (
        <LoginMobileForm
          onSubmit={flow.handleOnSubmitMobileLoginForm}
          handleOnChangeText={flow.handleOnChangeText}
          error={state.error}
          style={style}
        />
      )}
      <TextButton
        testID="login.mode.mobile"
        text={t(type === 'email' ? '__use_tel' : '__use_email')}
        onPress={() => {
          // Runs the same handler as an edit in a field, then asks the parent for the other type.
          // The form changes only once the parent passes the new type back: "email" asks for
          // "mobile", anything else for "email".
          flow.handleOnChangeText();
          onUseType(type === 'email' ? 'mobile' : 'email');
        }}
      />
      <TextButton testID="login.forgot" text={t('__forgotPassword')} onPress={onPressForgotPassword} />
    </View>
  );
}

export type { SignInResult };
