/** Native back presses reach the screen through the navigator; nothing to add here. */
export function useBrowserBackGuard(_active: boolean, _onBack: () => void): void {}
