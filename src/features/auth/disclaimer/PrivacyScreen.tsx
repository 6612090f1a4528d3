/*
 * Shows a disclaimer, or the privacy-policy page when there is none, and controls how the member
 * may leave. A disclaimer in the route params is shown at once with accept controls; otherwise
 * chooseShown decides. While a required one is neither accepted nor refused, header, gesture,
 * hardware and browser back all lead to refuse, which starts a sign-out. Accepting permits
 * leaving, closes the screen and schedules the route's callback. Refs mirror some of the state so
 * that handlers running between renders see current values.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useNavigation, usePreventRemove, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import Checkbox from 'expo-checkbox';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ImageBackground, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import type { Subscription } from 'rxjs';

import { FlatButton } from '#/components/FlatButton';
import { HtmlView } from '#/components/HtmlView';
import { useProgressHud } from '#/components/ProgressHud';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { TypedConfig } from '#/config/config';
import { disclaimerText, type DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';
import { SplashFlowContext } from '#/features/auth/splash/SplashFlowContext';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { showAlert } from '#/platform/alert';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { canContinue, type DisclaimerRouteParams } from './disclaimer';
import { acceptShown, chooseShown, refuseDisclaimer, type PrivacySession } from './privacyFlow';
import { useBrowserBackGuard } from './PrivacyScreenBackGuard';
import { PrivacyScreenPolicyPage } from './PrivacyScreenPolicyPage';

const GO_BACK_DELAY_MS = 1000;

const bgApp = require('../../../../assets/bg_app.png') as number;

/** Not yet known, a disclaimer, or none (the privacy-policy page). */
type Shown = undefined | DisclaimerInfo | null;

export function PrivacyScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const store = useStore();
  const { language } = useLanguage();
  const { setShowHud } = useProgressHud();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = (route.params ?? {}) as DisclaimerRouteParams;
  // Null outside the splash. When set, a sign-out ends by finishing the splash, and no navigation
  // object is handed to it.
  const splashFlow = useContext(SplashFlowContext);
  // Headers are transparent: the page starts below them.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const authen: PrivacySession = useAppSelector((s) => s.authen);

  const [shown, setShown] = useState<Shown>(() => params.disclaimerInfo);
  const [checked, setChecked] = useState(false);
  // Set once the member may leave a required disclaimer: accepted, or signed out.
  const [allowLeave, setAllowLeave] = useState(false);
  // Closing goes through state, so goBack runs in an effect after the render that permits leaving.
  const [closeRequested, setCloseRequested] = useState(false);

  // One array shared with the flow functions, which receive it by reference; whatever is in it at
  // unmount is unsubscribed.
  const subscriptions = useRef<Subscription[]>([]);
  // Same meaning as allowLeave, but readable at once by listeners that run before the next render.
  const allowLeaveRef = useRef(false);
  // Never reset: several ways out can fire for one closing, and the callback must still run once.
  const goBackScheduled = useRef(false);
  // Blocks a second sign-out while one is running and keeps the route's callback from being
  // scheduled during it.
  const signingOut = useRef(false);
  const authenRef = useRef(authen);
  const paramsRef = useRef(params);
  // Has no dependency list, so it runs after each render and long-lived callbacks read the latest
  // session and params.
  useEffect(() => {
    authenRef.current = authen;
    paramsRef.current = params;
  });

  const given = params.disclaimerInfo;
  // Strictly true: a missing disclaimer or a missing flag leaves the screen free to close.
  const required = given?.require_acceptance === true;

  useEffect(() => () => subscriptions.current.forEach((s) => s.unsubscribe()), []);

  // What to show, decided once when the screen opens.
  useEffect(() => {
    if (given) return;
    let active = true;
    chooseShown(
      () => authenRef.current,
      { dispatch, subscriptions: subscriptions.current },
      (value) => {
        if (active) setShown(value);
      },
    );
    return () => {
      active = false;
    };
    // Decided once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Until the choice is made the title stays as it was; null then gives the policy title and a
    // disclaimer its own.
    if (shown === undefined) return;
    const title = shown ? disclaimerText(shown.title, language) : t('__about_privacy_app', { app_name: TypedConfig.APP_NAME ?? '' });
    navigation.setOptions({ title });
  }, [shown, language, navigation]);

  /** The route's callback, once, 1000 ms after the screen has closed; the timer outlives the screen. */
  const scheduleGoBack = useCallback(() => {
    if (goBackScheduled.current || signingOut.current) return;
    goBackScheduled.current = true;
    // Read now and not when the timer fires, since the screen may be unmounted by then.
    const onGoBack = paramsRef.current.onGoBack;
    if (typeof onGoBack === 'function') setTimeout(onGoBack, GO_BACK_DELAY_MS);
  }, []);

  const permitLeaving = useCallback(() => {
    allowLeaveRef.current = true;
    setAllowLeave(true);
  }, []);

  const close = useCallback(() => {
    permitLeaving();
    setCloseRequested(true);
  }, [permitLeaving]);

  useEffect(() => {
    if (!closeRequested) return;
    // Going back fires beforeRemove, which schedules the callback. With nothing to go back to no
    // such event comes, so it is scheduled directly.
    if (navigation.canGoBack()) navigation.goBack();
    else scheduleGoBack();
  }, [closeRequested, navigation, scheduleGoBack]);

  // Every way out (header, gesture, hardware or browser back, a navigation elsewhere) passes here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // The event also fires for attempts that are being held, and those must not start the
        // callback.
        if (required && !allowLeaveRef.current) return;
        scheduleGoBack();
      }),
    [navigation, required, scheduleGoBack],
  );

  /** Refusing a required disclaimer signs the device out. */
  const refuse = useCallback(() => {
    if (signingOut.current) return;
    signingOut.current = true;
    // The user id is passed as a function that reads the store directly, because authenRef is
    // refreshed only after a render and could still show the old user right after a reset.
    refuseDisclaimer(
      authenRef.current,
      () => (store.getState() as { authen?: PrivacySession }).authen?.authen?.user?.id,
      { dispatch, setShowHud, subscriptions: subscriptions.current, navigation: splashFlow ? undefined : navigation },
      {
        onLoggedOut: permitLeaving,
        onSignedOut: () => {
          if (splashFlow) setTimeout(splashFlow.finishSplash, 0);
        },
        onKept: () => {
          // The member is still held on the disclaimer.
          signingOut.current = false;
          // Takes back the permission given by onLoggedOut. Ref and state must both be reset, or
          // one guard would hold the member while another let them go.
          allowLeaveRef.current = false;
          setAllowLeave(false);
          showAlert('', t('__general_something_wrong'), [{ text: t('__ok') }]);
        },
        onFailed: (message) => {
          signingOut.current = false;
          showAlert('', tText(message), [{ text: t('__ok') }]);
        },
      },
    );
  }, [dispatch, navigation, permitLeaving, setShowHud, splashFlow, store]);

  // Prevention may still be active just after leaving was permitted. The ref tells the two cases
  // apart: the stopped action is sent again if leaving is allowed, otherwise the attempt counts as
  // a refusal.
  usePreventRemove(required && !allowLeave, ({ data }) => {
    if (allowLeaveRef.current) navigation.dispatch(data.action);
    else refuse();
  });

  useBrowserBackGuard(required && !allowLeave, refuse);

  // The screen takes every hardware back press while it is open (Android has the only back button).
  useEffect(() => {
    const handler = BackHandler.addEventListener('hardwareBackPress', () => {
      if (required && !allowLeaveRef.current) refuse();
      else close();
      // Returning true marks the press as handled, so no other handler or default back action
      // follows.
      return true;
    });
    return () => handler.remove();
  }, [close, refuse, required]);

  // Closing waits for onAccepted; after a failure the alert appears and the screen stays open for
  // another try.
  const onContinue = () => {
    if (!shown) return;
    acceptShown(
      shown,
      params,
      authenRef.current,
      { dispatch, setShowHud, subscriptions: subscriptions.current },
      { onAccepted: close, onFailed: (message) => showAlert('', tText(message), [{ text: t('__ok') }]) },
    );
  };

  const textStyle = useMemo(
    () => ({ ...theme.texts.large, color: theme.colors.fontPrimary }),
    [theme.colors.fontPrimary, theme.texts.large],
  );
  const html = shown ? disclaimerText(shown.content, language) : '';

  // The accept controls depend on given, not on shown: a disclaimer that the screen found by
  // itself is displayed for reading only.
  return (
    <ImageBackground
      source={bgApp}
      resizeMode="cover"
      blurRadius={5}
      style={[styles.fill, { backgroundColor: theme.colors.backgroundNavigationHeader }]}
      imageStyle={styles.cover}
      testID="privacy.screen"
    >
      {shown === undefined ? (
        <View style={styles.center}>
          <Spinner size="large" color={theme.colors.fontPrimary} testID="privacy.loading" />
        </View>
      ) : (
        <View style={[styles.fill, { paddingTop: headerHeight }]}>
          <View style={[styles.panel, { backgroundColor: theme.colors.backgroundColorOpacity }]}>
            {shown ? (
              <ScrollView contentContainerStyle={styles.content} testID="privacy.content">
                <HtmlView contentWidth={width} html={html} baseStyle={textStyle} />
              </ScrollView>
            ) : (
              <PrivacyScreenPolicyPage url={TypedConfig.PRIVACY_URL ?? ''} />
            )}
          </View>
          {given ? (
            <View style={styles.controls}>
              <Pressable
                style={styles.acceptRow}
                onPress={() => setChecked((c) => !c)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                testID="privacy.accept"
              >
                <View pointerEvents="none">
                  {/* The box draws its tick in white: a checked box is filled with a colour that shows it. */}
                  <Checkbox
                    testID="privacy.accept.box"
                    value={checked}
                    color={checked ? theme.colors.fontLink : theme.colors.fontPrimary}
                  />
                </View>
                <Text style={[textStyle, styles.acceptText]}>{t('__accept')}</Text>
              </Pressable>
              <FlatButton testID="privacy.continue" text={t('__continue')} disabled={!canContinue(shown, checked)} onPress={onContinue} />
            </View>
          ) : null}
        </View>
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture's own size would win over the stretch on the web.
  cover: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1 },
  content: { padding: 16 },
  controls: { paddingHorizontal: 16, paddingBottom: 24 },
  acceptRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  acceptText: { marginLeft: 10 },
});

/**
 * Re-exported so that code rendering the screen can provide the splash context from the same
 * module.
 */
export { SplashFlowContext };
