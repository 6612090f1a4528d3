/*
 * Follows a link through `openWebBrowser` with the in-app browser, `Linking` and `fetch` all
 * mocked, and checks which of them receives it and in what form. Telephone and mail links go to
 * the system and web pages to the in-app browser; on Android a document may go through a viewer
 * page first, decided by its name or by a probe of its content type. The later groups call
 * `probeIsPdf` and `documentViewerUrl` directly. Each test starts from mocks that succeed and
 * overrides just the one it wants to fail.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { defaultTheme } from '#/theme/theme';

import * as logger from './logger';
import { documentViewerUrl, openWebBrowser, preloadWebBrowser, probeIsPdf } from './openWebBrowser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;
/**
 * The toolbar colour is the default theme's `backgroundNavigationHeader`, so changing that token
 * changes what is expected here.
 */
const browserOptions = { toolbarColor: '#10307A', controlsColor: '#FFFFFF', windowFeatures: { noopener: true, noreferrer: true } };

type FetchReply = { status?: number; contentType?: string | null };

/**
 * A reply reduced to its status and one header. There is no `ok` field and no body, so code under
 * test that relied on either would not work with it.
 */
function replyWith({ status = 200, contentType = null }: FetchReply = {}) {
  return { status, headers: { get: (name: string) => (name === 'content-type' ? contentType : null) } };
}

let fetchMock: jest.Mock;
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

/**
 * The replaced property is put back by `restoreAllMocks` after each test.
 */
function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  jest.clearAllMocks();
  fetchMock = jest.fn().mockResolvedValue(replyWith({ contentType: 'text/html' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  // Clearing mocks forgets their calls but keeps their implementations, so a rejection set by an
  // earlier test has to be reset here before the default is set.
  openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

// Undoes the spies on `Linking` and the logger and the replaced platform, and returns to real
// timers after the time-out test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const viewer = (address: string) => documentViewerUrl(address);

describe('openWebBrowser', () => {
  it.each([undefined, null, ''])('does nothing for %p', async (link) => {
    await openWebBrowser(link, defaultTheme);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['tel:+6621234567', 'mailto:a@example.com'])('hands %s to the system', async (link) => {
    await openWebBrowser(link, defaultTheme);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    // No probe either: a content type means nothing for these links.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('logs, and does not throw, when the system cannot dial', async () => {
    const logError = jest.spyOn(logger, 'logError').mockImplementation(() => undefined);
    openURL.mockRejectedValueOnce(new Error('no dialler'));
    await expect(openWebBrowser('tel:123', defaultTheme)).resolves.toBeUndefined();
    // The failure may be logged after the returned promise has resolved, so one turn of the event
    // loop passes before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logError).toHaveBeenCalledWith('openWebBrowser', expect.any(String), expect.any(Error));
  });

  it.each([
    ['www.example.com', 'https://www.example.com'],
    ['https://example.com/a', 'https://example.com/a'],
  ])('on iOS opens %s as %s in the themed in-app browser', async (link, address) => {
    onPlatform('ios');
    await openWebBrowser(link, defaultTheme);
    expect(openBrowserAsync).toHaveBeenCalledWith(address, browserOptions);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("on the web opens the page within the tap's own turn once the browser's code is preloaded", async () => {
    onPlatform('web');
    // Loading the browser's code takes time, so it has to be done before the tap.
    await preloadWebBrowser();
    const opening = openWebBrowser('https://example.com/a', defaultTheme);
    // Checked before anything is awaited, so the call must have been made synchronously. Browsers
    // tend to block a new page that is opened after the tap's own turn is over.
    expect(openBrowserAsync).toHaveBeenCalledWith('https://example.com/a', browserOptions);
    await opening;
  });

  it('hands a telephone link in capitals to the system', async () => {
    await openWebBrowser('TEL:123', defaultTheme);
    // The scheme is recognised whatever its case, but the link is passed on as typed.
    expect(openURL).toHaveBeenCalledWith('TEL:123');
  });

  // The third link is refused as well: `openableAddress` drops blanks before it looks for a
  // scheme, so it reads 'seehttp:', which is not an allowed one.
  it.each(['javascript:alert(document.cookie)', 'ftp://files.example.com', 'see http://example.com', 'data:text/html,x'])(
    'opens nothing for %s',
    async (link) => {
      await openWebBrowser(link, defaultTheme);
      expect(openBrowserAsync).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each(['ios', 'web'] as const)('on %s opens documents as they are, without a probe', async (os) => {
    onPlatform(os);
    await openWebBrowser('https://example.com/file.pdf', defaultTheme);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://example.com/file.pdf', browserOptions);
    // The viewer is an Android matter, so elsewhere a document costs no extra request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    beforeEach(() => onPlatform('android'));

    it('shows a document by name through the viewer whatever the server says', async () => {
      // The default reply says 'text/html', so the name alone must have chosen the viewer, with
      // its ending matched in capitals too.
      await openWebBrowser('https://example.com/REPORT.PDF', defaultTheme);
      expect(openBrowserAsync).toHaveBeenCalledWith(viewer('https://example.com/REPORT.PDF'), browserOptions);
    });

    // The match is exact: the same type followed by a parameter does not count as a document, and
    // neither does a missing header.
    it.each([
      ['application/pdf', true],
      ['application/pdf; charset=binary', false],
      ['text/html', false],
      [null, false],
    ])('with a query, content type %p shows in the viewer: %p', async (contentType, inViewer) => {
      fetchMock.mockResolvedValue(replyWith({ contentType }));
      // With the query behind it the address no longer ends in '.pdf', so the answer has to come
      // from the probe.
      const address = 'https://example.com/file.pdf?download=1';
      await openWebBrowser(address, defaultTheme);
      expect(openBrowserAsync).toHaveBeenCalledWith(inViewer ? viewer(address) : address, browserOptions);
    });

    it('probes with a plain HEAD request that carries no headers of the app', async () => {
      await openWebBrowser('https://example.com/get?id=1', defaultTheme);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
      expect(address).toBe('https://example.com/get?id=1');
      expect(init.method).toBe('HEAD');
      expect(init.headers).toBeUndefined();
      // With 'omit' the request carries no cookies, as the undefined headers show that it carries
      // no token.
      expect(init.credentials).toBe('omit');
    });

    it('opens the link anyway when the probe fails', async () => {
      // A failed probe only means that the type is unknown; the page is opened directly, without
      // the viewer.
      fetchMock.mockRejectedValue(new TypeError('Network request failed'));
      await openWebBrowser('https://example.com/get?id=1', defaultTheme);
      expect(openBrowserAsync).toHaveBeenCalledWith('https://example.com/get?id=1', browserOptions);
    });
  });

  it('falls back to the system when the in-app browser fails and the system can open the link', async () => {
    onPlatform('ios');
    openBrowserAsync.mockRejectedValue(new Error('no browser'));
    await openWebBrowser('example.com', defaultTheme);
    expect(canOpenURL).toHaveBeenCalledWith('https://example.com');
    expect(openURL).toHaveBeenCalledWith('https://example.com');
  });

  // A refusal and an error while asking end the same way: nothing is opened and nothing is thrown
  // to the caller.
  it.each([
    ['says no', () => canOpenURL.mockResolvedValue(false)],
    ['fails to answer', () => canOpenURL.mockRejectedValue(new Error('no answer'))],
  ])('gives up quietly when the system %s', async (_label, arrange) => {
    onPlatform('ios');
    arrange();
    openBrowserAsync.mockRejectedValue(new Error('no browser'));
    await expect(openWebBrowser('example.com', defaultTheme)).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });
});

// The file-level setup applies here too, though the test stands outside the groups.
it('logs an unsupported link without its query, which may carry a token', async () => {
  onPlatform('ios');
  const logDebug = jest.spyOn(logger, 'logDebug').mockImplementation(() => undefined);
  canOpenURL.mockResolvedValue(false);
  openBrowserAsync.mockRejectedValue(new Error('no browser'));
  await openWebBrowser('booking.example.com/r?token=secret#x', defaultTheme);
  expect(logDebug).toHaveBeenCalledWith('openWebBrowser', 'The URL https://booking.example.com/r is not supported by the device.');
  // Searches all debug calls, so a second log line holding the query would fail the test too.
  expect(JSON.stringify(logDebug.mock.calls)).not.toContain('secret');
});

describe('probeIsPdf', () => {
  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    // Like a server that never answers: the request ends only when its signal is aborted, and then
    // by rejecting.
    fetchMock.mockImplementation(
      (_address: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // Not awaited yet, since the fake clock moves only with the next line and the probe would
    // hang.
    const answer = probeIsPdf('https://slow.example.com/x', 5000);
    await jest.advanceTimersByTimeAsync(5000);
    // The rejection caused by the abort becomes a plain false.
    await expect(answer).resolves.toBe(false);
  });

  // Signed file addresses answer HEAD with 403; any answer outside 2xx is no answer to the question.
  it.each([403, 404, 405, 500, 501])('asks again with a GET when HEAD answers %i, cut off after its headers', async (status) => {
    // Collects the signal of each request in order, so index 0 belongs to the HEAD and index 1 to
    // the GET.
    const signals: AbortSignal[] = [];
    fetchMock.mockImplementation(async (_address: string, init: RequestInit) => {
      if (init.signal) signals.push(init.signal);
      return init.method === 'HEAD' ? replyWith({ status }) : replyWith({ contentType: 'application/pdf' });
    });
    await expect(probeIsPdf('https://example.com/doc?sig=1')).resolves.toBe(true);
    expect(fetchMock.mock.calls.map(([, init]) => (init as RequestInit).method)).toEqual(['HEAD', 'GET']);
    // The content type is known once the headers are in; aborting then spares downloading the
    // document's body.
    expect(signals[1].aborted).toBe(true);
  });

  it('takes a 2xx answer to HEAD as it stands', async () => {
    fetchMock.mockResolvedValueOnce(replyWith({ status: 204, contentType: 'text/html' }));
    await expect(probeIsPdf('https://example.com/page')).resolves.toBe(false);
    // A second request would also have answered 'text/html', so only the count shows that no GET
    // followed.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('documentViewerUrl', () => {
  // A base may come bare, with a trailing slash or already ending in '/gview'; the path must
  // appear exactly once in each case.
  it.each([
    ['https://docs.google.com', 'https://docs.google.com/gview?embedded=true&url='],
    ['https://viewer.example.com/', 'https://viewer.example.com/gview?embedded=true&url='],
    ['http://localhost:8080/gview', 'http://localhost:8080/gview?embedded=true&url='],
  ])('builds on %s', (base, page) => {
    // Mixes Thai letters, a blank and the query characters '&' and '=' with marks that
    // `encodeURIComponent` leaves alone.
    const address = "https://example.com/ไฟล์ a&b=(1)!~*'.pdf";
    // The whole address must stay one query value: '&' becomes %26 and the blank %20, while
    // (1)!~*' passes through unchanged. Left bare, the '&' would end the `url` parameter early.
    expect(documentViewerUrl(address, base)).toBe(
      page + "https%3A%2F%2Fexample.com%2F%E0%B9%84%E0%B8%9F%E0%B8%A5%E0%B9%8C%20a%26b%3D(1)!~*'.pdf",
    );
  });
});
