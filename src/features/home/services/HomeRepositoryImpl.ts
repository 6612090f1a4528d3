/*
 * Passes layout requests to the service unchanged and returns its stream as is, so nothing is sent
 * until someone subscribes.
 */
import type { Observable } from 'rxjs';

import { homeServiceApi, type ChannelRequest, type HomeServiceApiImpl } from './HomeServiceApiImpl';

export class HomeRepositoryImpl {
  constructor(private readonly service: HomeServiceApiImpl = homeServiceApi) {}

  getHomeElement(request: ChannelRequest): Observable<unknown> {
    return this.service.getHomeElement(request);
  }
}

export const homeRepository = new HomeRepositoryImpl();
