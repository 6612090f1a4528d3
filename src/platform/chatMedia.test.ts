/*
 * Checks which route savePicture takes for an address: straight to the photo library, or through a
 * download and a rename first. Both native modules are mocked, so the calls they receive are the
 * evidence.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import { savePicture } from './chatMedia';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
// The mock hands back the requested target as `uri`, and the capitalised header name exercises the
// lookup that ignores case.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(async (_from: string, to: string) => ({ status: 200, uri: to, headers: { 'Content-Type': 'image/png' } })),
  moveAsync: jest.fn(async () => undefined),
}));

// Clears the recorded calls but keeps the mocked implementations, so permission stays granted.
beforeEach(() => jest.clearAllMocks());

describe('saving a picture to the photo library', () => {
  it.each([
    // an own photo's copy on the device: the downloader would refuse a file address
    ['a file on the device', 'file:///data/cache/resizedImage/17.jpg', 'file:///data/cache/resizedImage/17.jpg'],
    ['a bare path', '/data/cache/resizedImage/17.jpg', 'file:///data/cache/resizedImage/17.jpg'],
  ])('%s is saved as it is', async (_case, address, saved) => {
    await savePicture(address);
    expect(FileSystem.downloadAsync).not.toHaveBeenCalled();
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith(saved);
  });

  it('a web address is downloaded first and keeps its type’s extension', async () => {
    await savePicture('https://files.example/photo');
    expect(FileSystem.downloadAsync).toHaveBeenCalledTimes(1);
    // The address has no extension, so "png" comes from the header; the name holds the current
    // time, so just its ending is matched.
    expect(jest.mocked(MediaLibrary.saveToLibraryAsync).mock.calls[0][0]).toMatch(/\.png$/);
  });
});
