import type { Action } from '@reduxjs/toolkit';
import type { StateObservable } from 'redux-observable';
import { TestScheduler } from 'rxjs/testing';

import type { AppEpic } from '#/store/epicTypes';
import type { RootState } from '#/store/rootReducer';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

export const noState = null as unknown as StateObservable<RootState>;

export const marbleScheduler = () => new TestScheduler((actual, expected) => expect(actual).toEqual(expected));

export type SingleCallScenario = {
  epic: AppEpic;
  /** The registry holding the fake call under the handler's service key. */
  registry: (call: jest.Mock) => Partial<Record<keyof ServiceRegistry, unknown>>;
  /** Four triggers: the first fails, the second succeeds, the third is overtaken by the fourth. */
  triggers: [Action, Action, Action, Action];
  /** The replies to the second and the fourth trigger. */
  replies: [unknown, unknown];
  failure: unknown;
  /** What the handler emits: for the failure, then for the two replies. */
  emits: [Action, Action, Action];
  /** The arguments of the four calls. */
  calls: unknown[][];
};

/**
 * One run of a handler that makes one call per trigger: a failure, a success, and a trigger
 * overtaken by the next one while its reply is still on the way.
 */
export function runSingleCallScenario(scenario: SingleCallScenario): void {
  marbleScheduler().run(({ hot, cold, expectObservable, flush }) => {
    const answers = [
      cold('-#', undefined, scenario.failure),
      cold('--r|', { r: scenario.replies[0] }),
      cold('--r|', { r: { result: 0, msg: 'overtaken' } }),
      cold('--r|', { r: scenario.replies[1] }),
    ];
    const call = jest.fn(() => answers.shift());
    const [a, b, c, d] = scenario.triggers;
    const action$ = hot('a---b----cd', { a, b, c, d });

    const output$ = scenario.epic(action$, noState, scenario.registry(call) as ServiceRegistry);

    const [e, s, t] = scenario.emits;
    expectObservable(output$).toBe('-e----s-----t', { e, s, t });
    flush();
    expect(call.mock.calls).toEqual(scenario.calls);
  });
}
