import type { Observable } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';

import {
  registerService,
  type CreateAccountRequest,
  type RegisterServiceApiImpl,
  type RegisterWithEmailRequest,
  type RegisterWithMobileRequest,
  type UsernameType,
} from './RegisterServiceApiImpl';

export class RegisterRepositoryImpl {
  constructor(private readonly service: RegisterServiceApiImpl = registerService) {}

  checkAvailableUsername(type: UsernameType, username: string): Observable<ApiResponse> {
    return this.service.checkAvailableUsername(type, username);
  }

  registerWithEmail(request: RegisterWithEmailRequest): Observable<ApiResponse> {
    return this.service.registerWithEmail(request);
  }

  registerWithMobile(request: RegisterWithMobileRequest): Observable<ApiResponse> {
    return this.service.registerWithMobile(request);
  }

  createAccountAfterRegisterWithMobileNo(request: CreateAccountRequest): Observable<ApiResponse> {
    return this.service.createAccountAfterRegisterWithMobileNo(request);
  }
}

export const registerRepository = new RegisterRepositoryImpl();
