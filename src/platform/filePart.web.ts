/**
 * One file part of a multipart form: browsers need the bytes. The part goes with the upload's own
 * content type, whatever the picked file said.
 */
export async function filePart(uri: string, type: string, _name: string): Promise<Blob> {
  const picked = await fetch(uri);
  return new Blob([await picked.blob()], { type });
}
