// What the shell uses of the sign-in area besides its slices and screens (screens are loaded on
// demand by the route table, so they are not re-exported here).
export { profileRepository } from './services/ProfileRepositoryImpl';
export { loginGuest, removeUser } from './session/sessionRoutines';
export { SplashNavigator } from './splash/SplashNavigator';
export { startSplashEarly } from './splash/splashStartup';
