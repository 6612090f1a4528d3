import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** react-native-web's Modal draws a dialog without a name: the view inside it names it. */
export function useModalDialogName(inside: RefObject<View | null>, name: string): void {
  useEffect(() => {
    // The role comes once the opening animation ends; aria-modal is there from the start.
    const dialog = (inside.current as unknown as HTMLElement | null)?.closest('[aria-modal]');
    dialog?.setAttribute('aria-label', name);
  });
}
