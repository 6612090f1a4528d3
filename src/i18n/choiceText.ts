import { tText, type TextKey } from './i18n';

// Choices the organisation's data gives in English that the app has words of its own for.
const KNOWN_CHOICES: Record<string, TextKey> = {
  male: '__choice_male',
  female: '__choice_female',
  other: '__choice_other',
};

/**
 * What a choice from the organisation's data reads as in the current language: the app's own text
 * for a value it knows, else the value as given. Only the label changes; the value sent stays.
 */
export function choiceText(value: string): string {
  const key = Object.prototype.hasOwnProperty.call(KNOWN_CHOICES, value.trim().toLowerCase())
    ? KNOWN_CHOICES[value.trim().toLowerCase()]
    : undefined;
  return key ? tText(key) : value;
}
