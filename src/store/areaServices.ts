import { calendarService } from '#/features/calendar/services/CalendarServiceApiImpl';
import { infoListService } from '#/features/infolist/services/InfoListServiceApiImpl';
import { memberCardService } from '#/features/membercard/services/MemberCardServiceApiImpl';
import { newsService } from '#/features/news/services/NewsServiceApiImpl';

/** The services only the areas' handlers use; they load with them. */
export const areaServices = {
  news: newsService,
  infolist: infoListService,
  calendar: calendarService,
  memberCard: memberCardService,
};
