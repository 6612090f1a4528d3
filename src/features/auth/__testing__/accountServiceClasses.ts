// For tests that build the account, one-time-password and profile services on their own client
// (the app fetches these at first use, so the area's index offers no classes of them).
export { AccountRepositoryImpl } from '../services/AccountRepositoryImpl';
export { AccountServiceApiImpl } from '../services/AccountServiceApiImpl';
export { OtpRepositoryImpl } from '../services/OtpRepositoryImpl';
export { OtpServiceApiImpl } from '../services/OtpServiceApiImpl';
export { ProfileRepositoryImpl } from '../services/ProfileRepositoryImpl';
export { ProfileServiceApiImpl } from '../services/ProfileServiceApiImpl';
