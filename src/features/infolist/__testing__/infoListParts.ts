// Test helper: the speaker-profile area's effect handlers and service, for the agenda's tests that
// run beside them (they load on demand, so the area's index does not offer them).
export { infoListEpics } from '../infoListEpics';
export { InfoListServiceApiImpl } from '../services/InfoListServiceApiImpl';
