import { combineEpics } from 'redux-observable';

import { loadLegacyEpics } from '#/features/auth/legacy';
import { authenEpics } from '#/features/auth/session/authenEpics';
import { homeEpic } from '#/features/home/homeEpic';
import { microFunctionEpic } from '#/features/home/microFunctionEpic';

import type { AppEpic } from './epicTypes';
import { lazyEpic, wakesOnSlices } from './lazyEpic';
import { areaSlices } from './rootReducer';

// Nothing on the first screen dispatches the legacy sign-in's actions: its handlers load on first use.
const legacySignInEpics = lazyEpic(loadLegacyEpics, wakesOnSlices('forgotPassword', 'register'));

/** The slices whose actions wake the areas' handlers (each area's handlers start from its own). */
export const AREA_SLICES: readonly string[] = Object.values(areaSlices).map((slice) => slice.name);

// The areas' handlers follow the main screen in a bundle of their own.
export const areaEpics: AppEpic = lazyEpic(() => import('./areaEpics').then((m) => m.areaEpic), wakesOnSlices(...AREA_SLICES));

// Every handler sees each action in this order, after the reducers have applied it.
export const rootEpicGroups: AppEpic[] = [authenEpics, legacySignInEpics, areaEpics, homeEpic, microFunctionEpic];

export const rootEpic: AppEpic = combineEpics(...rootEpicGroups);
