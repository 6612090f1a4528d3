// Native builds have no page origin: configured addresses are used as they stand.
export function installPageOrigin(): void {}
