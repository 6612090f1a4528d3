// Photos, PDFs and saving pictures on Android and iOS.
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Image, PermissionsAndroid, Platform } from 'react-native';

import { logDebug, logError } from '#/utils/logger';

import { fitScale, pictureExtension, type PhotoSource, type PickedDocument, type PickedPhoto } from './chatMediaTypes';

export * from './chatMediaTypes';

const SCOPE = 'chatMedia';

/** Android asks with its own texts; iOS asks when the camera opens. */
async function cameraAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.granted;
  }
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
    title: 'App Camera Permission',
    message: 'App needs access to your camera ',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The pictures taken or picked; none when cancelled, refused or failed (logged). */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto[]> {
  try {
    if (source === 'camera') {
      if (!(await cameraAllowed())) {
        logDebug(SCOPE, 'camera permission denied');
        return [];
      }
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: 'images', exif: false });
      const photos = result.canceled ? [] : (result.assets ?? []);
      // Android keeps a taken photo in the device's photos too.
      const taken = photos[0]?.uri;
      if (taken && Platform.OS === 'android') {
        // Older Android versions refuse the write without the permission asked for first.
        MediaLibrary.requestPermissionsAsync(true)
          .then((permission) =>
            permission.granted ? MediaLibrary.saveToLibraryAsync(taken) : logDebug(SCOPE, 'photo library permission denied'),
          )
          .catch((error: unknown) => logError(SCOPE, 'keeping the photo failed', error));
      }
      return photos;
    }
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images', exif: false });
    return result.canceled ? [] : (result.assets ?? []);
  } catch (error) {
    logError(SCOPE, 'picking a photo failed', error);
    return [];
  }
}

/** One PDF file; none when cancelled or failed (logged). */
export async function pickPdf(): Promise<PickedDocument | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: false, copyToCacheDirectory: true });
    return result.canceled ? null : (result.assets?.[0] ?? null);
  } catch (error) {
    logError(SCOPE, 'picking a file failed', error);
    return null;
  }
}

/** Bytes of a local file, when the picker did not say. */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && typeof info.size === 'number' ? info.size : null;
  } catch (error) {
    logError(SCOPE, 'measuring a file failed', error);
    return null;
  }
}

/**
 * A JPEG copy of the photo fitted into 1200 x 1200 (never enlarged), at
 * "{picked folder}/resizedImage/{name}.jpg"; `name` is unique per message. Fails when it cannot.
 */
export async function resizePhoto(uri: string, name: string): Promise<string> {
  const { width, height } = await Image.getSize(uri);
  const scale = fitScale(width, height);
  const actions = scale < 1 ? [{ resize: { width: Math.round(width * scale), height: Math.round(height * scale) } }] : [];
  const result = await manipulateAsync(uri, actions, { compress: 1, format: SaveFormat.JPEG });
  const folder = `${uri.slice(0, uri.lastIndexOf('/'))}/resizedImage`;
  const target = `${folder}/${name}.jpg`;
  await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  await FileSystem.deleteAsync(target, { idempotent: true });
  await FileSystem.copyAsync({ from: result.uri, to: target });
  return target;
}

/** The address a bubble draws a local picture from. */
export function localPictureUri(localUrl: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(localUrl) ? localUrl : `file://${localUrl}`;
}

/**
 * Saves the picture to the photo library, keeping its type's extension: a web address is downloaded
 * first, a file on the device (an own photo's copy) is saved as it is.
 */
export async function savePicture(address: string): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('No permission to save pictures');
  // The downloader takes http(s) only (on Android it refuses file addresses outright).
  if (!/^https?:/i.test(address)) {
    await MediaLibrary.saveToLibraryAsync(localPictureUri(address));
    return;
  }
  const base = `${FileSystem.cacheDirectory ?? ''}picture-${Date.now()}`;
  const download = await FileSystem.downloadAsync(address, `${base}.download`);
  if (download.status >= 400) throw new Error(`Download failed (${download.status})`);
  const header = Object.entries(download.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  const target = `${base}.${pictureExtension(header, address)}`;
  await FileSystem.moveAsync({ from: download.uri, to: target });
  await MediaLibrary.saveToLibraryAsync(target);
}
