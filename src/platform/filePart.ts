/** One file part of a multipart form: the native client sends the file at the address itself. */
export async function filePart(uri: string, type: string, name: string): Promise<Blob> {
  return { uri, type, name } as unknown as Blob;
}
