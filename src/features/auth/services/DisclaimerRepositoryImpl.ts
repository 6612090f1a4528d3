import type { Observable } from 'rxjs';

import type { DisclaimerAcceptance, DisclaimerInfo } from '../models/DisclaimerInfo';
import { disclaimerService, type IDisclaimerServiceApiImpl } from './IDisclaimerServiceApiImpl';

export class DisclaimerRepositoryImpl {
  constructor(private readonly service: IDisclaimerServiceApiImpl = disclaimerService) {}

  checkIsUserAcceptDisclaimer(userId: string): Observable<unknown> {
    return this.service.checkIsUserAcceptDisclaimer(userId);
  }

  acceptDisclaimer(userId: string, userInfo: DisclaimerAcceptance): Observable<true> {
    return this.service.acceptDisclaimer(userId, userInfo);
  }

  getAppDisclaimer(): Observable<DisclaimerInfo | null> {
    return this.service.getAppDisclaimer();
  }
}

export const disclaimerRepository = new DisclaimerRepositoryImpl();
