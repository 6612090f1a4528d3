/**
 * The text of an organisation's bilingual value in the app's language ("en" English, any other
 * Thai), or the other language's when the organisation gave it in one language only; never a
 * blank where one of the two is there.
 */
export function bilingualText(value: { en?: unknown; th?: unknown } | null | undefined, language: string): string {
  const given = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
  const [first, second] = language === 'en' ? [value?.en, value?.th] : [value?.th, value?.en];
  return given(first) ? first : given(second) ? second : '';
}
