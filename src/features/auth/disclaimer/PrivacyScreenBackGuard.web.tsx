import { LinkingContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

function hasLinking(context: { options?: { enabled?: boolean } }): boolean {
  try {
    return !!context.options && context.options.enabled !== false;
  } catch {
    return false;
  }
}

/**
 * The browser's back without a linked navigator would leave the page behind the screen's back:
 * while active it is held on an extra history entry and handed to `onBack` instead. A linked
 * navigator rolls the history back itself when the screen's removal is prevented.
 */
export function useBrowserBackGuard(active: boolean, onBack: () => void): void {
  const linked = hasLinking(useContext(LinkingContext) as { options?: { enabled?: boolean } });
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!active || linked || typeof window === 'undefined') return;
    const marker = { disclaimerGuard: Date.now() };
    window.history.pushState(marker, '');
    const onPopState = () => {
      window.history.pushState(marker, '');
      onBackRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      const state = window.history.state as { disclaimerGuard?: number } | null;
      if (state?.disclaimerGuard === marker.disclaimerGuard) window.history.back();
    };
  }, [active, linked]);
}
