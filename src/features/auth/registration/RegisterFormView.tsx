/*
 * Draws the registration steps of the login screen and leaves the work to one RegisterFlow object.
 * The forms call the flow's handlers, the flow reports its new state through onState into React
 * state, and state.step then picks the form to draw. Because the flow outlives single renders,
 * current props and hook results are handed to it again through setContext. The default set of
 * back-end calls is put together here as well, and the services prop can replace it.
 */
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { apiClient } from '#/api/apiClient';
import { useProgressHud } from '#/components/ProgressHud';
import { TextButton } from '#/components/TextButton';
import { TypedConfig } from '#/config/config';
import { SetPasswordForm } from '#/features/auth/forms/SetPasswordForm';
import { VerifyOtpForm } from '#/features/auth/forms/VerifyOtpForm';
import { authenRepository } from '#/features/auth/services/AuthenRepositoryImpl';
import { contactRepository } from '#/features/auth/services/ContactRepositoryImpl';
import { otpRepository } from '#/features/auth/services/lazyRepositories';
import { registerRepository, RegisterRepositoryImpl } from '#/features/auth/services/RegisterRepositoryImpl';
import { RegisterServiceApiImpl } from '#/features/auth/services/RegisterServiceApiImpl';
import { useLoginNavigation } from '#/features/auth/signin/completeSignIn';
import { completionServices } from '#/features/auth/signin/completionServices';
import type { LoginType } from '#/features/auth/signin/loginFlow';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { platformName } from '#/platform/deviceInfo';
import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { RegisterEmailForm } from './RegisterEmailForm';
import {
  clientWithAccessToken,
  initialRegisterFlowState,
  RegisterFlow,
  type RegisterFlowServices,
  type RegisterFlowState,
} from './registerFlow';
import { RegisterInfoForm } from './RegisterInfoForm';
import { RegisterMobileForm } from './RegisterMobileForm';

export type RegisterFormViewProps = {
  type: LoginType;
  onUseType: (type: LoginType) => void;
  onCancel: () => void;
  style?: StyleProp<ViewStyle>;
  /** Stand-ins for the back-end calls, for tests. */
  services?: RegisterFlowServices;
};

/**
 * The arrows call each repository method on its own object, which keeps `this` intact, and look
 * the repository up only when the call is made.
 */
export const registerFlowServices: RegisterFlowServices = {
  ...completionServices,
  checkAvailableUsername: (type, username) => registerRepository.checkAvailableUsername(type, username),
  registerWithEmail: (request) => registerRepository.registerWithEmail(request),
  // An access value means the request is made for a guest that is not the session user, so it goes
  // through a client carrying that guest's token. Without one, the shared repository sends it.
  registerWithMobile: (request, access) =>
    access
      ? new RegisterRepositoryImpl(new RegisterServiceApiImpl(clientWithAccessToken(apiClient, access))).registerWithMobile(request)
      : registerRepository.registerWithMobile(request),
  createAccount: (request) => registerRepository.createAccountAfterRegisterWithMobileNo(request),
  verifyOtp: (request) => otpRepository.verifyOtp(request),
  createGuest: () => authenRepository.createGuest(),
  getContact: (userId, access) => contactRepository.getContact(userId, access),
};

type AuthenSlice = { authen?: { user?: { id?: string | null } | null } | null };

/** The register mode of the login screen. */
export function RegisterFormView({ type, onUseType, onCancel, style, services }: RegisterFormViewProps) {
  const dispatch = useAppDispatch();
  const navigation = useLoginNavigation();
  const { setShowHud } = useProgressHud();
  const { language } = useLanguage();
  // Null when the slice, its inner authen part or the user is missing. A mobile registration then
  // creates a guest to attach its requests to.
  const sessionUser = useAppSelector((s) => (s.authen as AuthenSlice | undefined)?.authen?.user ?? null);

  const [state, setFlowState] = useState<RegisterFlowState>(initialRegisterFlowState);
  // The initialiser function builds the flow once and keeps it across renders, since it holds the
  // entries between steps. `services` is read only here, so changing that prop later has no
  // effect.
  const [flow] = useState(
    () =>
      new RegisterFlow(
        {
          services: services ?? registerFlowServices,
          dispatch: (action) => dispatch(action),
          privateApp: TypedConfig.PRIVATE_APP,
          platform: platformName() === 'ios' ? 'ios' : 'android',
          onState: setFlowState,
        },
        { language, type, navigation, setShowHud, sessionUser, onUseType, onCancel },
      ),
  );
  // Without this the flow would keep the values of the first render, for example an outdated
  // onCancel or the language chosen before a switch.
  useEffect(
    () => flow.setContext({ language, type, navigation, setShowHud, sessionUser, onUseType, onCancel }),
    [flow, language, type, navigation, setShowHud, sessionUser, onUseType, onCancel],
  );
  // `flow` keeps its identity, so this cleanup belongs to the unmount and does not run on an
  // ordinary re-render.
  useEffect(() => () => flow.dispose(), [flow]);

  // Handlers are passed as bare references here and below, so RegisterFlow must keep them working
  // without a receiver.
  const common = { handleOnChangeText: flow.handleOnChangeText, error: state.error, style };
  // Shared by the profile and password steps. The code form gets the same handler through its own
  // onCancel instead.
  const cancel = <TextButton testID="register.cancel" text={t('__cancel')} onPress={flow.handleOnCancel} />;

  switch (state.step) {
    case 'input_info':
      return (
        <View>
          <RegisterInfoForm {...common} onSubmit={flow.handleOnSubmitInfo} />
          {cancel}
        </View>
      );
    // The number shown is the full one: 0812223333 entered with +66 appears as +66812223333.
    case 'input_otp':
      return (
        <VerifyOtpForm
          {...common}
          mobile={flow.fullNumber}
          otpRef={state.ref}
          isShowCountdown={state.countdownShown}
          isResendingOtp={state.sending}
          onSubmit={flow.handleVerifyOtp}
          onResendOtp={flow.handleResendOtp}
          onCancel={flow.handleOnCancel}
          onStopCountdown={flow.onStopCountdown}
        />
      );
    case 'input_password':
      return (
        <View>
          <SetPasswordForm
            {...common}
            onSubmit={flow.handleUpdatePassword}
            isCanCancel={false}
            passwordPlaceholder="__password"
            confirmPasswordPlaceholder="__set_password_repassword"
          />
          {cancel}
        </View>
      );
    // The first step, 'input_account', and any step without a case of its own. The forms start
    // from the entries in state, so a mobile number kept on cancel is filled in again. The button
    // only asks for the other type; the form changes once the parent passes the new `type` back.
    default:
      return (
        <View>
          {type === 'email' ? (
            <RegisterEmailForm {...common} email={state.email} onSubmit={flow.handleOnSubmitEmail} />
          ) : (
            <RegisterMobileForm
              {...common}
              mobile={state.mobile}
              countryCode={state.countryCode}
              callingCode={state.callingCode}
              onSubmit={flow.handleOnSubmitMobile}
            />
          )}
          <TextButton
            testID="register.useType"
            text={t(type === 'email' ? '__use_tel' : '__use_email')}
            onPress={flow.handleOnChangeType}
          />
        </View>
      );
  }
}
