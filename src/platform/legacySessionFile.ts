/*
 * Finds, reads and deletes a session file whose folder differs between Android and iOS. The file
 * handle is built anew on each call; on other platforms there is none, so exists answers false,
 * read throws and remove does nothing.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { TypedConfig } from '#/config/config';

// The session file an older app version left: {documents}/pellum/.{APP_NAME} on Android,
// {library}/NoCloud/pellum/.{APP_NAME} on iOS.
function legacyFile(): File | null {
  const name = `.${TypedConfig.APP_NAME ?? ''}`;
  if (Platform.OS === 'android') return new File(new Directory(Paths.document, 'pellum'), name);
  if (Platform.OS === 'ios') {
    // Library lies beside the documents folder in the app's container, hence the step up to the
    // parent.
    const library = new Directory(Paths.document.parentDirectory, 'Library');
    return new File(new Directory(library, 'NoCloud', 'pellum'), name);
  }
  return null;
}

export const legacySessionFile = {
  async exists(): Promise<boolean> {
    const f = legacyFile();
    return !!f && f.exists;
  },
  async read(): Promise<string> {
    const f = legacyFile();
    if (!f) throw new Error('no legacy file');
    return f.text();
  },
  async remove(): Promise<void> {
    const f = legacyFile();
    if (f && f.exists) f.delete();
  },
};
