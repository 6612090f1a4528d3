/*
 * Runs each typed text through both functions; `digitsOnly` also drops what `asciiDigits` leaves
 * standing, so '+66 ๘๑' gives '+66 81' and then '6681'.
 */
import { asciiDigits, digitsOnly } from './formText';

describe('asciiDigits and digitsOnly', () => {
  it.each([
    ['๐๑๒๓๔๕๖๗๘๙', '0123456789', '0123456789'],
    ['๐81-234 ๕๖๗8', '081-234 5678', '0812345678'],
    ['+66 ๘๑', '+66 81', '6681'],
    ['เบอร์', 'เบอร์', ''],
    ['', '', ''],
  ])('%p', (typed, converted, digits) => {
    expect(asciiDigits(typed)).toBe(converted);
    expect(digitsOnly(typed)).toBe(digits);
  });
});
