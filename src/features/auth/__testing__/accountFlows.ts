import { throwError } from 'rxjs';

import { ApiError } from '#/api/errors';
import type { ContactData } from '#/features/auth/models/ContactData';

// Shared by the registration and password-reset flow tests.

type Calls = Record<string, unknown[][]>;

/** Records service calls by name and the flow's overlay and navigation steps in one log. */
export function recorder() {
  const calls: Calls = {};
  const log: string[] = [];
  const spy =
    <A extends unknown[], R>(name: string, impl: (...args: A) => R) =>
    (...args: A) => {
      (calls[name] ??= []).push(args);
      return impl(...args);
    };
  const context = {
    setShowHud: (show: boolean) => log.push(`hud:${show}`),
    navigation: {
      navigate: (name: string) => log.push(`nav:${name}`),
      goBack: () => log.push('back'),
      popTo: (name: string) => log.push(`popTo:${name}`),
    },
    language: 'en',
  };
  return { calls, log, spy, context };
}

export const contact = {
  getChatContact: () => ({ cid: 'chat-9' }),
  details: { id: 'p-9', displayname: 'New' },
  channelId: 'ch-1',
} as unknown as ContactData;
export const refusal = (msg = '') => throwError(() => new ApiError(1, msg, { result: 1, msg }));
