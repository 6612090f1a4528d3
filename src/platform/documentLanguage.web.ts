/** `<html lang>` follows the app's language, so a screen reader picks a Thai or an English voice. */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language === 'en' ? 'en' : 'th';
}
