/*
 * Feeds `openableAddress` links it must open, with the exact address expected, and links it must
 * answer with null.
 */
import { openableAddress } from './linkRule';

describe('openableAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['example.com/page', 'https://example.com/page'],
    ['  www.example.com  ', 'https://www.example.com'],
    ['//cdn.example.com/x', 'https://cdn.example.com/x'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['tel:+66812345678', 'tel:+66812345678'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
  ])('opens %s as %s', (link, address) => {
    expect(openableAddress(link)).toBe(address);
  });

  // Covers schemes outside the allowed set, also when disguised by capitals, blanks or control
  // characters, then allowed schemes with nothing behind them, blank text and values that are not
  // text.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)//http://example.com'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['blob:https://example.com/uuid'],
    ['tel:'],
    ['https://'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42 as unknown as string],
  ])('refuses %p', (link) => {
    expect(openableAddress(link)).toBeNull();
  });
});
