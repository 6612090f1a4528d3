// The code of the latest load lives here, in memory only: not in the store, whose actions and
// state developer tools can list, and never on the device's storage.
let current: string | undefined;

/** The member-card code of the latest load, if it succeeded. */
export function memberCardCode(): string | undefined {
  return current;
}

export function setMemberCardCode(code: string | undefined): void {
  current = code;
}
