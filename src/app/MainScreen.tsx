import type { NavigationContainerRef, NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';

import { ActionSheetProvider } from '#/components/ActionSheet';
import { useProgressHud } from '#/components/ProgressHud';
import { TypedConfig } from '#/config/config';
import { removeUser, selectSessionUser } from '#/features/auth';
import { getHomeElement } from '#/features/home/homeSlice';
import { t } from '#/i18n/i18n';
import { RootNavigator } from '#/navigation/RootNavigator';
import { showAlert } from '#/platform/alert';
import { initialSafeAreaMetrics } from '#/platform/safeAreaMetrics';
import { useAppDispatch, useAppSelector } from '#/store/hooks';

type SessionUser = { id?: string | null; access?: string | null; profile?: string | null; channelId?: string | null };

export function MainScreen() {
  const dispatch = useAppDispatch();
  const { setShowHud } = useProgressHud();
  const authenState = useAppSelector((s) => s.authen.state);
  const user: SessionUser | undefined = useAppSelector(selectSessionUser);
  const navigationRef = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const subscriptions = useRef<Subscription[]>([]);
  const channelId = user?.channelId ?? null;
  const userRef = useRef(user);
  // The overlay hands out a new setter whenever it shows or hides; the alert must not follow it.
  const setShowHudRef = useRef(setShowHud);
  useEffect(() => {
    userRef.current = user;
    setShowHudRef.current = setShowHud;
  });

  useEffect(() => () => subscriptions.current.forEach((s) => s.unsubscribe()), []);

  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);

  // The home page follows the channel, and comes back whenever it was cleared (a renewal, a new
  // sign-in) while a usable session is signed in, whichever tab is open. A new token or profile
  // under the same channel with the home page in place asks for nothing.
  const usable = !!(user?.access && user?.profile);
  const homeCleared = useAppSelector((s) => s.home.state === 'initial');
  const askedFor = useRef<string | null>(null);
  useEffect(() => {
    const current = userRef.current;
    if (!current?.access || !current?.profile) return;
    const channel = current.channelId ?? '';
    if (!homeCleared && askedFor.current === channel) return;
    askedFor.current = channel;
    dispatch(getHomeElement(channel));
  }, [channelId, homeCleared, usable, dispatch]);

  useEffect(() => {
    const onOk = () => {
      const setShowHud = setShowHudRef.current;
      setShowHud(true);
      const navigation = TypedConfig.PRIVATE_APP
        ? (navigationRef.current as unknown as NavigationProp<ParamListBase> | undefined)
        : undefined;
      removeUser(dispatch, setShowHud, subscriptions.current, navigation, userRef.current?.id ?? undefined);
    };
    if (authenState === 'kicked') {
      showAlert(t('__loggedOnAnother'), t('__loggedOnAnother2'), [{ text: t('__ok'), onPress: onOk }]);
    } else if (authenState === 'blocked') {
      showAlert('', t('__block_app_alert'), [{ text: t('__ok'), onPress: onOk }]);
    }
  }, [authenState, dispatch]);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      {/* Only screens over the tabs pick from action sheets; the splash needs none of its code. */}
      <ActionSheetProvider>
        <RootNavigator navigationRef={navigationRef} />
      </ActionSheetProvider>
    </SafeAreaProvider>
  );
}
