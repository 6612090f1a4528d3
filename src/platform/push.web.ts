// Browsers get no background push and have no app-icon badge.
export function installBackgroundPushHandler(): void {}

export function setAppBadgeCount(_count: number): void {}
