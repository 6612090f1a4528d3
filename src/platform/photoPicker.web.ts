/**
 * Lets the user choose a picture through a hidden file input and turns its middle into a square
 * JPEG. The file passes through a temporary object URL, an image element and a canvas to a blob,
 * whose own object URL is the result. Cancelling gives null; a file that cannot be decoded
 * rejects.
 */
export type PhotoSource = 'camera' | 'library';

/**
 * Upper limit of the result's side in pixels; smaller pictures are not enlarged.
 */
const SIZE = 600;

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photoPicker.input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

/** The middle square of the picture, as a JPEG the upload can fetch. */
async function cropSquare(file: File): Promise<string> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    if (!side) throw new Error('empty picture');
    const canvas = document.createElement('canvas');
    canvas.width = Math.min(SIZE, side);
    canvas.height = canvas.width;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // A 1600 x 1200 picture has a side of 1200: the square from x 200, y 0 is scaled down to 600 x
    // 600.
    context.drawImage(
      image,
      (image.naturalWidth - side) / 2,
      (image.naturalHeight - side) / 2,
      side,
      side,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    if (!blob) throw new Error('crop failed');
    // This address must outlive the function, because the caller still has to fetch it.
    return URL.createObjectURL(blob);
  } finally {
    // The chosen file's address is needed only until the drawing is done; it is released on
    // failure too.
    URL.revokeObjectURL(source);
  }
}

/** A picture chosen in the browser, cropped to a square on a canvas; null when nothing was chosen. */
export async function pickCroppedPhoto(source: PhotoSource): Promise<string | null> {
  const file = await chooseFile(source);
  return file ? cropSquare(file) : null;
}
