/** Browsers have no secure prompt of their own: the caller shows its window. */
export function promptPassword(_title: string, _buttons: { cancel: string; ok: string }, _onConfirm: (password: string) => void): boolean {
  return false;
}
