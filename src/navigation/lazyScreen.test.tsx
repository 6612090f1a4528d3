import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '#/components/ErrorBoundary';
import { Text } from '#/components/Text';
import * as i18nModule from '#/i18n/i18n';
import * as logger from '#/utils/logger';

import { lazyScreen } from './lazyScreen';

beforeEach(() => {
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
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws once the whole text table is there, not only its code', async () => {
    let textsArrive: () => void = () => undefined;
    jest.spyOn(i18nModule, 'loadAllTexts').mockReturnValue(new Promise<void>((resolve) => (textsArrive = resolve)));
    const Lazy = lazyScreen(() => Promise.resolve({ default: () => <Text>loaded</Text> }));
    await render(<Lazy />);
    await act(async () => undefined);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(screen.queryByText('loaded')).toBeNull();
    await act(async () => textsArrive());
    expect(await screen.findByText('loaded')).toBeTruthy();
  });
});
