const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'heic', 'bmp'];
const BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

/** The last path segment of an address, without query or fragment; "" when it has none. */
function baseName(address: string): string {
  const path = address.replace(/[?#].*$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * A file name for a saved picture that keeps the picture's own extension: the address's own name
 * when it ends in a picture extension, else "picture" with the extension of the content type
 * ("png" when neither tells).
 */
export function pictureFileName(address: string, contentType?: string | null): string {
  const name = baseName(address).replace(/[^\w.-]+/g, '_');
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (PICTURE_EXTENSIONS.includes(ext)) return name;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return `picture.${BY_TYPE[type] ?? 'png'}`;
}

/** Only web addresses are downloaded. */
export const isWebAddress = (address: string): boolean => /^https?:\/\/[^\s]+$/i.test(address);
