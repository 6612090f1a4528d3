/*
 * Connects the platform's push events to the store, the back end and the navigation for as long as
 * the home page is mounted. One effect obtains the token and attaches the listeners, and a second
 * registers the token whenever the token or the user changes. Taps and the launch notification are
 * not routed directly: both go into the notification slice, and a last effect takes them from
 * there once `routeNotification` stops answering `wait`. That way a tap that comes before the home
 * or the news are ready is kept until it can be opened.
 */
import { useEffect, useState } from 'react';

import { selectChatId } from '#/features/auth';
import {
  getLaunchNotification,
  getPushToken,
  onForegroundMessage,
  onNotificationOpened,
  onPushTokenChanged,
  pushDevice,
  requestPushPermission,
} from '#/platform/push';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { logDebug, logError } from '#/utils/logger';

import { notificationDataFrom, routeNotification } from './notificationRouting';
import { clearNotification, openNotification } from './notificationSlice';
import { notificaitonServiceApi } from './services/NotificaitonServiceApiImpl';

const SCOPE = 'push';

type SessionView = { authen?: { user?: { id?: string | null; channelId?: string | null } | null } | null };

/**
 * A missing or null id becomes '', which the registration effect treats as nobody signed in.
 */
const selectUserId = (s: RootState) => (s.authen as SessionView).authen?.user?.id ?? '';
const selectChannelId = (s: RootState) => (s.authen as SessionView).authen?.user?.channelId;
const selectNewsLoading = (s: RootState) => (s.news as { loading?: boolean }).loading === true;

// The launch notification is read once in the life of the process, whatever reloads the home.
let launchNotificationRead = false;

/**
 * Both functions are dependencies of the routing effect, so a caller should keep their identity
 * stable between renders; a new function runs that effect again.
 */
export type PushRouting = {
  /** Opens a route from the home page outwards (an item tab, else a root route). */
  navigate: (route: string) => void;
  /** Puts the news store into single-broadcast mode for `broadcastId`. */
  showOneNews: (broadcastId: string) => void;
};

/** The push duties of the home page, from its first display until it goes away. */
export function usePushNotifications({ navigate, showOneNews }: PushRouting): void {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on cleanup, so a token that arrives after the page has gone is not put into state.
    let active = true;
    void (async () => {
      try {
        // A refusal ends quietly and a failed request is logged; either way no token is asked for.
        if (!(await requestPushPermission())) return;
      } catch (error) {
        logError(SCOPE, 'Notification permission failed', error);
        return;
      }
      try {
        const issued = await getPushToken();
        if (active) setToken(issued);
      } catch (error) {
        logError(SCOPE, 'Could not get the push token', error);
      }
    })();
    // The listeners are attached without waiting for the permission answer, so a tap or a new
    // token during the prompt is still received.
    const stopToken = onPushTokenChanged((issued) => setToken(issued));
    const stopForeground = onForegroundMessage((messageId) => logDebug(SCOPE, 'A new message arrived! (FOREGROUND)', { messageId }));
    const stopOpened = onNotificationOpened((data) => dispatch(openNotification(notificationDataFrom(data))));
    return () => {
      active = false;
      stopToken();
      stopForeground();
      stopOpened();
    };
  }, [dispatch]);

  // Each signed-in user gets the device's token, so a member's notifications never reach the guest before.
  useEffect(() => {
    // Runs again for each new token or user. The request is deferred until `subscribe`, so even a
    // rejected id arrives in the `error` callback instead of throwing inside the effect.
    if (!token || !userId) return;
    const subscription = notificaitonServiceApi.SetPushToken(userId, { reg_id: token, ...pushDevice() }).subscribe({
      complete: () => logDebug(SCOPE, 'Registered Push Token to server completed'),
      error: (error: unknown) => logError(SCOPE, 'Push token registration failed', error),
    });
    // Drops the callbacks of the previous registration before the next one starts.
    return () => subscription.unsubscribe();
  }, [token, userId]);

  const hasLayout = useAppSelector((s) => s.home.homeElement !== null);
  useEffect(() => {
    // The flag is set before the read begins, so neither a remount nor a failed read leads to a
    // second one; otherwise reloading the home could open the same notification again.
    if (!hasLayout || launchNotificationRead) return;
    launchNotificationRead = true;
    getLaunchNotification().then(
      (data) => {
        if (data) dispatch(openNotification(notificationDataFrom(data)));
      },
      (error: unknown) => logError(SCOPE, 'Could not read the launch notification', error),
    );
  }, [hasLayout, dispatch]);

  const notification = useAppSelector((s) => s.notification.notification);
  const homeState = useAppSelector((s) => s.home.state);
  const channelId = useAppSelector(selectChannelId);
  const newsLoading = useAppSelector(selectNewsLoading);
  const chatId = useAppSelector(selectChatId);
  useEffect(() => {
    // Any changed input repeats the decision, which is how a waiting notification gets its turn
    // when the home or the news finish loading.
    const outcome = routeNotification({ notification, homeState, channelId, newsLoading, chatId });
    if (outcome.kind === 'wait') return;
    if (outcome.kind === 'broadcast') {
      // The news store is switched first, so the broadcast page opens with the single broadcast
      // already chosen.
      showOneNews(outcome.bid);
      navigate('broadcast');
    } else {
      navigate('chat');
    }
    // Without this, a later change of, say, `chatId` would route the same tap a second time.
    dispatch(clearNotification());
  }, [notification, homeState, channelId, newsLoading, chatId, navigate, showOneNews, dispatch]);
}
