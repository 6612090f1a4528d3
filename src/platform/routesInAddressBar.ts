// Native builds take no addresses: the app has no deep links.
export const ROUTES_IN_ADDRESS_BAR = false;
