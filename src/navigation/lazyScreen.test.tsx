/*
 * Checks that a lazily loaded screen whose first load rejects ends in the error boundary's
 * fallback, and that pressing retry starts a second load which then shows the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '#/components/ErrorBoundary';
import { Text } from '#/components/Text';
import * as logger from '#/utils/logger';

import { lazyScreen } from './lazyScreen';

beforeEach(() => {
  // The failed load is expected here, so its log output is silenced; `restoreAllMocks` puts both
  // functions back after each test.
  jest.spyOn(logger, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('loads a lazy screen again after its bundle failed to load', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: () => <Text>loaded</Text> });
    const Lazy = lazyScreen(load);
    await render(
      <ErrorBoundary scope="test">
        <Lazy />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId('errorBoundary.fallback')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('errorBoundary.retry')));
    expect(await screen.findByText('loaded')).toBeTruthy();
    // One rejected call plus one resolved call; a remembered failure would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
