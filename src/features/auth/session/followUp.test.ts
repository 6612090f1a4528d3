import { TestScheduler } from 'rxjs/testing';

import { exhaustWithFollowUp } from './followUp';

const scheduler = () => new TestScheduler((actual, expected) => expect(actual).toEqual(expected));

describe('exhaustWithFollowUp', () => {
  it.each([
    // Triggers during a run start one more run after it, with the latest of them.
    ['abc----d---------|', '-----A----C----D-|'],
    // A trigger after the run has ended starts at once.
    ['a-------b------|', '-----A-------B-|'],
    // A lone trigger runs once.
    ['a------------|', '-----A-------|'],
  ])('%s gives %s', (triggers, expected) => {
    scheduler().run(({ cold, hot, expectObservable }) => {
      const run = (t: string) => cold('-----(x|)', { x: t.toUpperCase() });
      expectObservable(hot(triggers).pipe(exhaustWithFollowUp(run))).toBe(expected, { A: 'A', B: 'B', C: 'C', D: 'D' });
    });
  });

  it('follows up with the latest trigger and ends its run when unsubscribed', () => {
    scheduler().run(({ cold, hot, expectObservable, expectSubscriptions }) => {
      const runs = { a: cold('----(x|)', { x: 'A' }), b: cold('----(x|)', { x: 'B' }), c: cold('----(x|)', { x: 'C' }) };
      const out = hot<'a' | 'b' | 'c'>('abc').pipe(exhaustWithFollowUp((t: 'a' | 'b' | 'c') => runs[t]));
      expectObservable(out, '------!').toBe('----A-');
      expectSubscriptions(runs.c.subscriptions).toBe('----^-!');
      expectSubscriptions(runs.b.subscriptions).toBe([]);
    });
  });
});
