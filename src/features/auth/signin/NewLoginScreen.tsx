import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToast } from '#/components/AppToast';
import { IconButton } from '#/components/IconButton';
import { ProgressHudProvider } from '#/components/ProgressHud';
import { Text } from '#/components/Text';
import { TypedConfig } from '#/config/config';
import { ForgotPasswordFormView } from '#/features/auth/password-reset/ForgotPasswordFormView';
import { RegisterFormView } from '#/features/auth/registration/RegisterFormView';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { settingData } from '#/i18n/settingData';
import { useAppSelector, useAppStore } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { logError } from '#/utils/logger';

import type { LoginType } from './loginFlow';
import { LoginFormView } from './LoginFormView';

export type LoginMode = 'register' | 'login' | 'forgotPassword';

type UsernameField = { type?: string; defaultUsername?: string };
type SplashSlice = { data?: { registerForm?: UsernameField[] } | null };

const background = require('../../../../assets/bg_app.png') as number;
const logo = require('../../../../assets/logo.png') as number;

/** The build's default sign-in type, "email" unless it says "mobile". */
export function defaultLoginType(configured: string | undefined): LoginType {
  return configured === 'mobile' ? 'mobile' : 'email';
}

/** The first registration field of type "username" decides the start type, when there is one. */
export function loginTypeFromFields(fields: readonly UsernameField[] | undefined, fallback: LoginType): LoginType {
  const field = (fields ?? []).find((f) => f.type === 'username');
  if (!field) return fallback;
  return field.defaultUsername === 'tel' ? 'mobile' : 'email';
}

export function NewLoginScreen() {
  return (
    // The screen's own overlay: views inside it drive this spinner, and it goes with the screen.
    <ProgressHudProvider>
      <LoginScreenContent />
      <LoginToast />
    </ProgressHudProvider>
  );
}

// The close button's top, margins and icon: a toast starts below it rather than over it.
const CLOSE_BUTTON_BOTTOM = 8 + 5 + 40 + 5;

function LoginToast() {
  const insets = useSafeAreaInsets();
  return <AppToast topOffset={insets.top + CLOSE_BUTTON_BOTTOM + 8} />;
}

function LoginScreenContent() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const { setLanguage } = useLanguage();
  const registerForm = useAppSelector((s) => (s.splash as SplashSlice | undefined)?.data?.registerForm);

  const [mode, setMode] = useState<LoginMode>(() =>
    (route.params as { start?: string } | undefined)?.start === 'register' ? 'register' : 'login',
  );
  const [type, setType] = useState<LoginType>(() => defaultLoginType(TypedConfig.DEFAULT_LOGIN_TYPE));

  // A private app without a session has nothing under its sign-in: Back (the system's or the
  // browser's) must not uncover the screens of the member who signed out.
  const store = useAppStore();
  useEffect(() => {
    if (!TypedConfig.PRIVATE_APP) return undefined;
    // Read at the moment of leaving: a sign-in puts its session in just before it closes the screen.
    return navigation.addListener('beforeRemove', (event) => {
      if (!store.getState().authen.authen?.user) event.preventDefault();
    });
  }, [navigation, store]);

  const fieldsRead = useRef(false);
  useEffect(() => {
    if (fieldsRead.current) return;
    fieldsRead.current = true;
    setType((current) => loginTypeFromFields(registerForm, current));
  }, [registerForm]);

  const handleMode = (next: LoginMode) => setMode(next);

  const handleSwitchLanguage = () => {
    const next = settingData.language !== 'en' ? 'en' : 'th';
    // The switch turns once the texts are there; a failed load leaves it where it was.
    settingData
      .changeLanguage(next)
      .then(() => setLanguage(settingData.getLanguage()))
      .catch((e: unknown) => logError('NewLoginScreen', 'language switch failed', e));
  };

  const panel = { backgroundColor: theme.colors.backgroundColorOpacity, borderRadius: 5 };
  const width = Dimensions.get('window').width;
  const saved = settingData.language;
  const tab = (key: LoginMode | 'loginTab', label: string, active: boolean, onPress: () => void) => (
    <TouchableOpacity
      testID={`login.tab.${key === 'loginTab' ? 'login' : key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={[theme.texts.largeBold, { color: active ? theme.colors.fontPrimary : theme.colors.fontSecondary }]}>{label}</Text>
      {active ? <View style={[styles.triangle, { borderBottomColor: theme.colors.backgroundColorOpacity }]} /> : null}
    </TouchableOpacity>
  );

  return (
    <ImageBackground source={background} resizeMode="cover" blurRadius={5} style={styles.fill} imageStyle={styles.cover}>
      <SafeAreaView style={styles.fill}>
        {/* Drawn over the form's corner, and first in the Tab order: a keyboard reaches the way out at once. */}
        {TypedConfig.PRIVATE_APP ? null : (
          <IconButton
            testID="login.close"
            iconName="close"
            text=""
            accessibilityLabel={t('__close')}
            style={styles.close}
            onPress={() => navigation.goBack()}
          />
        )}
        <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" enableOnAndroid>
          <Image source={logo} resizeMode="contain" style={{ width: width * 0.8, height: 160, alignSelf: 'center' }} />
          <View style={styles.row}>
            <View style={styles.tabs}>
              {tab('register', t('__register_register'), mode === 'register', () => handleMode('register'))}
              {tab('loginTab', t('__login'), mode !== 'register', () => handleMode('login'))}
            </View>
            <TouchableOpacity
              testID="login.language"
              accessibilityRole="button"
              // What it shows, then what it is for.
              accessibilityLabel={`EN / TH, ${t('__setting_lang')}`}
              onPress={handleSwitchLanguage}
              style={styles.languageButton}
            >
              <Text style={styles.language}>
                <Text
                  style={[
                    theme.texts.largeBold,
                    styles.language,
                    { color: saved === 'en' ? theme.colors.fontPrimary : theme.colors.fontSecondary },
                  ]}
                >
                  EN
                </Text>
                <Text style={[styles.language, { color: '#FFFFFF' }]}> / </Text>
                <Text
                  style={[
                    theme.texts.largeBold,
                    styles.language,
                    { color: saved === 'en' ? theme.colors.fontSecondary : theme.colors.fontPrimary },
                  ]}
                >
                  TH
                </Text>
              </Text>
            </TouchableOpacity>
          </View>
          {mode === 'login' ? (
            <LoginFormView type={type} onUseType={setType} onPressForgotPassword={() => handleMode('forgotPassword')} style={panel} />
          ) : mode === 'register' ? (
            // Slot of the registration view: RegisterFormView with type, onUseType, onCancel (mode "register" again), style.
            <RegisterFormView type={type} onUseType={setType} onCancel={() => handleMode('register')} style={panel} />
          ) : (
            // Slot of the password-reset view: ForgotPasswordFormView with type, onUseType, onCancel and onCompleted
            // (both mode "login"), error "" and handleOnChangeText keeping it empty, style.
            <ForgotPasswordFormView
              type={type}
              onUseType={setType}
              onCancel={() => handleMode('login')}
              onCompleted={() => handleMode('login')}
              error=""
              handleOnChangeText={() => undefined}
              style={panel}
            />
          )}
        </KeyboardAwareScrollView>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  // Wraps at large text sizes, so the language switch never runs past the edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center', marginRight: 16, paddingTop: 8 },
  triangle: {
    width: 0,
    height: 0,
    marginTop: 4,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderBottomWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  language: { fontSize: 20 },
  // Clears the active tab's triangle, so the language's text sits on the tab titles' line.
  languageButton: { paddingBottom: 14, paddingTop: 6 },
  slot: { minHeight: 45 },
  // The padding makes the hit area 44 wide and tall; the icon stays where it was drawn.
  close: { position: 'absolute', top: 3, right: 3, padding: 5, zIndex: 10 },
});

export default NewLoginScreen;
