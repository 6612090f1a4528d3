/*
 * Passes micro function requests straight to the injected service and hands back its observable
 * unchanged, so errors and values reach the subscriber as the service emits them.
 */
import type { Observable } from 'rxjs';

import type { ChannelRequest } from './HomeServiceApiImpl';
import { microFunctionServiceApi, type MicroFunctionServiceApiImpl } from './MicroFunctionServiceApiImpl';

export class MicroFunctionRepositoryImpl {
  constructor(private readonly service: MicroFunctionServiceApiImpl = microFunctionServiceApi) {}

  getMicroFunctionElement(request: ChannelRequest): Observable<unknown> {
    return this.service.getMicroFunctionElement(request);
  }
}

export const microFunctionRepository = new MicroFunctionRepositoryImpl();
