/** Turns a configuration text into a boolean: "true" or "1" in any case; nothing else, no trimming. */
export function getBooleanEnv(value: string | undefined | null): boolean {
  if (!value) return false;
  const lower = value.toLowerCase();
  return lower === 'true' || lower === '1';
}

export type TypedConfigType = {
  API_URL?: string;
  APP_ID?: string;
  APP_VERSION?: string;
  APP_NAME?: string;
  APP_ACCESS?: string;
  PRIVATE_APP: boolean;
  BOOKING_URL?: string;
  DEFAULT_LOGIN_TYPE?: string;
  MOBILE_LOGIN?: string;
  /** Firebase web configuration. */
  FIREBASE_API_KEY?: string;
  FIREBASE_PROJECT_ID?: string;
  FIREBASE_DATABASE_URL?: string;
  FIREBASE_APP_ID?: string;
  /** host:port of a realtime/auth emulator (the local back end); "same-origin" on the web means the page's host. */
  EMULATOR_HOST?: string;
  /** Base of the public document-viewer page ("/gview"). */
  DOC_VIEWER_URL?: string;
  /** The maker's privacy-policy page. */
  PRIVACY_URL?: string;
};

const blankToUndefined = (v: string | undefined): string | undefined => (v === '' ? undefined : v);

// Where relative addresses resolve: the page's origin on the web, none on a device. The platform
// code installs it at start (platform/origin), so this file imports nothing.
let pageOrigin: () => string | null = () => null;

export function setPageOriginSource(source: () => string | null): void {
  pageOrigin = source;
}

function resolveAddress(value: string | undefined): string | undefined {
  if (!value) return value;
  const origin = pageOrigin();
  if (origin && value.startsWith('/')) return origin + value;
  return value;
}

function resolveEmulatorHost(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (value === 'same-origin') {
    const origin = pageOrigin();
    return origin ? origin.replace(/^https?:\/\//, '') : undefined;
  }
  return value;
}

// The only place that reads build values. Expo inlines each EXPO_PUBLIC_* reference at
// build time, so every key is spelled out. Addresses resolve when read, so the page origin
// installed at start applies to them wherever they are used.
export function buildConfig(env: Record<string, string | undefined>): TypedConfigType {
  const address = (value: string | undefined) => () => resolveAddress(blankToUndefined(value));
  return Object.defineProperties(
    {
      APP_ID: blankToUndefined(env.APP_ID),
      APP_VERSION: blankToUndefined(env.APP_VERSION),
      APP_NAME: blankToUndefined(env.APP_NAME),
      APP_ACCESS: blankToUndefined(env.APP_ACCESS),
      PRIVATE_APP: getBooleanEnv(env.PRIVATE_APP),
      DEFAULT_LOGIN_TYPE: blankToUndefined(env.DEFAULT_LOGIN_TYPE),
      MOBILE_LOGIN: blankToUndefined(env.MOBILE_LOGIN),
      FIREBASE_API_KEY: blankToUndefined(env.FIREBASE_API_KEY),
      FIREBASE_PROJECT_ID: blankToUndefined(env.FIREBASE_PROJECT_ID),
      FIREBASE_DATABASE_URL: blankToUndefined(env.FIREBASE_DATABASE_URL),
      FIREBASE_APP_ID: blankToUndefined(env.FIREBASE_APP_ID),
    } as TypedConfigType,
    {
      API_URL: { get: address(env.API_URL), enumerable: true },
      BOOKING_URL: { get: address(env.BOOKING_URL), enumerable: true },
      DOC_VIEWER_URL: { get: address(env.DOC_VIEWER_URL), enumerable: true },
      PRIVACY_URL: { get: address(env.PRIVACY_URL), enumerable: true },
      EMULATOR_HOST: { get: () => resolveEmulatorHost(blankToUndefined(env.EMULATOR_HOST)), enumerable: true },
    },
  );
}

export const TypedConfig: Readonly<TypedConfigType> = Object.freeze(
  buildConfig({
    API_URL: process.env.EXPO_PUBLIC_API_URL,
    APP_ID: process.env.EXPO_PUBLIC_APP_ID,
    APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION,
    APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
    APP_ACCESS: process.env.EXPO_PUBLIC_APP_ACCESS,
    PRIVATE_APP: process.env.EXPO_PUBLIC_PRIVATE_APP,
    BOOKING_URL: process.env.EXPO_PUBLIC_BOOKING_URL,
    DEFAULT_LOGIN_TYPE: process.env.EXPO_PUBLIC_DEFAULT_LOGIN_TYPE,
    MOBILE_LOGIN: process.env.EXPO_PUBLIC_MOBILE_LOGIN,
    FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EMULATOR_HOST: process.env.EXPO_PUBLIC_EMULATOR_HOST,
    DOC_VIEWER_URL: process.env.EXPO_PUBLIC_DOC_VIEWER_URL,
    PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
  }),
);
