import { combineEpics } from 'redux-observable';

import { authenEpics } from '../features/auth/session/authenEpics';
import { forgotPasswordEpics, registerEpic } from '../features/auth/legacy';
import { calendarEpics } from '../features/calendar/calendarEpics';
import { chatEpics } from '../features/chat/chatEpics';
import { shareContactEpics } from '../features/contacts/shareContactEpics';
import { homeEpic } from '../features/home/homeEpic';
import { microFunctionEpic } from '../features/home/microFunctionEpic';
import { infoListEpics } from '../features/infolist/infoListEpics';
import { memberCardEpics } from '../features/membercard/memberCardEpics';
import { newsEpics } from '../features/news/newsEpics';
import type { AppEpic } from './epicTypes';

// Every handler sees each action in this order, after the reducers have applied it.
export const rootEpicGroups: AppEpic[] = [
  authenEpics,
  forgotPasswordEpics,
  registerEpic,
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
