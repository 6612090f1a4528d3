// The account, one-time-password and profile repositories in one bundle, fetched at their first call
// (see `lazyRepositories`): only the sign-in, account and More screens use them.
export { accountRepository } from './AccountRepositoryImpl';
export { otpRepository } from './OtpRepositoryImpl';
export { profileRepository } from './ProfileRepositoryImpl';
