import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import type { FlowDeps, FlowUi } from '#/features/settings/accountFlows';
import { accountServices } from '#/features/settings/services/accountServices';
import { t, tText } from '#/i18n/i18n';
import { showAlert } from '#/platform/alert';

import { useRequests } from './useAccountForm';

/**
 * A screen's side of the account flows: its busy flag, the banner it hands in, navigation (back
 * to "Setting" where the stack holds it), the success alert and toasts. Nothing reaches a screen
 * that has gone away.
 */
export function useFlowUi(setBanner: (text: string) => void): { deps: FlowDeps; busy: boolean } {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [busy, setBusy] = useState(false);
  const { track, alive } = useRequests();
  const ui: FlowUi = {
    setBusy: (b) => alive.current && setBusy(b),
    setBanner: (text) => alive.current && setBanner(text),
    navigate: (route, params) => {
      if (!alive.current) return;
      if (route === 'Setting') navigation.dispatch(StackActions.popTo('Setting'));
      else navigation.navigate(route, params);
    },
    success: (message, onOk) => alive.current && showAlert('', tText(message), [{ text: t('__ok'), onPress: onOk }]),
    toast: (key) => alive.current && Toast.show({ type: 'success', text1: tText(key) }),
    track,
  };
  return { deps: { services: accountServices, ui }, busy };
}
