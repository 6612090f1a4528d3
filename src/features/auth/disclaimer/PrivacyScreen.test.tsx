/*
 * Drives the privacy screen through a real navigation container and store, while the repositories,
 * the alert and the user-removal routine are mocked. Each test builds its world with setup,
 * renders the tree and then opens a route by name. The Disclaimer tests pass a disclaimer in the
 * params; the Policy tests pass none, so the screen has to work out what to show. The removal mock
 * does nothing by itself, so tests that need its outcome call the functions it was handed. Tests
 * that measure the delayed callback switch to fake timers just before the step that schedules it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, type Action } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { of, throwError } from 'rxjs';

import { ApiError } from '#/api/errors';
import { ProgressHudProvider } from '#/components/ProgressHud';
import type { DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';
import { authenRepository } from '#/features/auth/services/AuthenRepositoryImpl';
import { disclaimerRepository } from '#/features/auth/services/DisclaimerRepositoryImpl';
import { removeUser } from '#/features/auth/session/sessionRoutines';
import { switchLanguage } from '#/i18n/i18n';
import { showAlert } from '#/platform/alert';

import { PrivacyScreen, SplashFlowContext } from './PrivacyScreen';

jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: (props: { testID?: string }) => <MockView testID={props.testID} /> };
});
// APP_NAME is more than filler: the policy title expected in the guest test is built from it.
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_NAME: 'TOBREN HALL', PRIVACY_URL: 'https://example.com/privacy', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
// Pins the language the screen uses to pick disclaimer texts; switchLanguage in beforeEach takes
// care of the translated strings.
jest.mock('#/i18n/LanguageProvider', () => ({ useLanguage: () => ({ language: 'en', setLanguage: () => undefined }) }));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('#/features/auth/services/DisclaimerRepositoryImpl', () => ({
  disclaimerRepository: { checkIsUserAcceptDisclaimer: jest.fn(), acceptDisclaimer: jest.fn(), getAppDisclaimer: jest.fn() },
}));
jest.mock('#/features/auth/services/AuthenRepositoryImpl', () => ({ authenRepository: { logout: jest.fn() } }));
// Positions matter to the tests below: argument 0 is the dispatch function, 1 the HUD setter and 3
// the navigation object.
jest.mock('#/features/auth/session/sessionRoutines', () => ({ removeUser: jest.fn() }));

const repo = disclaimerRepository as jest.Mocked<typeof disclaimerRepository>;
const logout = (authenRepository as unknown as { logout: jest.Mock }).logout;
const removeUserMock = removeUser as jest.Mock;

/**
 * current_version is left out altogether when not given, so info(true) has no such key while
 * info(true, 2) carries the value 2.
 */
const info = (require_acceptance: boolean, current_version?: number): DisclaimerInfo => ({
  title: { th: 'ข้อตกลง', en: 'Terms of use' },
  content: { th: '<p>ไทย</p>', en: '<p>Be kind to the other members.</p>' },
  require_acceptance,
  ...(current_version === undefined ? {} : { current_version }),
});

/**
 * The assertions rely on these values: logout is expected with 'u-1' and 'p-1', and accepting
 * sends the first username's original together with its status.
 */
const memberAuthen = {
  type: 'member',
  user: { id: 'u-1', profile: 'p-1', usernames: [{ original: 'member@example.com', status: true }], pendingUsernames: [] },
};

/**
 * The first argument is the whole authen slice, so the user sits at authen.authen.user in the
 * store. Without a splash argument the context holds null, which the screen treats as being inside
 * the app.
 */
function setup(authen: { authen: unknown; disclaimerAccept?: unknown }, splash?: { finishSplash: jest.Mock }) {
  const actions: Action[] = [];
  const store = configureStore({
    reducer: {
      // Only the reset action changes state, by removing the user; this is how a test makes a
      // sign-out look complete. Other actions are recorded but leave the slice alone.
      authen: (s: { authen: unknown } = authen, a: Action) =>
        a.type === 'authen/resetUser' ? { ...s, authen: { ...(s.authen as object), user: undefined } } : s,
    },
    // The recorder sits after the default middleware, so thunks have already been unwrapped and it
    // sees the plain actions they dispatch.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat(() => (next: (a: unknown) => unknown) => (action: unknown) => {
        actions.push(action as Action);
        return next(action);
      }),
  });
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const Home = () => <View testID="home" />;
  const tree = (
    <Provider store={store}>
      <ProgressHudProvider>
        <SplashFlowContext.Provider value={splash ?? null}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Disclaimer" component={PrivacyScreen} />
              <Stack.Screen name="Policy" component={PrivacyScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SplashFlowContext.Provider>
      </ProgressHudProvider>
    </Provider>
  );
  // Needs the tree rendered first, since the ref only works once the container is mounted. The
  // async act lets the opened screen's effects settle.
  const open = async (name: string, params?: object) => {
    await act(async () => ref.navigate(name, params));
  };
  return { tree, ref, actions, open };
}

const route = (ref: ReturnType<typeof setup>['ref']) => ref.getCurrentRoute()?.name;

// Several tests turn on fake timers halfway through; restoring them here keeps the next test's
// waits on the real clock.
afterEach(() => jest.useRealTimers());

// clearAllMocks forgets recorded calls but keeps return values, so a test should set the ones it
// depends on. Storage is emptied because a disclaimer kept by one test would change what the
// Policy route shows in another.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await switchLanguage('en');
});

describe('Disclaimer route', () => {
  it('a required disclaimer opens Continue only once checked, then accepts, closes and calls back', async () => {
    repo.acceptDisclaimer.mockReturnValue(of(true));
    const onGoBack = jest.fn();
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    await s.open('Disclaimer', { disclaimerInfo: info(true, 2), onGoBack });

    expect(await screen.findByText('Be kind to the other members.')).toBeTruthy();
    expect(s.ref.getCurrentOptions()).toMatchObject({ title: 'Terms of use' });
    // Pressed before the box is ticked, so nothing may reach the repository.
    await fireEvent.press(screen.getByTestId('privacy.continue'));
    expect(repo.acceptDisclaimer).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('privacy.accept'));
    // Switched on before the press that closes the screen, so the callback's timer is created on
    // the fake clock and can be stepped exactly.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('privacy.continue'));
    expect(repo.acceptDisclaimer).toHaveBeenCalledWith('u-1', {
      username: 'member@example.com',
      verify_status: true,
      disclaimer_version: 2,
    });
    await waitFor(() => expect(route(s.ref)).toBe('Home'));
    // Acceptance leaves two traces: an action in the store and a copy of the disclaimer on the
    // device.
    expect(s.actions.map((a) => a.type)).toContain('authen/acceptDisclaimer');
    expect(JSON.parse((await AsyncStorage.getItem('disclaimer')) as string)).toEqual(info(true, 2));
    // Pins the delay from both sides: nothing after 999 ms, exactly one call once the total
    // reaches 1000.
    await act(async () => jest.advanceTimersByTime(999));
    expect(onGoBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });

  it('a disclaimer nested a thousand deep still shows its text, and the ticked box does not draw white on white', async () => {
    // A thousand opening tags, the text, then a thousand closing tags, used for both languages so
    // the result doesn't depend on which one is chosen.
    const deep = `${'<div>'.repeat(1000)}Deep terms${'</div>'.repeat(1000)}`;
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    await s.open('Disclaimer', { disclaimerInfo: { ...info(true), content: { th: deep, en: deep } } });
    expect(await screen.findByText('Deep terms')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('privacy.accept'));
    // The box draws its tick in white on the fill colour.
    const box = StyleSheet.flatten(screen.getByTestId('privacy.accept.box').props.style as object) as { backgroundColor?: string };
    expect(box.backgroundColor).toBeDefined();
    // Upper-casing makes the comparison indifferent to how the hex colour is written.
    expect(String(box.backgroundColor).toUpperCase()).not.toBe('#FFFFFF');
  });

  it('a failed accept shows the message and stays', async () => {
    repo.acceptDisclaimer.mockReturnValue(throwError(() => new ApiError(1, 'Something went wrong', {})));
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    // With require_acceptance false, Continue works without a tick, so this test goes straight to
    // the button.
    await s.open('Disclaimer', { disclaimerInfo: info(false) });
    await fireEvent.press(await screen.findByTestId('privacy.continue'));
    expect(showAlert).toHaveBeenCalledWith('', 'Something went wrong', [{ text: 'OK' }]);
    expect(route(s.ref)).toBe('Disclaimer');
  });

  it('leaving a required disclaimer signs out instead of closing', async () => {
    logout.mockReturnValue(of(true));
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    await s.open('Disclaimer', { disclaimerInfo: info(true), onGoBack: jest.fn() });
    await screen.findByTestId('privacy.content');

    await act(async () => s.ref.goBack());
    // The route has not changed because the screen blocked the removal and the mocked routine does
    // not navigate either.
    expect(route(s.ref)).toBe('Disclaimer');
    expect(logout).toHaveBeenCalledWith('u-1', 'p-1');
    expect(removeUserMock).toHaveBeenCalledTimes(1);
    // Outside the splash the routine is given the navigation object; the splash test below expects
    // undefined in the same place.
    expect(removeUserMock.mock.calls[0][3]).toBeDefined();
  });

  it('on the splash a refused disclaimer ends the session without navigating, then finishes the splash', async () => {
    logout.mockReturnValue(of(true));
    const finishSplash = jest.fn();
    const s = setup({ authen: memberAuthen }, { finishSplash });
    await render(s.tree);
    await s.open('Disclaimer', { disclaimerInfo: info(true) });
    await screen.findByTestId('privacy.content');

    await act(async () => s.ref.goBack());
    const [dispatch, setHud, , navigation] = removeUserMock.mock.calls[0];
    expect(navigation).toBeUndefined();
    expect(finishSplash).not.toHaveBeenCalled();
    // Plays the part of the removal routine. The user is dropped first and the HUD hidden second;
    // with the user gone, hiding the HUD counts as a finished sign-out.
    await act(async () => {
      dispatch({ type: 'authen/resetUser' });
      setHud(false);
    });
    // Waits because the screen defers finishSplash with a zero timeout instead of calling it
    // directly.
    await waitFor(() => expect(finishSplash).toHaveBeenCalledTimes(1));
  });

  // The first column only fills the test name; the second decides whether a splash context is
  // provided.
  it.each([
    ['on the splash', true],
    ['in the app', false],
  ])('%s a sign-out that leaves the session on the device keeps the member on the disclaimer', async (_name, onSplash) => {
    logout.mockReturnValue(of(true));
    const finishSplash = jest.fn();
    const onGoBack = jest.fn();
    const s = setup({ authen: memberAuthen }, onSplash ? { finishSplash } : undefined);
    await render(s.tree);
    await s.open('Disclaimer', { disclaimerInfo: info(true), onGoBack });
    await screen.findByTestId('privacy.content');

    await act(async () => s.ref.goBack());
    // The routine gave up before resetting the user.
    await act(async () => removeUserMock.mock.calls[0][1](false));
    expect(showAlert).toHaveBeenCalledWith('', 'Something went wrong, please try again.', [{ text: 'OK' }]);

    jest.useFakeTimers();
    await act(async () => s.ref.goBack());
    expect(route(s.ref)).toBe('Disclaimer');
    // The second call shows that the first attempt released its lock and that leaving is blocked
    // again.
    expect(removeUserMock).toHaveBeenCalledTimes(2);
    // 1100 ms is past the 1000 ms delay, so a wrongly scheduled callback would have fired by now.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(finishSplash).not.toHaveBeenCalled();
    expect(onGoBack).not.toHaveBeenCalled();
  });

  it('a failed sign-out alerts and stays', async () => {
    // The error carries a translation key, and the alert is expected to show its translated text.
    logout.mockReturnValue(throwError(() => new ApiError(1, '__general_something_wrong', {})));
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    await s.open('Disclaimer', { disclaimerInfo: info(true) });
    await screen.findByTestId('privacy.content');
    await act(async () => s.ref.goBack());
    expect(showAlert).toHaveBeenCalledWith('', 'Something went wrong, please try again.', [{ text: 'OK' }]);
    // The local session is left alone when the logout request fails.
    expect(removeUserMock).not.toHaveBeenCalled();
    expect(route(s.ref)).toBe('Disclaimer');
  });

  it('leaving an optional disclaimer closes it and calls back after a second', async () => {
    const onGoBack = jest.fn();
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    await s.open('Disclaimer', { disclaimerInfo: info(false), onGoBack });
    await screen.findByTestId('privacy.content');
    jest.useFakeTimers();
    // Nothing holds an optional disclaimer back, so the navigation goes through at once and only
    // the callback is delayed.
    await act(async () => s.ref.goBack());
    expect(route(s.ref)).toBe('Home');
    expect(logout).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('Policy route', () => {
  it('a guest without a stored copy sees the privacy-policy page and no controls', async () => {
    const s = setup({ authen: { type: 'guest', user: { id: 'g-1' } } });
    await render(s.tree);
    await s.open('Policy');
    expect(await screen.findByTestId('privacy.policy')).toBeTruthy();
    expect(s.ref.getCurrentOptions()).toMatchObject({ title: 'TOBREN HALL Privacy Policy' });
    // The controls depend on a disclaimer passed in the params, and this route is opened without
    // any.
    expect(screen.queryByTestId('privacy.continue')).toBeNull();
    expect(repo.checkIsUserAcceptDisclaimer).not.toHaveBeenCalled();
  });

  it('a member who has not accepted sees the privacy-policy page', async () => {
    // An accept-check that fails with an error, even one carrying a disclaimer, leads to the
    // policy page and not to that disclaimer.
    repo.checkIsUserAcceptDisclaimer.mockReturnValue(throwError(() => new ApiError(2, '', { result: 2, disclaimer: info(true) })));
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    await s.open('Policy');
    expect(await screen.findByTestId('privacy.policy')).toBeTruthy();
    expect(repo.getAppDisclaimer).not.toHaveBeenCalled();
  });

  it('a member who has accepted gets the app disclaimer, keeps it, and the next opening asks nothing', async () => {
    repo.getAppDisclaimer.mockReturnValue(of(info(false, 2)));
    // A disclaimerAccept already in the slice stands for an earlier acceptance, so no return value
    // for the accept-check is set up here.
    const s = setup({ authen: memberAuthen, disclaimerAccept: { version: 2 } });
    await render(s.tree);
    await s.open('Policy');
    expect(await screen.findByText('Be kind to the other members.')).toBeTruthy();
    expect(screen.queryByTestId('privacy.accept')).toBeNull();
    // The copy is written asynchronously; leaving before it is stored would make the second
    // opening ask the repository again.
    await waitFor(async () => expect(await AsyncStorage.getItem('disclaimer')).not.toBeNull());

    await act(async () => s.ref.goBack());
    // Clears the calls but keeps the return value, so the last expectation speaks of the second
    // opening alone.
    repo.getAppDisclaimer.mockClear();
    await s.open('Policy');
    expect(await screen.findByText('Be kind to the other members.')).toBeTruthy();
    expect(repo.getAppDisclaimer).not.toHaveBeenCalled();
  });

  it('a member whose accept-check succeeds keeps the reply, then gets the app disclaimer', async () => {
    repo.checkIsUserAcceptDisclaimer.mockReturnValue(of({ version: 2 }));
    // A null reply means there is no app disclaimer, and the screen falls back to the policy page.
    repo.getAppDisclaimer.mockReturnValue(of(null));
    const s = setup({ authen: memberAuthen });
    await render(s.tree);
    await s.open('Policy');
    expect(await screen.findByTestId('privacy.policy')).toBeTruthy();
    // The reducer in setup ignores this action, so the recorded list is where the kept reply can
    // be seen.
    expect(s.actions).toContainEqual({ type: 'authen/setDisclaimer', payload: { version: 2 } });
    expect(repo.getAppDisclaimer).toHaveBeenCalledTimes(1);
  });
});
