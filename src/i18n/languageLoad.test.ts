// English is fetched on demand on the web; these run on fresh modules so that it starts unloaded.
let mockEnglishFailures = 0;
// The factory runs when the English table is first imported within a module registry, so the error
// comes at the on-demand load and not at start-up. Each throw uses up one failure and registers no
// module, which lets the next import succeed.
jest.mock('./en', () => {
  if (mockEnglishFailures > 0) {
    mockEnglishFailures -= 1;
    throw new Error('offline');
  }
  return jest.requireActual('./en');
});

/**
 * The modules of one fresh registry. They belong together: the settings object of one load
 * switches only the i18n instance of that same load.
 */
type Modules = {
  i18n: typeof import('./i18n');
  setting: typeof import('./settingData');
  storage: typeof import('@react-native-async-storage/async-storage').default;
  logError: jest.SpyInstance;
};

type Storage = Modules['storage'];
// The storage mock is a CommonJS module; the app's imports see it as the default export.
const storageOf = (module: Storage | { default: Storage }): Storage => ('default' in module ? module.default : module);

/**
 * Clears the registry before requiring anything, so each caller gets its own tables, settings and
 * choice counter. Logger and storage come from the new registry too; otherwise the spy and the
 * stored record would belong to other instances than the ones the code uses.
 */
function load(): Modules {
  jest.resetModules();
  const logger = require('#/utils/logger') as typeof import('#/utils/logger');
  return {
    logError: jest.spyOn(logger, 'logError').mockImplementation(() => undefined),
    i18n: require('./i18n') as typeof import('./i18n'),
    setting: require('./settingData') as typeof import('./settingData'),
    storage: storageOf(require('@react-native-async-storage/async-storage')),
  };
}

const stored = (m: Modules) => m.storage.getItem(m.setting.SETTING_STORAGE_KEY);

beforeEach(() => {
  // A failure not used up by one test would otherwise hit the English load of the next.
  mockEnglishFailures = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('overlapping switches', () => {
  it('load English once and both end in English', async () => {
    const m = load();
    const { i18n } = m.i18n;
    const added = jest.spyOn(i18n, 'addResourceBundle');
    const switches = Promise.all([m.setting.settingData.changeLanguage('en'), m.i18n.switchLanguage('en')]);
    // Both calls are still waiting for the shared load here, so nothing has switched yet.
    expect(i18n.language).toBe('th');
    await switches;
    expect(added).toHaveBeenCalledTimes(1);
    expect(i18n.language).toBe('en');
    expect(m.i18n.t('__ok')).toBe('OK');
    // Going to Thai and back adds no second bundle, because a loaded table is remembered as
    // complete.
    await m.i18n.switchLanguage('th');
    await m.setting.settingData.changeLanguage('en');
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('end at Thai when it is asked for while English loads', async () => {
    const m = load();
    // The English choice gets number 1 and waits; the Thai one gets number 2 and has nothing to
    // load. When English arrives, 1 no longer matches the counter, so that choice returns before
    // touching the field or the record.
    await Promise.all([m.setting.settingData.changeLanguage('en'), m.setting.settingData.changeLanguage('th')]);
    // English has arrived by now, and did not take over.
    expect(m.i18n.i18n.hasResourceBundle('en', 'translation')).toBe(true);
    expect(m.i18n.i18n.language).toBe('th');
    expect(m.setting.settingData.getLanguage()).toBe('th');
    expect(await stored(m)).toBe('{"language":"th","notification":true}');
  });
});

describe('a failed load', () => {
  it('leaves a switch where it was, saves nothing, and the next switch loads English', async () => {
    mockEnglishFailures = 1;
    const m = load();
    const { settingData } = m.setting;
    // The load rejects before the field is set, so neither the save nor the switch is reached.
    await expect(settingData.changeLanguage('en')).rejects.toThrow('offline');
    expect(settingData.getLanguage()).toBe('th');
    expect(m.i18n.i18n.language).toBe('th');
    expect(m.i18n.t('__ok')).toBe('ตกลง');
    expect(await stored(m)).toBeNull();
    expect(m.logError).toHaveBeenCalledWith('i18n', 'cannot load the texts of en', expect.objectContaining({ message: 'offline' }));

    // The failed load was removed from the pending ones, so this call starts a new import.
    await settingData.changeLanguage('en');
    expect(m.i18n.i18n.language).toBe('en');
    expect(m.i18n.t('__ok')).toBe('OK');
    expect(await stored(m)).toBe('{"language":"en","notification":true}');
  });

  it('at start-up keeps Thai on screen and the saved English choice for the next try', async () => {
    mockEnglishFailures = 1;
    const m = load();
    const { settingData } = m.setting;
    await m.storage.setItem(m.setting.SETTING_STORAGE_KEY, '{"language":"en","notification":false}');
    // The rejected switch is caught inside loadSettings. The notification flag was already taken
    // from the record by then, and the record stays as it was because the start-up choice is made
    // without saving.
    await expect(settingData.loadSettings()).resolves.toBeUndefined();
    expect(settingData.getLanguage()).toBe('th');
    expect(settingData.notification).toBe(false);
    expect(m.i18n.i18n.language).toBe('th');
    expect(await stored(m)).toBe('{"language":"en","notification":false}');

    await settingData.loadSettings();
    expect(m.i18n.i18n.language).toBe('en');
  });
});

it('loadSettings with a saved English choice has the English texts before the language reads "en"', async () => {
  const m = load();
  const { i18n, t } = m.i18n;
  await m.storage.setItem(m.setting.SETTING_STORAGE_KEY, '{"language":"en","notification":true}');
  expect(i18n.hasResourceBundle('en', 'translation')).toBe(false);
  const seen: string[] = [];
  // Notes the new language, the settings field and the drawn text at the moment of the event. The
  // single entry "en:en:OK" shows that field and texts were both ready by then.
  i18n.on('languageChanged', (language: string) => seen.push(`${language}:${m.setting.settingData.getLanguage()}:${t('__ok')}`));
  await m.setting.settingData.loadSettings();
  expect(seen).toEqual(['en:en:OK']);
});
