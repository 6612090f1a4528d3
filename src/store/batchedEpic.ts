import { SHOULD_AUTOBATCH, type Action } from '@reduxjs/toolkit';
import { map } from 'rxjs';

import type { AppEpic } from './epicTypes';

/** The action with the store's mark for a batched notice to the screens. */
export function batched<A extends Action>(action: A): A {
  const meta = (action as { meta?: object }).meta;
  return { ...action, meta: { ...meta, [SHOULD_AUTOBATCH]: true } };
}

/**
 * Handlers whose actions reach the screens at most once a frame. Each database event would
 * otherwise redraw every subscribed screen at once, and a burst of them (hundreds of replies) keeps
 * React from ever running its deferred updates until it gives up with "Maximum update depth".
 */
export function batchedEpic(epic: AppEpic): AppEpic {
  return (action$, state$, services) => epic(action$, state$, services).pipe(map(batched));
}
