// What other areas use of the speaker-profile area: the agenda shares its cache, its request ids
// and its screens' frame; sign-out and registration clear the cache.
export type { AreaFrame } from './components/areaFrame';
export { LoadFailedView } from '#/components/LoadFailedView';
export { sessionIds } from './infoListIds';
export { loadInfoList, removeInfoList, type InfoListCacheData } from './infoListStorage';
export type { InfoListIds } from './services/InfoListServiceApiImpl';
