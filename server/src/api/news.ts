// News broadcasts: a member viewed one, read the channel, or opens one by its id. The records
// themselves live in the realtime database; signed picture and file addresses come from get-file.
import { findBroadcast, markBroadcastsRead } from '../../fixtures/news';
import { organisation } from '../../fixtures/org';
import type { State, User } from '../state';
import { refuse, str, type Api } from './http';

export function newsRoutes(api: Api, state: State): void {
  api.add('post', '/broadcast/:u/:p/view', 'user', ({ body }) => {
    const channelId = str(body.channelId);
    const broadcastId = str(body.broadcastId);
    const found = findBroadcast(state, channelId, broadcastId);
    if (!found || found.deleted === true) return refuse(1, '__broadcast_not_found');
    const views = typeof found.views === 'number' ? found.views : 0;
    state.db.set(`broadcasts/${channelId}/${broadcastId}/views`, views + 1);
    return {};
  });

  // Registered before the single-broadcast call, whose path has as many parts.
  api.add('post', '/broadcast/:u/:p/:c/read', 'user', ({ body, params, caller }) => {
    if (params.c !== state.chatId(caller as User) || str(body.channelId) !== organisation.channelId) return refuse(1, '__chat_not_found');
    markBroadcastsRead(state, params.c);
    return {};
  });

  api.add('post', '/broadcast/:u/:p/:ch/:b', 'user', ({ params }) => {
    const found = findBroadcast(state, params.ch, params.b);
    // A withdrawn broadcast is no longer handed out.
    return found && found.deleted !== true ? { data: found } : {};
  });
}
