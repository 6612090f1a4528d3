/*
 * Connects the sign-in flow object to React: it creates one LoginFlow, feeds it the current
 * language, login type, navigation and overlay, and draws the form for the step the flow reports.
 * User input goes from a form into a flow handler, the flow calls the back end through its
 * services, and the new state returns through onState and causes a render. The component makes no
 * sign-in decisions itself; the login type belongs to the host, which changes it when onUseType is
 * called.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Toast from 'react-native-toast-message';

import { TypedConfig } from '../../../app/config';
import { useProgressHud } from '../../../components/ProgressHud';
import { TextButton } from '../../../components/TextButton';
import { t } from '../../../i18n/i18n';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useAppDispatch } from '../../../store/hooks';
import { checkDisclaimer } from '../disclaimer';
import { accountRepository } from '../services/AccountRepositoryImpl';
import { otpRepository } from '../services/OtpRepositoryImpl';
import { loginGuest } from '../sessionRoutines';
import { loginGetInfoUseCase } from '../usecases/LoginGetInfoUseCase';
import { loginTokenOnlyUseCase } from '../usecases/LoginTokenOnlyUseCase';
import { loginUseCase } from '../usecases/LoginUseCase';
import { LoginEmailForm } from './LoginEmailForm';
import { initialLoginFlowState, LoginFlow, type LoginFlowServices, type LoginNavigation, type LoginFlowState, type LoginType, type SignInResult } from './loginFlow';
import { LoginMobileForm } from './LoginMobileForm';
import { SetPasswordForm } from './SetPasswordForm';
import { VerifyOtpForm } from './VerifyOtpForm';

export type LoginFormViewProps = {
  type: LoginType;
  onUseType: (type: LoginType) => void;
  onPressForgotPassword: () => void;
  style?: StyleProp<ViewStyle>;
  /** Stand-ins for the back-end calls, for tests. */
  services?: LoginFlowServices;
};

/**
 * Each entry calls its method on the owning object, so the flow can use these functions detached
 * without losing `this`.
 */
export const loginFlowServices: LoginFlowServices = {
  login: (username, password) => loginUseCase.execute(username, password),
  loginToken: (userId, token) => loginTokenOnlyUseCase.execute(userId, token),
  getInfo: (authen, chatId) => loginGetInfoUseCase.execute(authen, chatId),
  requestOtp: (username, countryCode, language) => otpRepository.requestOtp(username, countryCode, language),
  verifyOtp: (request) => otpRepository.verifyOtp(request),
  resendOtp: (ref, tel) => otpRepository.resendOtp(ref, tel),
  updatePassword: (request) => accountRepository.updatePassword(request),
  checkDisclaimer: (userId) => checkDisclaimer(userId),
  loginGuest: (dispatch, setShowHud, subscriptions) => {
    // Redux's Dispatch promises to return the action it was given, so the wrapper returns it
    // itself and does not rely on what the flow's dispatch gives back.
    const storeDispatch = (<A extends UnknownAction>(action: A) => {
      dispatch(action);
      return action;
    }) as Dispatch;
    return loginGuest(storeDispatch, setShowHud, subscriptions);
  },
  showToast: (textKey) => Toast.show({ type: 'success', text1: t(textKey) }),
};

export function LoginFormView({ type, onUseType, onPressForgotPassword, style, services }: LoginFormViewProps) {
  const dispatch = useAppDispatch();
  const stack = useNavigation<NavigationProp<ParamListBase>>();
  // Memoised so the object changes only with the stack; a new one on each render would make the
  // setContext effect below run after every render.
  const navigation = useMemo<LoginNavigation>(
    () => ({
      navigate: (name, params) => stack.navigate(name, params),
      // In a private build "Login" is the first route: there is nothing to go back to.
      goBack: () => (stack.canGoBack() ? stack.goBack() : stack.dispatch(StackActions.popTo('MainTab'))),
      popTo: (name) => stack.dispatch(StackActions.popTo(name)),
    }),
    [stack],
  );
  const { setShowHud } = useProgressHud();
  const { language } = useLanguage();

  const [state, setFlowState] = useState<LoginFlowState>(initialLoginFlowState);
  // The initialiser runs at mount, so the flow and its progress survive re-renders. The first
  // argument, services included, is therefore fixed for the component's life: a services prop
  // changed later has no effect.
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
  // The context given to the constructor goes stale when the language or login type changes, so
  // the flow receives the current values after each such render.
  useEffect(() => flow.setContext({ language, type, navigation, setShowHud }), [flow, language, type, navigation, setShowHud]);
  // Separate from the effect above on purpose: its cleanup depends on the flow alone and so runs
  // at unmount. Joined with the context effect, a mere change of language or type would dispose a
  // flow still in use.
  useEffect(() => () => flow.dispose(), [flow]);

  // The step decides before the login type does, so a code or password step stays on screen
  // whichever type is selected. The handlers are passed without their object, so LoginFlow has to
  // keep them usable when called that way.
  if (state.step === 'otp') {
    return (
      <VerifyOtpForm
        mobile={state.tel}
        otpRef={state.ref}
        isShowCountdown={state.countdownShown}
        isResendingOtp={state.resending}
        countdown={60}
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

  // Reached for any step other than the two above; here the type chooses between the e-mail and
  // mobile forms.
  return (
    <View>
      {type === 'email' ? (
        <LoginEmailForm onSubmit={flow.handleOnSubmitEmailLoginForm} handleOnChangeText={flow.handleOnChangeText} error={state.error} style={style} />
      ) : (
        <LoginMobileForm onSubmit={flow.handleOnSubmitMobileLoginForm} handleOnChangeText={flow.handleOnChangeText} error={state.error} style={style} />
      )}
      <TextButton
        testID="login.mode.mobile"
        text={t(type === 'email' ? '__use_tel' : '__use_email')}
        onPress={() => {
          // Makes the same call as typing in a field, so the flow treats the switch as an edit
          // before the host changes the type. From 'email' the host is asked for 'mobile', and
          // from any other type for 'email'.
          flow.handleOnChangeText();
          onUseType(type === 'email' ? 'mobile' : 'email');
        }}
      />
      <TextButton testID="login.forgot" text={t('__forgotPassword')} onPress={onPressForgotPassword} />
    </View>
  );
}

/**
 * Passed on so that users of this view can name the result type without importing the flow module.
 */
export type { SignInResult };
