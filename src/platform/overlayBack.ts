/**
 * The system's Back closes an open overlay. Native: the overlay's Modal hears the back button
 * itself (`onRequestClose`), so nothing more is needed here.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
