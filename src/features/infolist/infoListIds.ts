import { selectSessionUser } from '#/features/auth';
import type { RootState } from '#/store/rootReducer';

import type { InfoListIds } from './services/InfoListServiceApiImpl';

/** The signed-in user's ids for the info-list and agenda requests, each "" when there is none. */
export function sessionIds(state: RootState): InfoListIds {
  const user = selectSessionUser(state);
  return { channelId: user?.channelId ?? '', userId: user?.id ?? '', profileId: user?.profile ?? '' };
}
