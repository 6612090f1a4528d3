/*
 * Runs the main screen against the real root reducer, with navigation, alerts and the sign-out
 * replaced by stubs. Each test puts a session, kicked or blocked state into the store, draws the
 * screen, and then reads what came out: the home requests recorded by a middleware, or the
 * arguments of the alert and of the sign-out. Mocks, build flag and language are shared by the
 * tests and set back before each one.
 */
import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Provider } from 'react-redux';

import { ProgressHudProvider } from '#/components/ProgressHud';
import { TypedConfig } from '#/config/config';
import { authenUserSuccess, blockedUser, kickedUser } from '#/features/auth/session/authenSlice';
import { removeUser } from '#/features/auth/session/sessionRoutines';
import { clearHomeElement, setHomeElement } from '#/features/home/homeSlice';
import { i18n, switchLanguage } from '#/i18n/i18n';
import { showAlert, type AlertButton } from '#/platform/alert';
import { AuthenData, type AuthenUserRecord } from '#/session/AuthenData';
import { rootReducer } from '#/store/rootReducer';

import { MainScreen } from './MainScreen';

// A writable copy, so a test can make the build private.
jest.mock('#/config/config', () => {
  const actual = jest.requireActual('#/config/config');
  return { ...actual, TypedConfig: { ...actual.TypedConfig } };
});
const mockConfig = TypedConfig as { PRIVATE_APP: boolean };
const mockNavigation = { navigate: jest.fn() };
jest.mock('#/navigation/RootNavigator', () => ({
  RootNavigator: ({ navigationRef }: { navigationRef: RefObject<unknown> }) => {
    // Fills the ref while drawing, as a mounted navigator would, so a test can recognise this very
    // object in the sign-out's arguments.
    navigationRef.current = mockNavigation;
    return null;
  },
}));
// The real provider waits for measured insets before drawing its children.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The stub signs nobody out and leaves the overlay alone, so the overlay stays until a test calls
// the setter it was handed.
jest.mock('#/features/auth/session/sessionRoutines', () => ({ removeUser: jest.fn() }));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

const mockedAlert = showAlert as jest.MockedFunction<typeof showAlert>;
const mockedRemoveUser = removeUser as jest.MockedFunction<typeof removeUser>;

function setUp() {
  const actions: Action[] = [];
  // Added after the default middleware, it notes each action that reaches it and passes it on
  // unchanged, so the reducers still run.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    // The session action carries an `AuthenData` instance, which the serializable check would
    // report as it is not a plain object.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  // Filters the recorded list anew at each call, so a test can ask again after later dispatches;
  // the payload is the channel asked for.
  const homeRequests = () =>
    actions.filter((a) => a.type === 'home/getHomeElement').map((a) => (a as Action & { payload: string }).payload);
  return { store, actions, homeRequests };
}

const session = (user: AuthenUserRecord) => authenUserSuccess(new AuthenData({ user }, 'guest'));

async function show(store: ReturnType<typeof setUp>['store']) {
  await render(
    <ProgressHudProvider>
      <Provider store={store}>
        <MainScreen />
      </Provider>
    </ProgressHudProvider>,
  );
}

/**
 * Presses the button of the latest alert by calling its handler, since the stub draws nothing.
 * `act` is needed because the handler turns the overlay on, which is a state change.
 */
async function pressOk() {
  const buttons = mockedAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  expect(buttons).toHaveLength(1);
  await act(async () => buttons[0].onPress?.());
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the stubs' implementations. The flag and the language need
  // their own reset, as one test makes the build private and another leaves the language at Thai.
  jest.clearAllMocks();
  mockConfig.PRIVATE_APP = false;
  await act(() => switchLanguage('en'));
});

describe('MainScreen home request', () => {
  it('asks once when first shown with a usable session and again only when the channel changes', async () => {
    const { store, homeRequests } = setUp();
    store.dispatch(session({ access: 'a1', profile: 'p1', channelId: 'c1' }));
    await show(store);
    expect(homeRequests()).toEqual(['c1']);

    // Token and profile change, but the session stays usable and the channel stays c1, so the
    // request effect has no changed dependency.
    await act(async () => {
      store.dispatch(session({ access: 'a2', profile: 'p2', channelId: 'c1' }));
    });
    expect(homeRequests()).toEqual(['c1']);

    await act(async () => {
      store.dispatch(session({ access: 'a2', profile: 'p2', channelId: 'c2' }));
    });
    expect(homeRequests()).toEqual(['c1', 'c2']);
  });

  // A missing channel becomes the empty text, which still counts as a channel to ask for.
  it('sends the empty text for a usable session without a channel', async () => {
    const { store, homeRequests } = setUp();
    store.dispatch(session({ access: 'a1', profile: 'p1' }));
    await show(store);
    expect(homeRequests()).toEqual(['']);
  });

  it('asks nothing for a token without a profile, and asks once the profile arrives while no home page is loaded', async () => {
    const { store, homeRequests } = setUp();
    // An empty profile makes the session unusable, so the effect returns before it notes c1 as
    // asked for. The profile's arrival then turns `usable` true and runs the effect again under
    // the same channel.
    store.dispatch(session({ access: 'a1', profile: '', channelId: 'c1' }));
    await show(store);
    expect(homeRequests()).toEqual([]);
    await act(async () => {
      store.dispatch(session({ access: 'a1', profile: 'p1', channelId: 'c1' }));
    });
    expect(homeRequests()).toEqual(['c1']);
  });

  it('asks again whenever the home page is cleared under the same channel, and not for a cleared page without a session', async () => {
    const { store, homeRequests } = setUp();
    store.dispatch(session({ access: 'a1', profile: 'p1', channelId: 'c1' }));
    await show(store);
    // Loading a page first takes the home state out of its initial value; without that, the
    // clearing below would change nothing and the effect would not run again.
    await act(async () => {
      store.dispatch(setHomeElement({ item: [] }));
    });
    // A renewal clears the home page and keeps the channel.
    await act(async () => {
      store.dispatch(clearHomeElement());
    });
    expect(homeRequests()).toEqual(['c1', 'c1']);

    // The token goes before the page is cleared, all in one `act`, so by the time the effect runs
    // there is no access and the count stays at two.
    await act(async () => {
      store.dispatch(setHomeElement({ item: [] }));
      store.dispatch(session({ access: null, profile: 'p1', channelId: 'c1' }));
      store.dispatch(clearHomeElement());
    });
    expect(homeRequests()).toEqual(['c1', 'c1']);
  });
});

describe('MainScreen kick and block', () => {
  // The state is set before the screen is drawn, so this covers the effect's first run and not
  // only a later change. A blocked session has an empty title and its text in the message.
  it.each([
    [
      'kicked',
      kickedUser(),
      'This account has been logged in on another device.',
      'You have been automatically logged out from this device.',
    ],
    ['blocked', blockedUser(), '', 'This account has been suspended'],
  ])('a %s session already set when the screen shows gets its alert with one OK', async (_name, action, title, message) => {
    const { store } = setUp();
    store.dispatch(action);
    await show(store);
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    // Matches the button by its text alone, because its handler is a function created inside the
    // effect.
    expect(mockedAlert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ text: 'OK' })]);
  });

  it('shows the alert once per change of state, and not again when OK turns the busy overlay on and off', async () => {
    const { store } = setUp();
    store.dispatch(session({ access: 'a1', profile: 'p1', channelId: 'c1' }));
    await show(store);
    expect(mockedAlert).not.toHaveBeenCalled();

    await act(async () => {
      store.dispatch(kickedUser());
    });
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    await pressOk();
    // OK shows the overlay before calling the sign-out, and that redraws the screen with a new
    // setter. The setter is read through a ref and is no dependency of the alert effect, so the
    // redraw raises no second alert.
    expect(screen.getByTestId('progressHud.overlay')).toBeTruthy();

    const [dispatch, setShowHud, subscriptions, navigation] = mockedRemoveUser.mock.calls[0];
    expect(dispatch).toBe(store.dispatch);
    expect(Array.isArray(subscriptions)).toBe(true);
    // The fourth argument is the navigation, left undefined unless the build is private.
    expect(navigation).toBeUndefined();
    // Plays the sign-out's part by calling the setter it received, which must still work after the
    // overlay's redraw.
    await act(async () => setShowHud?.(false));
    expect(screen.queryByTestId('progressHud.overlay')).toBeNull();
    expect(mockedAlert).toHaveBeenCalledTimes(1);

    // Going from kicked to blocked is a new state, so a second alert is due.
    await act(async () => {
      store.dispatch(blockedUser());
    });
    expect(mockedAlert).toHaveBeenCalledTimes(2);
  });

  it('hands the root stack`s navigation to the sign-out in a private build', async () => {
    mockConfig.PRIVATE_APP = true;
    const { store } = setUp();
    store.dispatch(blockedUser());
    await show(store);
    await pressOk();
    expect(mockedRemoveUser).toHaveBeenCalledTimes(1);
    // Identity is compared, not shape: the ref's current value must arrive as it is, read when OK
    // is pressed.
    expect(mockedRemoveUser.mock.calls[0][3]).toBe(mockNavigation);
  });

  it('looks texts up in the language current when the alert shows', async () => {
    const { store } = setUp();
    await show(store);
    // The switch comes after the first draw, so a text looked up while mounting would still be
    // English here.
    await act(() => switchLanguage('th'));
    await act(async () => {
      store.dispatch(kickedUser());
    });
    // The expected title is read from the Thai resource itself, so a reworded translation does not
    // break the test.
    expect(mockedAlert.mock.calls[0][0]).toBe(i18n.getResource('th', 'translation', '__loggedOnAnother'));
  });
});
