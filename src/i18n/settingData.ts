import AsyncStorage from '@react-native-async-storage/async-storage';

import { logDebug, logError } from '#/utils/logger';

import { loadLanguage, switchLanguage } from './i18n';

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
  // Counts the language choices, so that one whose table comes late does not undo a later one.
  private choices = 0;
  private markLoaded: () => void = () => undefined;
  /** Settles once the first reading of the saved record has ended, its language applied or not. */
  readonly loaded: Promise<void> = new Promise((resolve) => {
    this.markLoaded = resolve;
  });

  getLanguage(): string {
    return this.language;
  }

  /**
   * Reads the saved record (or saves the defaults) and switches the tables to its language once
   * they are loaded. A language whose table cannot load is logged and the texts stay as they were;
   * the saved record keeps the choice for the next start.
   */
  async loadSettings(): Promise<void> {
    let language = DEFAULT_LANGUAGE;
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
        language = parsed.language === 'en' || parsed.language === 'th' ? parsed.language : DEFAULT_LANGUAGE;
        this.notification = typeof parsed.notification === 'boolean' ? parsed.notification : DEFAULT_NOTIFICATION;
        logDebug(SCOPE, `SettingData::loadSettings - language = ${language}, notification = ${String(this.notification)}`);
      }
    } catch (error) {
      logError(SCOPE, 'SettingData::loadSettings - no save data use default configuration error =', error);
      this.setDefaults();
      await this.saveSetting();
    }
    try {
      await this.choose(language, false);
    } catch {
      // Logged by the load; the texts stay in the language they were in.
    }
    this.markLoaded();
  }

  /**
   * Loads the table of `language`, then saves the choice and switches the tables to whatever the
   * field holds once the save is done. Rejects when the table cannot load: the field, the saved
   * record and the texts stay as they were.
   */
  async changeLanguage(language: string): Promise<void> {
    await this.choose(language, true);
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

  // The field only ever holds a language whose table is loaded, so what the screens show of it is
  // what they can draw.
  private async choose(language: string, save: boolean): Promise<void> {
    const choice = ++this.choices;
    await loadLanguage(language);
    if (choice !== this.choices) return;
    this.language = language;
    if (save) await this.saveSetting();
    await switchLanguage(this.language);
  }

  private setDefaults(): void {
    this.language = DEFAULT_LANGUAGE;
    this.notification = DEFAULT_NOTIFICATION;
  }
}

export const settingData = new SettingData();
