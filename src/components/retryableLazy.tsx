import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * React's `lazy` inside its own Suspense boundary, showing `fallback` while the code loads. A failed
 * load (no connection) is not kept: the draw fails to the nearest error boundary, and the next mount
 * (its retry) loads again.
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, fallback: ReactNode): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = make();
        throw error;
      }),
    );
  let current = make();
  function Retryable(props: P) {
    // Read at this draw: the boundary below retries with it, so a failure reaches the error boundary.
    return <Suspense fallback={fallback}>{createElement(current, props)}</Suspense>;
  }
  return Retryable;
}
