// Test helper: the sign-in use cases, for other areas' tests that sign a member in the way the
// sign-in screen does (they load with the sign-in screens, so the area's index does not offer them).
export { loginGetInfoUseCase } from '../session/usecases/LoginGetInfoUseCase';
export { loginUseCase, type LoginResult } from '../session/usecases/LoginUseCase';
