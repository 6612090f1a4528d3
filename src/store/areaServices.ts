import { calendarService } from '#/features/calendar/CalendarServiceApiImpl';
import { infoListService } from '#/features/infolist/InfoListServiceApiImpl';
import { memberCardService } from '#/features/membercard/MemberCardServiceApiImpl';
import { newsService } from '#/features/news/NewsServiceApiImpl';

/** The services only the areas' handlers use; they load with them. */
export const areaServices = {
  news: newsService,
  infolist: infoListService,
  calendar: calendarService,
  memberCard: memberCardService,
};
