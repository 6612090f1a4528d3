/*
 * Mounts the news screen on a store with the app's root reducer and checks what it shows and which
 * actions it dispatches. No epic runs in this store, so the tests play that part and dispatch the
 * result actions themselves. A recorder middleware keeps the actions in order, while icons, the
 * web browser, alerts and picture saving are mocked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { News } from '#/features/news/models/News';
import { fetchNewsFullFilled, fetchNewsRejected, showOneNewsFullfilled } from '#/features/news/newsSlice';
import { LanguageProvider } from '#/i18n/LanguageProvider';
import { settingData } from '#/i18n/settingData';
import { startInEnglish } from '#/navigation/__testing__/providers';
import { showAlert } from '#/platform/alert';
import { savePicture } from '#/platform/savePicture';
import { rootReducer } from '#/store/rootReducer';

import { NewsScreen } from './NewsScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require what it needs inside itself.
jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('#/components/__testing__/IconMock'));
jest.mock('#/utils/openWebBrowser', () => ({ openWebBrowser: jest.fn(() => Promise.resolve()) }));
jest.mock('#/platform/savePicture', () => ({ savePicture: jest.fn() }));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeAll(startInEnglish);
afterAll(() => settingData.changeLanguage('en'));
beforeEach(() => {
  // Answers at once with a size of 300 by 150, since no real picture is loaded in a test.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(300, 150));
});
// Puts Image.getSize and Date.now back, so the stopped clock of one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * `prepare` dispatches before the first render, so a test can open the screen on broadcasts that
 * are already loaded.
 */
async function mount(prepare: (dispatch: (a: Action) => void) => void = () => undefined) {
  const seen: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    // The store holds News objects, which are not plain data and whose counters change in place;
    // both checks would object to that. The recorder comes after the default middleware, so it
    // sees what is about to reach the reducer.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  // Signs a member in, because the screen's reports carry these ids: 'u1', 'p1' and 'ch-1' turn up
  // again in the expected payloads.
  store.dispatch({
    type: 'authen/authenUserSuccess',
    payload: { type: 'member', user: { id: 'u1', profile: 'p1', channelId: 'ch-1', access: 'at' } },
  });
  prepare(store.dispatch);
  // Forgets the sign-in and the preparation, so that `seen` begins with what the screen itself
  // dispatches. The array is emptied in place because the recorder goes on writing to it.
  seen.length = 0;
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="broadcast" component={NewsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </LanguageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  // `types` is a function because `seen` keeps growing after the mount; a list made here would
  // miss the later actions.
  return { store, types: () => seen.map((a) => a.type), seen };
}

const item = (key: string, time: number) => new News({ tmpid: time, message_time: time, message_text: `text ${key}`, views: 3 }, key);

describe('NewsScreen', () => {
  it('asks for the first page of an empty store and says so when the channel has none', async () => {
    const { types, store } = await mount();
    expect(types()).toEqual(expect.arrayContaining(['news/fetchNews', 'news/readBroadcast']));
    // This is the answer an epic gives for a channel without broadcasts. It must not set off
    // another read, which the count of one below checks.
    await act(() => store.dispatch(fetchNewsFullFilled({ news: [], createTime: null, fetchMore: false })));
    expect(screen.getByTestId('news.empty')).toHaveTextContent('Have no news');
    expect(types().filter((t) => t === 'news/fetchNews')).toHaveLength(1);
  });

  it('tells of a failed read and reads again on "Retry"', async () => {
    const { store, types } = await mount();
    await act(() => store.dispatch(fetchNewsRejected()));
    expect(screen.getByTestId('news.failed')).toHaveTextContent('Connection lost, please try again.');
    await act(() => fireEvent.press(screen.getByTestId('news.retry')));
    // One read comes from the mount and one from the button, so the failure on its own has not
    // started a third.
    expect(types().filter((t) => t === 'news/fetchNews')).toHaveLength(2);
    // Nothing answers the second read here, so the state stays as the fetchNews reducer left it.
    expect(store.getState().news).toMatchObject({ loading: true, loadFailed: false });
  });

  it('shows a single broadcast with "More News", which reports its reading and shows the whole list', async () => {
    let clock = 1_000_000;
    // A ReadingTracker built without a clock takes the Date.now of that moment, so the mock has to
    // be in place before the mount.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const [a, b] = [item('-a', 2), item('-b', 1)];
    const { store, types, seen } = await mount((dispatch) => {
      dispatch(fetchNewsFullFilled({ news: [a, b], last: '-b', createTime: 1, fetchMore: true }));
      dispatch(showOneNewsFullfilled(b));
    });
    // Both broadcasts are loaded, but the second action put the store in single mode, so -b stands
    // alone.
    expect(screen.queryByTestId('news.cell.-a')).toBeNull();
    expect(screen.getByTestId('news.cell.-b')).toBeTruthy();
    expect(seen.find((x) => x.type === 'news/viewBroadcast')).toMatchObject({
      payload: { userId: 'u1', profileId: 'p1', channelId: 'ch-1', broadcastId: '-b' },
    });

    clock += 4000;
    await act(() => fireEvent.press(screen.getByTestId('news.more')));
    // The reading runs from the mount to the press, 4000 ms on the mocked clock, and is reported
    // once although -b stays in the list.
    expect(seen.filter((x) => x.type === 'news/updateReadTime').map((x) => (x as Action & { payload: unknown }).payload)).toEqual([
      { channelId: 'ch-1', key: '-b', time: 4000 },
    ]);
    expect(types()).toContain('news/showAllNews');
    expect(store.getState().news.showOneNews).toBe(false);
    expect(screen.getByTestId('news.cell.-a')).toBeTruthy();
    expect(screen.queryByTestId('news.more')).toBeNull();
  });

  it('counts a picture opening on the device and in the database, and shows the picture full screen', async () => {
    const pictured = new News({ tmpid: 5, message_time: 5, img_url: 'https://x.example/p.png', views: 3 }, '-p');
    const { seen } = await mount((dispatch) =>
      dispatch(fetchNewsFullFilled({ news: [pictured], last: '-p', createTime: 5, fetchMore: false })),
    );
    await act(() => fireEvent.press(screen.getByTestId('news.cell.picture')));
    // The screen counts on the model object itself, the same one the store holds, and the action
    // reports the opening for the database.
    expect(pictured.viewImageCount).toBe(1);
    expect(seen.find((x) => x.type === 'news/updateNewsCount')).toMatchObject({
      payload: { channelId: 'ch-1', key: '-p', count: 1, propertyName: 'view_image_count' },
    });
    expect(screen.getByTestId('news.viewer.image').props.source).toEqual({ uri: 'https://x.example/p.png' });
    // The score follows at once: one opening over three views lights one flame.
    expect(screen.queryAllByTestId(/^news\.cell\.flame\.\d\.lit$/)).toHaveLength(1);
  });

  it.each([
    ['saved', () => Promise.resolve(), 'Image Saved Successfully'],
    [
      'refused',
      () => Promise.reject(new Error('No permission to save to the photo library')),
      'Failed to save Image: No permission to save to the photo library',
    ],
  ])('tells whether the picture was %s, after closing the viewer', async (_name, outcome, message) => {
    // The row decides how saving ends: it resolves, or it rejects with an error whose message the
    // alert has to quote.
    (savePicture as jest.Mock).mockImplementation(outcome);
    const pictured = new News({ tmpid: 5, message_time: 5, img_url: 'https://x.example/p.png' }, '-p');
    await mount((dispatch) => dispatch(fetchNewsFullFilled({ news: [pictured], last: '-p', createTime: 5, fetchMore: false })));
    await act(() => fireEvent.press(screen.getByTestId('news.cell.picture')));
    await act(() => fireEvent.press(screen.getByTestId('news.viewer.save')));
    expect(savePicture).toHaveBeenCalledWith('https://x.example/p.png');
    expect(showAlert).toHaveBeenCalledWith('Save remote Image', message, [{ text: 'OK' }]);
    // The viewer is gone in both rows, so a refused save does not leave the picture standing open.
    expect(screen.queryByTestId('news.viewer.image')).toBeNull();
  });
});
