import { Linking } from 'react-native';

import { TypedConfig } from '#/config/config';
import { platformName } from '#/platform/deviceInfo';
import type { AppTheme } from '#/theme/theme';

import { openableAddress } from './linkRule';
import { logDebug, logError } from './logger';

const SCOPE = 'openWebBrowser';

type Browser = typeof import('expo-web-browser');

let browser: Browser | undefined;

/**
 * Fetches the in-app browser's code, asked for once the tab bar is drawn: a tap then finds it
 * there and opens the page within its own turn, which the web needs to allow the new window.
 */
export function preloadWebBrowser(): Promise<Browser> {
  return import('expo-web-browser').then((module) => (browser = module));
}

const DOCUMENT_EXTENSION = /\.(jpeg|jpg|gif|png|txt|pdf|doc|docx|xls|xlsx|ppt|pptx|zip|mp3|mp4|wav|avi|mov|mpeg|webm)$/i;

/** Public viewer used when the build names none. */
const DEFAULT_DOC_VIEWER_URL = 'https://docs.google.com';
const VIEWER_PATH = '/gview';
const VIEWER_QUERY = '?embedded=true&url=';

export const CONTENT_TYPE_PROBE_TIMEOUT_MS = 5000;

export function isDocumentByName(address: string): boolean {
  return DOCUMENT_EXTENSION.test(address);
}

/** The document viewer's page for `address`; the base may be the viewer's host or already end in "/gview". */
export function documentViewerUrl(address: string, base: string | undefined = TypedConfig.DOC_VIEWER_URL): string {
  const root = (base || DEFAULT_DOC_VIEWER_URL).replace(/\/+$/, '');
  const page = root.endsWith(VIEWER_PATH) ? root : root + VIEWER_PATH;
  return page + VIEWER_QUERY + encodeURIComponent(address);
}

/** The address without query and fragment, for log lines (links may carry tokens). */
function loggableAddress(address: string): string {
  return address.replace(/[?#].*$/, '');
}

async function fetchContentType(address: string, method: 'HEAD' | 'GET', signal: AbortSignal) {
  // Plain fetch, not the API client: the third party must not receive the app's access token.
  const response = await fetch(address, { method, signal, credentials: 'omit' });
  return { status: response.status, contentType: response.headers.get('content-type') };
}

/**
 * Whether the server says the address is a PDF. Asks for the headers only, gives up after a few
 * seconds, and treats every failure as "not a PDF".
 */
export async function probeIsPdf(address: string, timeoutMs: number = CONTENT_TYPE_PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let reply = await fetchContentType(address, 'HEAD', controller.signal);
    if (reply.status < 200 || reply.status > 299) {
      // Some servers refuse HEAD (signed file addresses answer it with 403); a GET is cut off as
      // soon as its headers are in.
      reply = await fetchContentType(address, 'GET', controller.signal);
      controller.abort();
    }
    return reply.contentType === 'application/pdf';
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function openWithSystem(address: string): Promise<void> {
  let supported = false;
  try {
    supported = await Linking.canOpenURL(address);
  } catch (error) {
    logError(SCOPE, 'canOpenURL failed', error);
  }
  if (!supported) {
    logDebug(SCOPE, `The URL ${loggableAddress(address)} is not supported by the device.`);
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    logError(SCOPE, 'The system could not open the link', error);
  }
}

/**
 * Opens a link: telephone and mail links in the system, documents on Android through the public
 * document viewer, everything else in the in-app browser in the theme's colours (falling back to
 * the system). Never rejects; callers do not wait for it.
 */
export async function openWebBrowser(link: string | null | undefined, theme: AppTheme): Promise<void> {
  if (!link) return;
  const address = openableAddress(link);
  if (!address) {
    logDebug(SCOPE, 'Refused a link that is not http(s), tel: or mailto:');
    return;
  }
  try {
    if (/^(tel|mailto):/i.test(address)) {
      Linking.openURL(address).catch((error: unknown) => logError(SCOPE, 'The system could not open the link', error));
      return;
    }

    let target = address;
    // Only Android shows documents through the viewer, so only there is the probe worth its delay;
    // a name that already says "document" needs no probe either. On the web a probe would also
    // use up the tap's permission to open a window.
    if (platformName() === 'android' && (isDocumentByName(address) || (await probeIsPdf(address)))) {
      target = documentViewerUrl(address);
    }

    try {
      const WebBrowser = browser ?? (await preloadWebBrowser());
      await WebBrowser.openBrowserAsync(target, {
        toolbarColor: theme.colors.backgroundNavigationHeader,
        controlsColor: theme.colors.fontPrimary,
        // Web: the opened page gets no handle on the app's window.
        windowFeatures: { noopener: true, noreferrer: true },
      });
    } catch (error) {
      logError(SCOPE, 'Error opening web browser:', error);
      await openWithSystem(target);
    }
  } catch (error) {
    logError(SCOPE, 'openWebBrowser failed', error);
  }
}
