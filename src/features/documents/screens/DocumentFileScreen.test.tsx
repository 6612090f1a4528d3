/*
 * Checks that viewerAddress puts a web address into the viewer's `url` parameter in encoded form,
 * and gives null for a missing address or another scheme.
 */
import { viewerAddress } from './DocumentFileScreen';

// Importing the screen also loads its web view wrapper; the address tests render nothing, so an
// empty component is enough.
jest.mock('#/platform/webPage', () => ({ WebPage: () => null }));
jest.mock('#/config/config', () => ({ TypedConfig: { DOC_VIEWER_URL: 'https://viewer.example/gview' } }));

describe('the document viewer address', () => {
  it.each([
    [
      'a file address, encoded as one component',
      'https://files.example/a b/ห.pdf?x=1&y=2',
      'https://viewer.example/gview?embedded=true&url=https%3A%2F%2Ffiles.example%2Fa%20b%2F%E0%B8%AB.pdf%3Fx%3D1%26y%3D2',
    ],
    [
      'an address with the characters left as they are',
      "http://f.example/-_.!~*'()",
      "https://viewer.example/gview?embedded=true&url=http%3A%2F%2Ff.example%2F-_.!~*'()",
    ],
    ['no page for a file without an address', undefined, null],
    ['no page for a script address', 'javascript:alert(1)', null],
  ])('is %s', (_what, uri, address) => {
    expect(viewerAddress(uri)).toBe(address);
  });
});
