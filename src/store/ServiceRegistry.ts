import { accountRepository } from '../features/auth/services/AccountRepositoryImpl';
import { appConfigRepository } from '../features/auth/services/AppConfigRepositoryImpl';
import { authenRepository } from '../features/auth/services/AuthenRepositoryImpl';
import { chatService } from '../features/auth/services/ChatServiceApiImpl';
import { contactRepository } from '../features/auth/services/ContactRepositoryImpl';
import { otpRepository } from '../features/auth/services/OtpRepositoryImpl';
import { profileRepository } from '../features/auth/services/ProfileRepositoryImpl';
import { registerRepository } from '../features/auth/services/RegisterRepositoryImpl';
import { calendarService } from '../features/calendar/CalendarServiceApiImpl';
import { documentService } from '../features/documents/IDocumentServiceApiImpl';
import { homeRepository } from '../features/home/HomeRepositoryImpl';
import { microFunctionRepository } from '../features/home/MicroFunctionRepositoryImpl';
import { infoListService } from '../features/infolist/InfoListServiceApiImpl';
import { memberCardService } from '../features/membercard/MemberCardServiceApiImpl';
import { newsService } from '../features/news/NewsServiceApiImpl';
import { pointRepository } from '../features/points/PointRepositoryImpl';

export const serviceRegistry = {
  authen: authenRepository,
  otp: otpRepository,
  appConfig: appConfigRepository,
  home: homeRepository,
  profile: profileRepository,
  register: registerRepository,
  contact: contactRepository,
  news: newsService,
  chat: chatService,
  infolist: infoListService,
  calendar: calendarService,
  memberCard: memberCardService,
  document: documentService,
  point: pointRepository,
  account: accountRepository,
  microFunction: microFunctionRepository,
};

export type ServiceRegistry = typeof serviceRegistry;
