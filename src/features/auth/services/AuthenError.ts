export enum AuthenErrorCode {
  NO_AUTHEN_DATA = 'NO_AUTHEN_DATA',
}

export class AuthenError extends Error {
  readonly errorCode: AuthenErrorCode;

  constructor(message: string, errorCode: AuthenErrorCode) {
    super(message);
    this.name = 'AuthenError';
    this.errorCode = errorCode;
  }
}

export const NO_AUTHEN_DATA_MESSAGE = 'No Authentication data found';
export const NO_REFRESH_DATA_MESSAGE = 'Refresh firebase data not found';
