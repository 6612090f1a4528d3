// The speaker profiles' and the agenda's handlers, in the bundle of their screens: the agenda
// names its speakers from the speaker list's slice and handlers.
import { calendarEpics } from '#/features/calendar/calendarEpics';
import { calendarService } from '#/features/calendar/services/CalendarServiceApiImpl';
import { infoListEpics } from '#/features/infolist/infoListEpics';
import { infoListService } from '#/features/infolist/services/InfoListServiceApiImpl';

import { startAreaEpics } from '../lazyEpic';

startAreaEpics(infoListEpics, { infolist: infoListService });
startAreaEpics(calendarEpics, { infolist: infoListService, calendar: calendarService });
