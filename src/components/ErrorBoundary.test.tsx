/*
 * Makes a child throw while drawing and follows the boundary from its fallback, in both languages,
 * back to the drawn child after a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { switchLanguage } from '#/i18n/i18n';
import * as logger from '#/utils/logger';

import { ErrorBoundary } from './ErrorBoundary';
import { Text } from './Text';

beforeEach(() => {
  jest.spyOn(logger, 'logError').mockImplementation(() => undefined);
  // React reports errors thrown while drawing through console.error, even those a boundary
  // catches; this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it.each([
    ['th', 'ลองอีกครั้ง'],
    ['en', 'Retry'],
  ])('shows a message and a retry in %s instead of a white page, and draws afresh on retry', async (language, retry) => {
    await switchLanguage(language);
    // Read at each draw, so the test can mend the screen from outside. It must be cleared before
    // the retry is pressed, or the new draw would throw again and bring the fallback back.
    let fail = true;
    function Screen() {
      if (fail) throw new Error('bad value');
      return <Text>drawn</Text>;
    }
    await render(
      <ErrorBoundary scope="test">
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('errorBoundary.fallback')).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
    expect(logger.logError).toHaveBeenCalledWith('test', expect.any(String), expect.any(Error));
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('errorBoundary.retry')));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
