/*
 * Checks the address, downloads to the cache, asks for permission and then hands the local file to
 * the photo library.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { isWebAddress, pictureFileName } from './pictureFile';

/** Downloads a picture into the cache and saves it to the photo library. */
export async function savePicture(address: string): Promise<void> {
  if (!isWebAddress(address)) throw new Error('Not a web address');
  // The time prefix keeps pictures that share a name, such as two "picture.png", apart in the
  // cache.
  const target = new File(Paths.cache, `${Date.now()}-${pictureFileName(address)}`);
  const file = await File.downloadFileAsync(address, target);
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('No permission to save to the photo library');
  await MediaLibrary.saveToLibraryAsync(file.uri);
}
