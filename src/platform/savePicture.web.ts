import { isWebAddress, pictureFileName } from './pictureFile';

/** Browsers have no photo library: the picture is downloaded as a file under its own name. */
export async function savePicture(address: string): Promise<void> {
  if (!isWebAddress(address)) throw new Error('Not a web address');
  // Fetched first, so that a picture of another origin is saved too, not opened.
  const reply = await fetch(address, { credentials: 'omit' });
  if (!reply.ok) throw new Error(`Download failed (${reply.status})`);
  const blob = await reply.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = pictureFileName(address, blob.type);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
