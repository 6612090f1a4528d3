import { combineEpics } from 'redux-observable';

import { loadLegacyEpics } from '../features/auth/legacy';
import { authenEpics } from '../features/auth/session/authenEpics';
import { calendarEpics } from '../features/calendar/calendarEpics';
import { chatEpics } from '../features/chat/chatEpics';
import { shareContactEpics } from '../features/contacts/shareContactEpics';
import { homeEpic } from '../features/home/homeEpic';
import { microFunctionEpic } from '../features/home/microFunctionEpic';
import { infoListEpics } from '../features/infolist/infoListEpics';
import { memberCardEpics } from '../features/membercard/memberCardEpics';
import { newsEpics } from '../features/news/newsEpics';
import type { AppEpic } from './epicTypes';
import { lazyEpic, wakesOnSlices } from './lazyEpic';

// Nothing on the first screen dispatches the legacy sign-in's actions: its handlers load on first use.
const legacySignInEpics = lazyEpic(loadLegacyEpics, wakesOnSlices('forgotPassword', 'register'));

// Every handler sees each action in this order, after the reducers have applied it.
export const rootEpicGroups: AppEpic[] = [
  authenEpics,
  legacySignInEpics,
  newsEpics,
  chatEpics,
  shareContactEpics,
  infoListEpics,
  calendarEpics,
  memberCardEpics,
  homeEpic,
  microFunctionEpic,
];

export const rootEpic: AppEpic = combineEpics(...rootEpicGroups);
