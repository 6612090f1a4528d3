import { combineEpics } from 'redux-observable';

import { chatEpics } from '#/features/chat/chatEpics';
import { newsEpics } from '#/features/news/newsEpics';

import { areaServices } from './areaServices';
import type { AppEpic } from './epicTypes';

/**
 * The news and chat handlers: they start from the session's first news or chat action. The other
 * areas' handlers come with their screens (`src/store/areas/`).
 */
export const areaEpicGroups: AppEpic[] = [newsEpics, chatEpics];

/** The areas' handlers with their services; services the store was handed win (tests hand their own). */
export const areaEpic: AppEpic = (action$, state$, services) =>
  combineEpics(...areaEpicGroups)(action$, state$, { ...areaServices, ...services });
