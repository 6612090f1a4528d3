import { combineEpics } from 'redux-observable';

import { calendarEpics } from '#/features/calendar/calendarEpics';
import { chatEpics } from '#/features/chat/chatEpics';
import { shareContactEpics } from '#/features/contacts/shareContactEpics';
import { infoListEpics } from '#/features/infolist/infoListEpics';
import { memberCardEpics } from '#/features/membercard/memberCardEpics';
import { newsEpics } from '#/features/news/newsEpics';

import { areaServices } from './areaServices';
import type { AppEpic } from './epicTypes';

/** The areas' handlers: each starts from an action of its own slice, none on the first screen. */
export const areaEpicGroups: AppEpic[] = [newsEpics, chatEpics, shareContactEpics, infoListEpics, calendarEpics, memberCardEpics];

/** The areas' handlers with their services; services the store was handed win (tests hand their own). */
export const areaEpic: AppEpic = (action$, state$, services) =>
  combineEpics(...areaEpicGroups)(action$, state$, { ...areaServices, ...services });
