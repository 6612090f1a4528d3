import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import { act, type ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { Subject } from 'rxjs';

import splash, { finishSplash, loadSplash } from '../features/auth/splash/splashSlice';
import { AppContainer, STAND_IN_LONGEST_MS } from './AppContainer';

let mockArrive: (screen: ComponentType) => void = () => undefined;
const mockLoad = jest.fn(() => new Promise<ComponentType>((resolve) => (mockArrive = resolve)));
jest.mock('./mainScreenBundle', () => ({ mainScreenBundle: () => ({ current: () => null, load: () => mockLoad() }) }));
let mockEarly: Subject<{ kind: string }> | null = null;
jest.mock('../features/auth', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SplashNavigator: () => <MockView testID="splash" />, peekEarlyStartup: () => mockEarly };
});
let mockStandsIn = false;
const mockHide = jest.fn();
jest.mock('../platform/launchScreen', () => ({
  hideLaunchScreen: () => mockHide(),
  get LAUNCH_SCREEN_STANDS_IN() {
    return mockStandsIn;
  },
}));

const Main = () => <View testID="main" />;

const aTaskLater = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

async function renderContainer() {
  const store = configureStore({ reducer: { splash } });
  await render(
    <Provider store={store}>
      <AppContainer />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  mockStandsIn = false;
  mockEarly = null;
  mockHide.mockClear();
});

describe('AppContainer', () => {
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
    expect(screen.getByTestId('splash')).toBeTruthy();

    await act(async () => mockArrive(Main));
    expect(screen.getByTestId('main')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  describe('where the launch screen stands in for the splash', () => {
    beforeEach(() => {
      mockStandsIn = true;
      mockEarly = new Subject();
    });

    it('a start-up that ends well goes from the launch screen straight to the main screen', async () => {
      const store = await renderContainer();
      await act(async () => {
        store.dispatch(loadSplash());
        store.dispatch(finishSplash());
        mockEarly?.next({ kind: 'finished' });
      });
      await aTaskLater();
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(mockHide).not.toHaveBeenCalled();

      await act(async () => mockArrive(Main));
      expect(screen.getByTestId('main')).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(mockHide).toHaveBeenCalled();
    });

    it.each(['failed', 'disclaimer'])('a start-up that ends %s draws the splash', async (kind) => {
      await renderContainer();
      expect(screen.queryByTestId('splash')).toBeNull();
      await act(async () => mockEarly?.next({ kind }));
      expect(screen.getByTestId('splash')).toBeTruthy();
    });

    it('a start-up that takes long draws the splash all the same', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        await renderContainer();
        await act(() => {
          jest.advanceTimersByTime(STAND_IN_LONGEST_MS - 1);
        });
        expect(screen.queryByTestId('splash')).toBeNull();
        await act(() => {
          jest.advanceTimersByTime(1);
        });
        expect(screen.getByTestId('splash')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
