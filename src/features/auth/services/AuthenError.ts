import { CodedError } from '#/api/errors';

export enum AuthenErrorCode {
  NO_AUTHEN_DATA = 'NO_AUTHEN_DATA',
}

export class AuthenError extends CodedError<AuthenErrorCode> {
  constructor(message: string, errorCode: AuthenErrorCode) {
    super('AuthenError', message, errorCode);
  }
}

export const NO_AUTHEN_DATA_MESSAGE = 'No Authentication data found';
export const NO_REFRESH_DATA_MESSAGE = 'Refresh firebase data not found';
