import { accountRepository } from '#/features/auth/services/AccountRepositoryImpl';
import { appConfigRepository } from '#/features/auth/services/AppConfigRepositoryImpl';
import { authenRepository } from '#/features/auth/services/AuthenRepositoryImpl';
import { chatService } from '#/features/auth/services/ChatServiceApiImpl';
import { contactRepository } from '#/features/auth/services/ContactRepositoryImpl';
import { otpRepository } from '#/features/auth/services/OtpRepositoryImpl';
import { profileRepository } from '#/features/auth/services/ProfileRepositoryImpl';
import { registerRepository } from '#/features/auth/services/RegisterRepositoryImpl';
import { homeRepository } from '#/features/home/services/HomeRepositoryImpl';
import { microFunctionRepository } from '#/features/home/services/MicroFunctionRepositoryImpl';

import type { areaServices } from './areaServices';

/** The services the first screen needs; the areas' own come with the areas' handlers (`areaServices`). */
export const serviceRegistry = {
  authen: authenRepository,
  otp: otpRepository,
  appConfig: appConfigRepository,
  home: homeRepository,
  profile: profileRepository,
  register: registerRepository,
  contact: contactRepository,
  chat: chatService,
  account: accountRepository,
  microFunction: microFunctionRepository,
};

export type CoreServices = typeof serviceRegistry;

/** What every handler is handed: the areas' services are filled in when their handlers load. */
export type ServiceRegistry = CoreServices & typeof areaServices;
