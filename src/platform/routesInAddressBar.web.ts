// The web build keeps the screens in the browser's history, so Back and Forward move through them.
export const ROUTES_IN_ADDRESS_BAR = true;
