import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '#/utils/logger';

export type DisclaimerText = { th: string; en: string };

/** The organisation's disclaimer, as the back end sends it. */
export type DisclaimerInfo = {
  title: DisclaimerText;
  /** HTML. */
  content: DisclaimerText;
  require_acceptance: boolean;
  current_version?: number;
};

/** What the member accepted (`user_info` of the accept call). */
export type DisclaimerAcceptance = {
  username: string;
  verify_status: boolean;
  disclaimer_version: number;
};

export const DISCLAIMER_KEY = 'disclaimer';

/** A record the screen can show: anything else counts as no disclaimer. */
export function isDisclaimerInfo(value: unknown): value is DisclaimerInfo {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  const text = (t: unknown) => !!t && typeof t === 'object';
  return text(v.title) && text(v.content);
}

/** `th` for "th", else `en`. */
export function disclaimerText(text: Partial<DisclaimerText> | null | undefined, language: string): string {
  if (!text) return '';
  return (language === 'th' ? text.th : text.en) ?? '';
}

/** The last disclaimer accepted or fetched on this device; null when there is none or it cannot be read. */
export async function loadDisclaimer(): Promise<DisclaimerInfo | null> {
  try {
    const text = await AsyncStorage.getItem(DISCLAIMER_KEY);
    if (text === null) return null;
    const parsed = JSON.parse(text) as unknown;
    return isDisclaimerInfo(parsed) ? parsed : null;
  } catch (error) {
    logError('disclaimer', 'error get disclaimer', error);
    return null;
  }
}

export async function saveDisclaimer(info: DisclaimerInfo): Promise<void> {
  try {
    await AsyncStorage.setItem(DISCLAIMER_KEY, JSON.stringify(info));
  } catch (error) {
    logError('disclaimer', 'error set disclaimer ', error);
    throw error;
  }
}

export async function removeDisclaimer(): Promise<void> {
  try {
    await AsyncStorage.removeItem(DISCLAIMER_KEY);
  } catch (error) {
    logError('disclaimer', 'error remove disclaimer', error);
  }
}
