import { Observable, type OperatorFunction, type Subscription } from 'rxjs';

/**
 * One run at a time, and at most one more after it: a trigger that arrives while a run is going
 * is kept (any number of them count as one) and starts a new run when the current one ends. So a
 * run never overlaps another, and what changed during a run is still seen.
 */
export function exhaustWithFollowUp<T, R>(project: (trigger: T) => Observable<R>): OperatorFunction<T, R> {
  return (source) =>
    new Observable<R>((subscriber) => {
      let running: Subscription | null = null;
      let pending: { trigger: T } | null = null;
      let sourceDone = false;

      const run = (trigger: T): void => {
        let ended = false;
        const inner = project(trigger).subscribe({
          next: (value) => subscriber.next(value),
          error: (error: unknown) => subscriber.error(error),
          complete: () => {
            ended = true;
            running = null;
            const next = pending;
            pending = null;
            if (next) run(next.trigger);
            else if (sourceDone) subscriber.complete();
          },
        });
        // A run that ended while it was being started has already handed on.
        if (!ended) running = inner;
      };

      const outer = source.subscribe({
        next: (trigger) => {
          if (running) pending = { trigger };
          else run(trigger);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          sourceDone = true;
          if (!running && !pending) subscriber.complete();
        },
      });
      return () => {
        outer.unsubscribe();
        running?.unsubscribe();
      };
    });
}
