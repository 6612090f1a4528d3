/*
 * Renders the splash navigator with a real splash reducer and a scripted start-up, and checks what
 * the user sees for each outcome. A Subject that never emits keeps the screen starting, `of`
 * delivers an outcome at once, and throwError stands for a start-up that breaks. The screen first
 * asks takeEarlyStartup and falls back to splashStartup, so the two mocks together decide which
 * run it follows.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { of, Subject, throwError } from 'rxjs';

import { ProgressHudProvider } from '#/components/ProgressHud';
import { switchLanguage } from '#/i18n/i18n';

import { SplashNavigator } from './SplashNavigator';
import splash from './splashSlice';
import { splashStartup, takeEarlyStartup, type SplashOutcome } from './splashStartup';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.2.3', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
jest.mock('#/i18n/LanguageProvider', () => ({ useLanguage: () => ({ language: 'en', setLanguage: () => undefined }) }));
// The factory fetches rxjs through requireActual because jest lifts these mocks above the imports
// and refuses outside variables in them.
jest.mock('#/features/auth/services/DisclaimerRepositoryImpl', () => ({
  disclaimerRepository: { acceptDisclaimer: jest.fn(() => jest.requireActual('rxjs').of(true)) },
}));
jest.mock('#/features/auth/services/AuthenRepositoryImpl', () => ({ authenRepository: { logout: jest.fn() } }));
jest.mock('#/features/auth/session/sessionRoutines', () => ({ removeUser: jest.fn() }));
const mockHideLaunchScreen = jest.fn();
// The extra arrow reads the mock when it is called; handing it over directly would read it when
// the factory runs, possibly before it is assigned. The "mock" prefix is what lets jest accept the
// outside variable.
jest.mock('#/platform/launchScreen', () => ({ hideLaunchScreen: () => mockHideLaunchScreen() }));
// By default no early start-up exists, so the screen calls splashStartup. The empty dependencies
// suffice because the mocked start-up never reads them.
jest.mock('./splashStartup', () => ({
  splashStartup: jest.fn(),
  defaultSplashDeps: jest.fn(() => ({})),
  takeEarlyStartup: jest.fn(() => null),
}));

const startup = splashStartup as jest.Mock;
const early = takeEarlyStartup as jest.Mock;

async function renderSplash() {
  const store = configureStore({
    reducer: { splash, authen: (s: unknown = { authen: null }) => s },
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  await render(
    <Provider store={store}>
      <ProgressHudProvider>
        <SplashNavigator />
      </ProgressHudProvider>
    </Provider>,
  );
  return store;
}

beforeEach(async () => {
  // The full reset drops outcomes queued but not used by an earlier test. The early start-up is
  // merely cleared of its calls, which keeps its null answer.
  startup.mockReset();
  early.mockClear();
  await switchLanguage('en');
});

describe('splash screen', () => {
  it('shows the version and a spinner while starting', async () => {
    startup.mockReturnValue(new Subject<SplashOutcome>());
    await renderSplash();
    expect(screen.getByTestId('splash.version')).toHaveTextContent('Version 1.2.3');
    expect(screen.getByTestId('splash.spinner')).toBeTruthy();
  });

  it('takes the launch screen away once both its pictures are drawn, or when it goes', async () => {
    startup.mockReturnValue(new Subject<SplashOutcome>());
    // Unmounting a splash also hides the launch screen, so calls left from earlier tests must not
    // be counted.
    mockHideLaunchScreen.mockClear();
    await renderSplash();
    // The first of two pictures brings the screen's counter to 1, which hides nothing; the
    // background brings it to 2.
    await fireEvent(screen.getByTestId('splash.logo'), 'loadEnd');
    expect(mockHideLaunchScreen).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('splash.screen'), 'loadEnd');
    expect(mockHideLaunchScreen).toHaveBeenCalledTimes(1);

    mockHideLaunchScreen.mockClear();
    // The unmount hides it again without looking at the counter, which covers a splash that goes
    // before its pictures are drawn.
    await screen.unmount();
    expect(mockHideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  it('a failure shows its message and a retry that starts over', async () => {
    startup.mockReturnValueOnce(of({ kind: 'failed', reason: 'noReply', message: 'Connection lost, please try again.' }));
    const second = new Subject<SplashOutcome>();
    startup.mockReturnValueOnce(second);
    await renderSplash();

    expect(await screen.findByTestId('splash.error')).toHaveTextContent('Connection lost, please try again.');
    expect(screen.queryByTestId('splash.spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('splash.retry'));
    expect(startup).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('splash.spinner')).toBeTruthy();
    // Being observed shows that the retry subscribed to the new run, not just that it called the
    // function.
    expect(second.observed).toBe(true);
  });

  it('takes over a start-up begun before it was drawn, and a retry starts a new one', async () => {
    early.mockReturnValueOnce(of({ kind: 'failed', reason: 'noReply', message: '__connectionLostTry' }));
    startup.mockReturnValueOnce(new Subject<SplashOutcome>());
    await renderSplash();
    // the key is translated when shown, in the language loaded by then
    expect(await screen.findByTestId('splash.error')).toHaveTextContent('Connection lost, please try again.');
    // The early run replaces the first call altogether; starting both would run the start-up
    // twice.
    expect(startup).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('splash.retry'));
    expect(startup).toHaveBeenCalledTimes(1);
    // Still one call after the retry: the early start-up is asked for on the first run alone.
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('a start-up that breaks instead of reporting still offers the retry', async () => {
    // An error of the stream carries no message for the user, so the screen falls back to its
    // general text.
    startup.mockReturnValueOnce(throwError(() => new Error('store update failed')));
    startup.mockReturnValueOnce(new Subject<SplashOutcome>());
    await renderSplash();
    expect(await screen.findByTestId('splash.error')).toHaveTextContent('Something went wrong, please try again.');
    await fireEvent.press(screen.getByTestId('splash.retry'));
    expect(startup).toHaveBeenCalledTimes(2);
  });

  it('a disclaimer to accept opens over the splash, and accepting it finishes the splash', async () => {
    const disclaimerInfo = {
      title: { th: 'ข้อตกลง', en: 'Terms of use' },
      content: { th: '<p>ไทย</p>', en: '<p>Be kind.</p>' },
      require_acceptance: false,
    };
    startup.mockReturnValue(of({ kind: 'disclaimer', disclaimerInfo }));
    const store = await renderSplash();
    // Found by waiting: the screen navigates in a later task, and the disclaimer screen is loaded
    // on demand.
    expect(await screen.findByText('Be kind.')).toBeTruthy();
    // Showing the disclaimer must not finish the splash; that is left to the acceptance below.
    expect(store.getState().splash.state).not.toBe('loaded');

    await fireEvent.press(screen.getByTestId('privacy.continue'));
    await waitFor(() => expect(store.getState().splash.state).toBe('loaded'), { timeout: 2000 });
  });
});
