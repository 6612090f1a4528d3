// These are the two twins, native and web.
import { filePart as nativePart } from './filePart';
import { filePart as webPart } from './filePart.web';

describe('file parts of uploads', () => {
  it('in a browser carry the picked bytes under the upload`s own type, whatever the file said', async () => {
    // AQID is Base64 for the bytes 1, 2 and 3; a data address lets fetch answer without a network.
    const part = await webPart('data:image/png;base64,AQID', 'image/jpeg', 'photo.jpeg');
    expect(part.type).toBe('image/jpeg');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // The native part is a plain object and nothing opens the file here, so the address need not
  // exist.
  it('on a device name the file for the native client to send', async () => {
    expect(await nativePart('file:///x.pdf', 'application/pdf', 'agenda.pdf')).toEqual({
      uri: 'file:///x.pdf',
      type: 'application/pdf',
      name: 'agenda.pdf',
    });
  });
});
