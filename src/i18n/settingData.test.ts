/*
 * Checks how the settings object reads, replaces and writes its saved record and keeps the text
 * tables in step with it. Every test but the first builds its own SettingData, while storage and
 * the i18n instance are shared, so the store is emptied and the language put back to Thai before
 * each. Silent spies stand in for the logger and let the tests check its messages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as logger from '#/utils/logger';

import { i18n, switchLanguage } from './i18n';
import { SETTING_STORAGE_KEY, SettingData, settingData } from './settingData';

/**
 * Gives the raw text, so the comparisons also pin the order of the fields in the record.
 */
const stored = () => AsyncStorage.getItem(SETTING_STORAGE_KEY);

let logDebug: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await switchLanguage('th');
  logDebug = jest.spyOn(logger, 'logDebug').mockImplementation(() => undefined);
  logError = jest.spyOn(logger, 'logError').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('settingData', () => {
  it('is one shared instance that starts with Thai and notifications on', () => {
    expect(settingData).toBeInstanceOf(SettingData);
    expect(settingData.getLanguage()).toBe('th');
    expect(settingData.notification).toBe(true);
  });
});

describe('loadSettings', () => {
  // An empty store is a normal first start: it goes to the debug log, not the error log.
  it('saves and uses the defaults on an empty store', async () => {
    const setting = new SettingData();
    await setting.loadSettings();
    expect(await stored()).toBe('{"language":"th","notification":true}');
    expect(setting.getLanguage()).toBe('th');
    expect(i18n.language).toBe('th');
    expect(logDebug).toHaveBeenCalledWith('SettingData', 'SettingData::loadSettings - no save data');
  });

  it('switches the tables to a saved English choice', async () => {
    await AsyncStorage.setItem(SETTING_STORAGE_KEY, '{"language":"en","notification":false}');
    const setting = new SettingData();
    await setting.loadSettings();
    expect(setting.getLanguage()).toBe('en');
    expect(setting.notification).toBe(false);
    expect(i18n.language).toBe('en');
    expect(logDebug).toHaveBeenCalledWith('SettingData', 'SettingData::loadSettings - language = en, notification = false');
  });

  // "en" without quotes makes JSON.parse throw, while null and "\"en\"" parse but are refused
  // because they are not objects. All of them end in the same catch, which restores and saves the
  // defaults.
  it.each([
    ['not JSON', 'en'],
    ['JSON null', 'null'],
    ['a JSON text', '"en"'],
  ])('falls back to the defaults and saves them for %s', async (_label, text) => {
    await AsyncStorage.setItem(SETTING_STORAGE_KEY, text);
    const setting = new SettingData();
    // Starts from English so that Thai at the end shows the defaults being put back, not merely
    // left alone.
    setting.language = 'en';
    await setting.loadSettings();
    expect(setting.getLanguage()).toBe('th');
    expect(setting.notification).toBe(true);
    expect(await stored()).toBe('{"language":"th","notification":true}');
    expect(i18n.language).toBe('th');
    expect(logError).toHaveBeenCalledWith(
      'SettingData',
      'SettingData::loadSettings - no save data use default configuration error =',
      expect.anything(),
    );
  });

  it('falls back to the defaults when the store cannot be read', async () => {
    // Only the first read fails; the one made by stored() below goes through again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setting = new SettingData();
    await expect(setting.loadSettings()).resolves.toBeUndefined();
    expect(setting.getLanguage()).toBe('th');
    expect(await stored()).toBe('{"language":"th","notification":true}');
  });

  // The record is a valid object, so this is not the error path: just the language is replaced by
  // the default while reading.
  it('ignores a language the tables do not hold', async () => {
    await AsyncStorage.setItem(SETTING_STORAGE_KEY, '{"language":"fr","notification":true}');
    const setting = new SettingData();
    await setting.loadSettings();
    expect(setting.getLanguage()).toBe('th');
    expect(i18n.language).toBe('th');
  });
});

describe('saving', () => {
  it('writes language then notification', async () => {
    const setting = new SettingData();
    // Notification is changed first and still comes second in the record, whose order is fixed by
    // the object built in saveSetting.
    await setting.changeNotification(false);
    await setting.changeLanguage('en');
    expect(await stored()).toBe('{"language":"en","notification":false}');
    expect(i18n.language).toBe('en');
  });

  it('keeps the new values in memory and the old record in the store when a save fails', async () => {
    await AsyncStorage.setItem(SETTING_STORAGE_KEY, '{"language":"th","notification":true}');
    // Set up after the old record is written, so the failure hits the save made by changeLanguage.
    // saveSetting catches it, and the switch of the tables that follows still takes place.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const setting = new SettingData();
    await expect(setting.changeLanguage('en')).resolves.toBeUndefined();
    expect(setting.getLanguage()).toBe('en');
    expect(i18n.language).toBe('en');
    expect(await stored()).toBe('{"language":"th","notification":true}');
    expect(logError).toHaveBeenCalledWith(
      'SettingData',
      'SettingData::saveSettings cannot save setting data with error =',
      expect.any(Error),
    );
  });

  it('ends at the language asked for last when two switches overlap', async () => {
    const setting = new SettingData();
    // Both calls run up to their first await before either goes on, so the counter already stands
    // at 2 when the English choice, number 1, resumes. It returns without saving, even if its
    // table was loaded by an earlier test.
    await Promise.all([setting.changeLanguage('en'), setting.changeLanguage('th')]);
    expect(setting.getLanguage()).toBe('th');
    expect(i18n.language).toBe('th');
    expect(await stored()).toBe('{"language":"th","notification":true}');
  });
});
