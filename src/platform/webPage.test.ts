/*
 * Checks the navigation rule alone, as a table of address and expected step: load, open through
 * the system, or refuse.
 */
import { webViewStep } from './webPage';

// Importing webPage also loads the web view package, so a stub stands in for its native component.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('a navigation inside the web view', () => {
  it.each([
    ['https://booking.example/page', { kind: 'load' }],
    ['http://127.0.0.1:8080/booking/x', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
    ['tel:+6621234567', { kind: 'open', address: 'tel:+6621234567' }],
    ['mailto:desk@example.com', { kind: 'open', address: 'mailto:desk@example.com' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refuse' }],
    ['market://details?id=x', { kind: 'refuse' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['someapp://open', { kind: 'refuse' }],
  ])('%s', (url, step) => {
    expect(webViewStep(url)).toEqual(step);
  });
});
