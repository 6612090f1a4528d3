import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import type { Subscription } from 'rxjs';

import { FlatButton } from '#/components/FlatButton';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { TypedConfig } from '#/config/config';
import type { DisclaimerRouteParams } from '#/features/auth/disclaimer/disclaimer';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { settingData } from '#/i18n/settingData';
import { showAlert } from '#/platform/alert';
import { hideLaunchScreen } from '#/platform/launchScreen';
import { useAppDispatch } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { logError } from '#/utils/logger';

import { finishSplash } from './splashSlice';
import { defaultSplashDeps, splashStartup, takeEarlyStartup } from './splashStartup';

export type SplashStackParamList = {
  Splash: undefined;
  Disclaimer: DisclaimerRouteParams;
};

const bgApp = require('../../../../assets/bg_app.png') as number;
const logo = require('../../../../assets/logo.png') as number;

export function SplashScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<SplashStackParamList>>();
  // Drawn again when the saved language comes in: the start-up may have ended before it.
  useLanguage();
  // A text key, or the back end's own words; translated as it is drawn.
  const [failure, setFailure] = useState<string | null>(null);
  // Each retry starts the whole start-up again, from the registration fields.
  const [run, setRun] = useState(0);
  const subscriptions = useRef<Subscription[]>([]);
  // The launch screen goes once both pictures are drawn (or failed): no empty frame between them.
  const picturesDrawn = useRef(0);
  const pictureDone = () => {
    picturesDrawn.current += 1;
    if (picturesDrawn.current === 2) hideLaunchScreen();
  };

  useEffect(() => {
    // The first run may have begun before the splash was drawn (the entry starts it).
    const outcomes = (run === 0 ? takeEarlyStartup() : null) ?? splashStartup(defaultSplashDeps(dispatch));
    const subscription = outcomes.subscribe({
      next: (outcome) => {
        if (outcome.kind === 'failed') setFailure(outcome.message);
        else if (outcome.kind === 'finished' && outcome.notice) {
          const notice = outcome.notice;
          // Told in the user's language, which may still be on its way from the device.
          void settingData.loaded.then(() => showAlert('', t(notice), [{ text: t('__ok') }]));
        } else if (outcome.kind === 'disclaimer') {
          const params = { disclaimerInfo: outcome.disclaimerInfo, onGoBack: () => dispatch(finishSplash()) };
          // A task later: an outcome that came before the first draw would otherwise navigate before
          // the navigation container (whose effects run after this one) follows the browser's history.
          setTimeout(() => navigation.navigate('Disclaimer', params), 0);
        }
      },
      // Whatever breaks on the way (a store update included), the splash offers the retry.
      error: (error: unknown) => {
        logError('splash', 'start-up failed', error);
        setFailure('__general_something_wrong');
      },
    });
    subscriptions.current.push(subscription);
    return () => subscription.unsubscribe();
  }, [run, dispatch, navigation]);

  useEffect(
    () => () => {
      subscriptions.current.forEach((s) => s.unsubscribe());
      hideLaunchScreen();
    },
    [],
  );

  const retry = () => {
    setFailure(null);
    setRun((n) => n + 1);
  };

  const textStyle = { ...theme.texts.normal, color: theme.colors.fontPrimary };
  return (
    <ImageBackground
      source={bgApp}
      resizeMode="cover"
      style={[styles.fill, { backgroundColor: theme.colors.backgroundNavigationHeader }]}
      imageStyle={styles.cover}
      onLoadEnd={pictureDone}
      testID="splash.screen"
    >
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} resizeMode="contain" onLoadEnd={pictureDone} testID="splash.logo" />
      </View>
      <View style={styles.bottom}>
        {failure === null ? (
          <Spinner color={theme.colors.fontPrimary} testID="splash.spinner" />
        ) : (
          <View style={styles.failure}>
            <Text style={[textStyle, styles.center]} testID="splash.error">
              {tText(failure)}
            </Text>
            <FlatButton testID="splash.retry" text={t('__retry')} onPress={retry} style={styles.retry} />
          </View>
        )}
        <Text style={[textStyle, styles.center, styles.version]} testID="splash.version">
          {'Version ' + (TypedConfig.APP_VERSION ?? '')}
        </Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture's own size would win over the stretch on the web.
  cover: { width: '100%', height: '100%' },
  logoArea: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 40, paddingHorizontal: 24 },
  failure: { alignSelf: 'stretch', alignItems: 'center' },
  retry: { alignSelf: 'stretch' },
  center: { textAlign: 'center' },
  version: { marginTop: 12 },
});
