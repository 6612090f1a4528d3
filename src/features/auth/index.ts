// The sign-in area's public surface: what the shell and the other areas use besides its slices and
// models. Screens are loaded on demand by the route table, so they are not re-exported here, and
// nothing here may pull a lazily loaded part into the first download.
export { checkDisclaimer, type DisclaimerRouteParams } from './disclaimer/disclaimer';
export { AccountRepositoryImpl, accountRepository } from './services/AccountRepositoryImpl';
export { AccountServiceApiImpl } from './services/AccountServiceApiImpl';
export { AuthenRepositoryImpl, authenRepository } from './services/AuthenRepositoryImpl';
export { AuthenServiceApiImpl } from './services/AuthenServiceApiImpl';
export { ChatServiceApiImpl } from './services/ChatServiceApiImpl';
export { ContactRepositoryImpl } from './services/ContactRepositoryImpl';
export { ContactServiceApiImpl } from './services/ContactServiceApiImpl';
export { OtpRepositoryImpl, otpRepository } from './services/OtpRepositoryImpl';
export { OtpServiceApiImpl } from './services/OtpServiceApiImpl';
export { ProfileRepositoryImpl, profileRepository } from './services/ProfileRepositoryImpl';
export { ProfileServiceApiImpl, UPLOAD_FAILED_MESSAGE } from './services/ProfileServiceApiImpl';
export { generateAuthToken, loginGuest, removeUser } from './session/sessionRoutines';
export { selectChatId, selectSessionUser } from './session/sessionSelectors';
export { SplashNavigator } from './splash/SplashNavigator';
export { startSplashEarly } from './splash/splashStartup';
