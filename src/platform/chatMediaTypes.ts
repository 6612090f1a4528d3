// Shapes shared by the two chat media twins.
export type PickedPhoto = { uri?: string | null };
export type PickedDocument = { uri?: string | null; name?: string | null; size?: number | null };

export type PhotoSource = 'camera' | 'library';

/** The largest PDF a member may send, in bytes. */
export const MAX_CHAT_FILE_BYTES = 20_000_000;

/** The longest side a sent photo may have; smaller photos stay as they are. */
export const PHOTO_BOX = 1200;

/** The scale that fits width x height into the box without enlarging; 1 for unknown sizes. */
export function fitScale(width: number, height: number, box: number = PHOTO_BOX): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, box / width, box / height);
}

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};
const NAME_EXTENSION = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/** The file extension of a saved picture: from its content type, else from its address, else "jpg". */
export function pictureExtension(contentType: string | null | undefined, address: string | null | undefined): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (TYPE_EXTENSIONS[type]) return TYPE_EXTENSIONS[type];
  const path = (address ?? '').replace(/[?#].*$/, '');
  const match = NAME_EXTENSION.exec(path);
  if (match) return match[1].toLowerCase() === 'jpeg' ? 'jpg' : match[1].toLowerCase();
  return 'jpg';
}
