// Home layout and the micro-function list of the user's channel.
import { homeLayout, microFunctions, organisation } from '../../fixtures/org';
import type { State } from '../state';
import { str, type Api } from './http';

export function homeRoutes(api: Api, state: State): void {
  api.add('post', '/home/:u/:p', 'user', ({ body }) => {
    // A foreign channel gets null under every setting, and 'none' gives null even for the right
    // one. 'empty' still sends a layout object without items, so a client has to handle both
    // replies.
    if (str(body.channelId) !== organisation.channelId || state.config.home === 'none') return { data: null };
    return { data: state.config.home === 'empty' ? { item: [], layout: 1 } : homeLayout(state.fileUrl) };
  });

  api.add('post', '/micro-function/:u/:p/list', 'user', ({ body }) => ({
    data: str(body.channelId) === organisation.channelId ? microFunctions(state.fileUrl) : [],
  }));
}
