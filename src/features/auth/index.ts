// The sign-in area's public surface: what the shell and the other areas use besides its slices and
// models. Screens are loaded on demand by the route table, so they are not re-exported here, and
// nothing here may pull a lazily loaded part into the first download.
export { checkDisclaimer, type DisclaimerRouteParams } from './disclaimer/disclaimer';
export { AuthenRepositoryImpl, authenRepository } from './services/AuthenRepositoryImpl';
export { AuthenServiceApiImpl } from './services/AuthenServiceApiImpl';
export { ChatServiceApiImpl } from './services/ChatServiceApiImpl';
export { ContactRepositoryImpl } from './services/ContactRepositoryImpl';
export { ContactServiceApiImpl } from './services/ContactServiceApiImpl';
// The account, one-time-password and profile calls fetch their code at first use.
export { accountRepository, otpRepository, profileRepository } from './services/lazyRepositories';
export type { AccountRepositoryImpl } from './services/AccountRepositoryImpl';
export type { OtpRepositoryImpl } from './services/OtpRepositoryImpl';
export type { ProfileRepositoryImpl } from './services/ProfileRepositoryImpl';
export { UPLOAD_FAILED_MESSAGE } from './services/uploadFailed';
export { generateAuthToken, loginGuest, removeUser } from './session/sessionRoutines';
export { selectChatId, selectSessionUser } from './session/sessionSelectors';
export { SplashNavigator } from './splash/SplashNavigator';
export { startSplashEarly } from './splash/splashStartup';
