import type { accountRepository, otpRepository } from '#/features/auth/services/lazyRepositories';
import type { registerRepository } from '#/features/auth/services/RegisterRepositoryImpl';
import type { calendarService } from '#/features/calendar/services/CalendarServiceApiImpl';
import type { infoListService } from '#/features/infolist/services/InfoListServiceApiImpl';
import type { memberCardService } from '#/features/membercard/services/MemberCardServiceApiImpl';
import { newsService } from '#/features/news/services/NewsServiceApiImpl';

/** The services only the news and chat handlers use; they load with them. */
export const areaServices = {
  news: newsService,
};

/** Every area's services: the others come with their area's screens (`src/store/areas/`). */
export type AreaServices = typeof areaServices & {
  infolist: typeof infoListService;
  calendar: typeof calendarService;
  memberCard: typeof memberCardService;
  account: typeof accountRepository;
  otp: typeof otpRepository;
  register: typeof registerRepository;
};
