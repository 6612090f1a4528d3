// Photos, PDFs and saving pictures in the browser: the pickers' file inputs, a canvas resize and a download.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { logError } from '#/utils/logger';

import { fitScale, pictureExtension, type PhotoSource, type PickedDocument, type PickedPhoto } from './chatMediaTypes';

export * from './chatMediaTypes';

const SCOPE = 'chatMedia';

/** The pictures chosen through the browser's file input; none when cancelled or failed. */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto[]> {
  try {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ mediaTypes: 'images' })
        : await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images' });
    return result.canceled ? [] : (result.assets ?? []);
  } catch (error) {
    logError(SCOPE, 'picking a photo failed', error);
    return [];
  }
}

export async function pickPdf(): Promise<PickedDocument | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: false });
    return result.canceled ? null : (result.assets?.[0] ?? null);
  } catch (error) {
    logError(SCOPE, 'picking a file failed', error);
    return null;
  }
}

export async function fileSize(uri: string): Promise<number | null> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch (error) {
    logError(SCOPE, 'measuring a file failed', error);
    return null;
  }
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture does not load'));
    picture.src = uri;
  });
}

/** A JPEG copy fitted into 1200 x 1200 by a canvas (never enlarged), as an address of this page. */
export async function resizePhoto(uri: string, name: string): Promise<string> {
  const picture = await loadPicture(uri);
  const scale = fitScale(picture.naturalWidth, picture.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(picture.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(picture.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  // JPEG has no transparency: transparent parts turn white rather than black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('The canvas gave no picture');
  return URL.createObjectURL(new File([blob], `${name}.jpg`, { type: 'image/jpeg' }));
}

export function localPictureUri(localUrl: string): string {
  return localUrl;
}

/** Downloads the picture as a file of the browser, named with its type's extension. */
export async function savePicture(address: string): Promise<void> {
  const reply = await fetch(address, { credentials: 'omit' });
  if (!reply.ok) throw new Error(`Download failed (${reply.status})`);
  const blob = await reply.blob();
  const link = document.createElement('a');
  const url = URL.createObjectURL(blob);
  link.href = url;
  link.download = `picture-${Date.now()}.${pictureExtension(blob.type, address)}`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
