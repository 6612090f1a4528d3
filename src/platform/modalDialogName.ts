import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native modals are announced by their content; nothing to name. */
export function useModalDialogName(_inside: RefObject<View | null>, _name: string): void {}
