import { map, type Observable } from 'rxjs';

import { RegisterField, type RegisterFormDto } from './models/RegisterField';
import { appConfigService } from './AppConfigServiceApiImpl';

type RegisterFormSource = { getRegisterForm(): Observable<RegisterFormDto | undefined | null> };

export class AppConfigRepositoryImpl {
  constructor(private readonly service: RegisterFormSource = appConfigService) {}

  /** The fields in the reply's order; undefined when the reply carried no data. */
  getRegisterForm(): Observable<RegisterField[] | undefined> {
    return this.service.getRegisterForm().pipe(
      map((data) => {
        if (data === undefined || data === null) return undefined;
        if (!Array.isArray(data.field)) throw new Error('register form without field list');
        return data.field.map((f) => new RegisterField(f));
      }),
    );
  }
}

export const appConfigRepository = new AppConfigRepositoryImpl();
