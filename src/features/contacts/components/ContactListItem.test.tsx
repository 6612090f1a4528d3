/*
 * Renders one contact row in Thai and checks that its call button stands outside the row button,
 * carries the contact's name and reports the number without also triggering the row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { settingData } from '#/i18n/settingData';
import { createTestStore, TestProviders } from '#/navigation/__testing__/providers';

import { ContactListItem } from './ContactListItem';

// Swaps the icon components for the shared mock.
jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));

// The button is looked up by its Thai name below, so the language must be set first.
beforeAll(() => settingData.changeLanguage('th'));

describe('ContactListItem', () => {
  it('puts the call button beside the row button, named by whom it calls', async () => {
    const onPress = jest.fn();
    const onCall = jest.fn();
    await render(
      <TestProviders store={createTestStore()}>
        <ContactListItem testID="row" displayName="สมชาย ใจดี" contactNumber="+66812345678" onPress={onPress} onCall={onCall} />
      </TestProviders>,
    );
    const call = screen.getByRole('button', { name: 'โทรหา สมชาย ใจดี' });
    // A button holds no second button: screen readers and keyboards reach each on its own.
    expect(within(screen.getByTestId('row')).queryByTestId('row.call')).toBeNull();
    // One press must reach onCall alone; a nested button could let it count for the row too.
    fireEvent.press(call);
    expect(onCall).toHaveBeenCalledWith('+66812345678');
    expect(onPress).not.toHaveBeenCalled();
  });
});
