import { combineEpics } from 'redux-observable';

import { authenEpics } from '#/features/auth/session/authenEpics';
import { chatSlice } from '#/features/chat/chatSlice';
import { homeEpic } from '#/features/home/homeEpic';
import { microFunctionEpic } from '#/features/home/microFunctionEpic';
import { newsSlice } from '#/features/news/newsSlice';

import type { AppEpic } from './epicTypes';
import { lazyEpic, startedAreaEpics, wakesOnSlices } from './lazyEpic';

/** The slices whose actions wake the news and chat handlers (the session starts them). */
export const AREA_SLICES: readonly string[] = [newsSlice.name, chatSlice.name];

// The news and chat handlers follow the main screen in a bundle of their own.
export const areaEpics: AppEpic = lazyEpic(() => import('./areaEpics').then((m) => m.areaEpic), wakesOnSlices(...AREA_SLICES));

// The handlers of the areas opened so far (the legacy sign-in's among them) come with their screens
// (`src/store/areas/`). Every handler sees each action in this order, after the reducers have applied it.
export const rootEpicGroups: AppEpic[] = [authenEpics, areaEpics, startedAreaEpics, homeEpic, microFunctionEpic];

export const rootEpic: AppEpic = combineEpics(...rootEpicGroups);
