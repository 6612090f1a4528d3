import { useEffect, useRef } from 'react';

let nextMarker = 1;

/**
 * The browser's Back closes an open overlay and stays on the screen beneath it. While the overlay
 * is open the page holds one extra history entry (same address, same navigator entry); a Back to
 * the entry beneath is taken here, before the navigator hears it, so the navigator's history and
 * the address stay as they were. Closed another way, the overlay takes its entry back.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const marker = nextMarker++;
    const base: unknown = window.history.state;
    window.history.pushState({ ...(typeof base === 'object' && base !== null ? base : {}), overlayBack: marker }, '', window.location.href);
    let closedByBack = false;
    let unwinding = false;
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as { overlayBack?: number } | null;
      if (state?.overlayBack === marker) return;
      // Back from the overlay's entry: the navigator must not take it for a step of its own.
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      if (unwinding) return;
      closedByBack = true;
      closeRef.current();
    };
    // Capture on the window runs before the navigator's own listener.
    window.addEventListener('popstate', onPopState, true);
    return () => {
      if (closedByBack) return;
      const state = window.history.state as { overlayBack?: number } | null;
      if (state?.overlayBack === marker) {
        unwinding = true;
        window.history.back();
      } else {
        window.removeEventListener('popstate', onPopState, true);
      }
    };
  }, [open]);
}
