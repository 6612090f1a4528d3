import type { ReactNode } from 'react';

import { ErrorBoundary } from '#/components/ErrorBoundary';

/** Every route's screen inside its own error boundary: one screen's failure keeps the rest usable. */
export function screenLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return <ErrorBoundary scope={`screen ${route.name}`}>{children}</ErrorBoundary>;
}
