/*
 * Types the store's handlers: actions in, actions out, with root state and services at hand.
 */
import type { Action } from '@reduxjs/toolkit';
import type { Epic } from 'redux-observable';

import type { RootState } from './rootReducer';
import type { ServiceRegistry } from './ServiceRegistry';

export type AppEpic = Epic<Action, Action, RootState, ServiceRegistry>;
