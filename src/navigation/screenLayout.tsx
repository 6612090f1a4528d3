import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ErrorBoundary } from '#/components/ErrorBoundary';
import { ScreenFocusScope } from '#/platform/screenFocusScope';

function FocusedOnly({ children }: { children: ReactNode }) {
  return <ScreenFocusScope hidden={!useIsFocused()}>{children}</ScreenFocusScope>;
}

/**
 * Every route's screen inside its own error boundary (one screen's failure keeps the rest usable),
 * and out of reach of the keyboard and screen readers while it is not the screen shown.
 */
export function screenLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return (
    <FocusedOnly>
      <ErrorBoundary scope={`screen ${route.name}`}>{children}</ErrorBoundary>
    </FocusedOnly>
  );
}
