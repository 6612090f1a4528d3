import { map, type Observable } from 'rxjs';

import { logError } from '#/utils/logger';

import { RegisterField, type RegisterFormDto } from '../models/RegisterField';
import { appConfigService } from './AppConfigServiceApiImpl';

type RegisterFormSource = { getRegisterForm(): Observable<RegisterFormDto | undefined | null> };

export class AppConfigRepositoryImpl {
  constructor(private readonly service: RegisterFormSource = appConfigService) {}

  /**
   * The fields in the reply's order; undefined when the reply carried no data. A field that cannot
   * be drawn (no label) is left out and logged: one bad field must not stop every start.
   */
  getRegisterForm(): Observable<RegisterField[] | undefined> {
    return this.service.getRegisterForm().pipe(
      map((data) => {
        if (data === undefined || data === null) return undefined;
        if (!Array.isArray(data.field)) throw new Error('register form without field list');
        return data.field.flatMap((f, index) => {
          try {
            return [new RegisterField(f)];
          } catch (error) {
            logError('appConfig', 'registration field skipped', error, { index });
            return [];
          }
        });
      }),
    );
  }
}

export const appConfigRepository = new AppConfigRepositoryImpl();
