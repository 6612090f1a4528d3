/*
 * Takes one action sheet through its life inside the provider: asked for by a press, asked for
 * again while open, answered, and gone. The screen under it reports the answer through a mock
 * function, so the test can tell both how often and with what index it was called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Text } from '#/components/Text';

import { ActionSheetProvider, useActionSheet } from './ActionSheet';

// The library's sheet as a list of its options, each pressable.
jest.mock('@expo/react-native-action-sheet', () => jest.requireActual('./__testing__/ActionSheetLibraryMock'));

function Screen({ onChoose }: { onChoose: (i?: number) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <Pressable
      testID="open"
      onPress={() => showActionSheetWithOptions({ options: ['Photo', 'PDF', 'Cancel'], cancelButtonIndex: 2 }, onChoose)}
    >
      <Text>Attach</Text>
    </Pressable>
  );
}

describe('ActionSheetProvider', () => {
  it('fetches the sheet on first use, hides the screens from a screen reader while it is open, and hands on the choice', async () => {
    const onChoose = jest.fn();
    await render(
      <ActionSheetProvider>
        <Screen onChoose={onChoose} />
      </ActionSheetProvider>,
    );
    expect(screen.queryByTestId('sheet.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('open'));
    // The sheet is drawn only after the dynamic import has resolved and put the library in state,
    // so the look-up has to wait.
    expect(await screen.findByTestId('sheet.1')).toBeTruthy();
    expect(screen.getByTestId('open', { includeHiddenElements: true })).not.toBeVisible();
    // A second request while one is open is not a second sheet.
    await fireEvent.press(screen.getByTestId('open', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByTestId('sheet.1'));
    // A single call also shows that the press made while the sheet was open left no request
    // behind. Index 1 is 'PDF'.
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('sheet.0')).toBeNull();
    expect(screen.getByTestId('open')).toBeVisible();
  });
});
