// The channel's agenda and the presentation it asks for.
import { agendaEvents } from '../../fixtures/agenda';
import { organisation } from '../../fixtures/org';
import type { State } from '../state';
import { str, type Api } from './http';

export function calendarRoutes(api: Api, state: State): void {
  // A foreign or missing `channelId` still gets a normal answer, only with an empty list; the
  // events are built from the current time on each call.
  api.add('post', '/agenda/:u/:p/list', 'user', ({ body }) => ({
    data: str(body.channelId) === organisation.channelId ? agendaEvents(new Date()) : [],
    view: state.config.agendaView,
  }));
}
