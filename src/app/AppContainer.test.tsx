/*
 * Checks when the container asks for the main screen's code and when it swaps the splash for it.
 * The bundle is replaced by a stub whose promise the test resolves by hand, so the splash's end
 * and the code's arrival can be set apart.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import { act, type ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import splash, { finishSplash, loadSplash } from '#/features/auth/splash/splashSlice';

import { AppContainer, preloadMainScreen } from './AppContainer';

/**
 * Holds the resolver of the latest load; it does nothing until a load has been asked for.
 */
let mockArrive: (screen: ComponentType) => void = () => undefined;
const mockLoad = jest.fn(() => new Promise<ComponentType>((resolve) => (mockArrive = resolve)));
// The container builds its bundle while being imported, before `mockLoad` is assigned, so the
// arrow puts off reading it until a load.
jest.mock('./mainScreenBundle', () => ({ mainScreenBundle: () => ({ current: () => null, load: () => mockLoad() }) }));
jest.mock('#/features/auth', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SplashNavigator: () => <MockView testID="splash.screen" /> };
});

const Main = () => <View testID="main" />;

/**
 * Lets the zero-delay timers run, inside `act` so that state they set is drawn.
 */
const aTaskLater = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

describe('AppContainer', () => {
  beforeEach(() => mockLoad.mockClear());

  it("has the entry ask for the main screen's code before any draw, a task later", async () => {
    preloadMainScreen();
    expect(mockLoad).not.toHaveBeenCalled();
    await aTaskLater();
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  it("asks for the main screen's code once the splash has started, and keeps the splash until it is there", async () => {
    const store = configureStore({ reducer: { splash } });
    await render(
      <Provider store={store}>
        <AppContainer />
      </Provider>,
    );
    await aTaskLater();
    expect(mockLoad).not.toHaveBeenCalled();

    await act(async () => {
      store.dispatch(loadSplash());
    });
    await aTaskLater();
    expect(mockLoad).toHaveBeenCalledTimes(1);

    await act(async () => {
      store.dispatch(finishSplash());
    });
    // The splash has finished but the code has not come, so the splash stays.
    expect(screen.getByTestId('splash.screen')).toBeTruthy();

    await act(async () => mockArrive(Main));
    expect(screen.getByTestId('main')).toBeTruthy();
    expect(screen.queryByTestId('splash.screen')).toBeNull();
  });
});
