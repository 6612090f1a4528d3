import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 };

/** A photo from the camera or the library, cropped by the system's editor; null when cancelled. Fails when refused. */
export async function pickCroppedPhoto(source: PhotoSource): Promise<string | null> {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error('photo permission refused');
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets?.[0]?.uri) return null;
  return result.assets[0].uri;
}
