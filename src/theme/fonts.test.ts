// Drives `loadAppFonts` against a mocked expo-font whose `loadAsync` succeeds, fails or hangs, as
// each test chooses. The promise under test has to resolve in all three cases.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false), FontDisplay: { SWAP: 'swap' } }));

type Fonts = typeof import('./fonts');

// A fresh module per test: the module keeps its one load.
function load(loadAsync: (fonts: object) => Promise<void>): { fonts: Fonts; loadAsync: jest.Mock } {
  // The reset comes first: the mock fetched after it is the instance the fresh fonts module will
  // get, so the implementation set on it takes effect.
  jest.resetModules();
  const expoFont = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
  expoFont.loadAsync.mockImplementation(loadAsync);
  return { fonts: jest.requireActual('./fonts') as Fonts, loadAsync: expoFont.loadAsync };
}

describe('loadAppFonts', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('loads the three theme families once', async () => {
    const { fonts, loadAsync } = load(() => Promise.resolve());
    await fonts.loadAppFonts();
    await fonts.loadAppFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual(['RobotoWeb-Bold', 'RobotoWeb-Light', 'RobotoWeb-Regular']);
  });

  it('resolves when loading fails', async () => {
    const { fonts } = load(() => Promise.reject(new Error('no font')));
    await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
  });

  it('resolves after the time-out when loading hangs', async () => {
    jest.useFakeTimers();
    const { fonts } = load(() => new Promise<void>(() => undefined));
    const done = jest.fn();
    void fonts.loadAppFonts(3000).then(done);
    // The async variant also lets promise callbacks run, so `done` would have been called by now
    // had the wait ended early.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
