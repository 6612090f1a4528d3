/*
 * Takes down the busy overlay through the caller's own setter, with no action dispatched,
 * subscription ended or route changed.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Dispatch } from '@reduxjs/toolkit';
import type { Subscription } from 'rxjs';

// Replaced by the session routines.
export function removeUser(
  _dispatch: Dispatch,
  setShowHud: (show: boolean) => void,
  _subscriptions: Subscription[],
  _navigation?: NavigationProp<ParamListBase>,
): void {
  setShowHud(false);
}
