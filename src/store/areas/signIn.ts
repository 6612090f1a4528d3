// The legacy sign-in slices and handlers and the account, registration and one-time-password
// services, in the bundle of the sign-in and account screens (which use the same services).
import { legacySignInEpics } from '#/features/auth/legacy';
import { accountRepository, otpRepository } from '#/features/auth/services/lazyRepositories';
import { registerRepository } from '#/features/auth/services/RegisterRepositoryImpl';

import { startAreaEpics } from '../lazyEpic';

startAreaEpics(legacySignInEpics, { account: accountRepository, otp: otpRepository, register: registerRepository });
