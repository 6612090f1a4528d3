import { appConfigRepository } from '#/features/auth/services/AppConfigRepositoryImpl';
import { authenRepository } from '#/features/auth/services/AuthenRepositoryImpl';
import { chatService } from '#/features/auth/services/ChatServiceApiImpl';
import { contactRepository } from '#/features/auth/services/ContactRepositoryImpl';
import { homeRepository } from '#/features/home/services/HomeRepositoryImpl';
import { microFunctionRepository } from '#/features/home/services/MicroFunctionRepositoryImpl';

import type { AreaServices } from './areaServices';

/**
 * The services the session and the home page need; the others come with the handlers that use
 * them (`areaServices`, `src/store/areas/`).
 */
export const serviceRegistry = {
  authen: authenRepository,
  appConfig: appConfigRepository,
  home: homeRepository,
  contact: contactRepository,
  chat: chatService,
  microFunction: microFunctionRepository,
};

export type CoreServices = typeof serviceRegistry;

/** What every handler is handed: the areas' services are filled in when their handlers load. */
export type ServiceRegistry = CoreServices & AreaServices;
