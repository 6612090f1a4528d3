import AsyncStorage from '@react-native-async-storage/async-storage';

import { logDebug, logError } from '../utils/logger';
import { i18n } from './i18n';

export const SETTING_STORAGE_KEY = 'setting';

const DEFAULT_LANGUAGE = 'th';
const DEFAULT_NOTIFICATION = true;
const SCOPE = 'SettingData';

type StoredSetting = { language: string; notification: boolean };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app settings kept on the device: the chosen language and a notification flag. */
export class SettingData {
  language: string = DEFAULT_LANGUAGE;
  notification: boolean = DEFAULT_NOTIFICATION;

  getLanguage(): string {
    return this.language;
  }

  /** Reads the saved record (or saves the defaults) and switches the tables to its language. */
  async loadSettings(): Promise<void> {
    try {
      const text = await AsyncStorage.getItem(SETTING_STORAGE_KEY);
      if (!text) {
        logDebug(SCOPE, 'SettingData::loadSettings - no save data');
        this.setDefaults();
        await this.saveSetting();
      } else {
        const parsed: unknown = JSON.parse(text);
        if (!isRecord(parsed)) throw new TypeError('setting is not an object');
        // Only the two languages the tables hold; anything else falls back to the default.
        this.language = parsed.language === 'en' || parsed.language === 'th' ? parsed.language : DEFAULT_LANGUAGE;
        this.notification = typeof parsed.notification === 'boolean' ? parsed.notification : DEFAULT_NOTIFICATION;
        logDebug(
          SCOPE,
          `SettingData::loadSettings - language = ${this.language}, notification = ${String(this.notification)}`,
        );
      }
    } catch (error) {
      logError(SCOPE, 'SettingData::loadSettings - no save data use default configuration error =', error);
      this.setDefaults();
      await this.saveSetting();
    }
    await i18n.changeLanguage(this.language);
  }

  /** Saves the choice, then switches the tables to whatever the field holds once the save is done. */
  async changeLanguage(language: string): Promise<void> {
    this.language = language;
    await this.saveSetting();
    await i18n.changeLanguage(this.language);
  }

  async changeNotification(notification: boolean): Promise<void> {
    this.notification = notification;
    await this.saveSetting();
  }

  /** Never fails: a failed write is logged and the running app keeps the new values. */
  async saveSetting(): Promise<void> {
    // Serialised now, so overlapping saves each write the values of their own moment.
    const record: StoredSetting = { language: this.language, notification: this.notification };
    try {
      await AsyncStorage.setItem(SETTING_STORAGE_KEY, JSON.stringify(record));
    } catch (error) {
      logError(SCOPE, 'SettingData::saveSettings cannot save setting data with error =', error);
    }
  }

  private setDefaults(): void {
    this.language = DEFAULT_LANGUAGE;
    this.notification = DEFAULT_NOTIFICATION;
  }
}

export const settingData = new SettingData();
