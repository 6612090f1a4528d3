/** Native apps have no page language: the system reads each text in the device's voices. */
export function setDocumentLanguage(_language: string): void {}
