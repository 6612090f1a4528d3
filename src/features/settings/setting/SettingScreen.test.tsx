/*
 * Renders the Setting screen against a test store and checks what guests and members see, how the
 * notification switch starts, and which question comes before a sign-out. Navigation and the alert
 * are mocked, so pressing sign-out goes no further than the recorded alert call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestStore, patch, TestProviders } from '../../../navigation/testing/providers';
import { showAlert } from '../../../platform/alert';
import { SettingScreen } from './SettingScreen';

// The real module is spread first, so the rest of its exports keep working and just the navigation
// hook is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const member = (usernames: { original: string; status: boolean }[] | undefined) => ({
  type: 'member',
  user: { id: 'u-1', profile: 'p-1', username: 'a@b.co', usernames },
});

/**
 * The store is filled before the render, because the tests look at the screen's starting state. A
 * null contact stands for a record that hasn't been loaded.
 */
async function show(authen: unknown, contact: unknown = null) {
  const store = createTestStore();
  store.dispatch(patch({ authen: { authen }, contact: { contact } }));
  await render(
    <TestProviders store={store}>
      <SettingScreen />
    </TestProviders>,
  );
}

// The mock is shared by the whole file, so its calls are cleared to keep one test's alert out of
// the next.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('SettingScreen', () => {
  it.each([
    ['a guest', { type: 'guest', user: { id: 'g-1' } }, false],
    ['a member', member([{ original: 'a@b.co', status: true }]), true],
  ])('shows %s the parts meant for them', async (_who, authen, isMember) => {
    await show(authen);
    expect(screen.getByTestId('setting.language')).toBeTruthy();
    expect(screen.getByTestId('setting.notification')).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line covers both present and absent.
    for (const id of ['setting.account', 'setting.signout', 'setting.delete']) expect(screen.queryByTestId(id) !== null).toBe(isMember);
    expect(screen.getByTestId('setting.scroll').props.scrollEnabled).toBe(isMember);
  });

  // The switch shows whether notifications are on, the opposite of mute: `ALL` gives off, while
  // `NONE` and a missing record both give on.
  it.each([
    [{ mute: 'ALL' }, false, 'ปิด'],
    [{ mute: 'NONE' }, true, 'เปิด'],
    [null, true, 'เปิด'],
  ])('starts the switch from the contact record %j', async (contact, on, title) => {
    await show(member([]), contact);
    expect(screen.getByTestId('setting.notification').props.value).toBe(on);
    expect(screen.getByTestId('setting.notification.title')).toHaveTextContent(title);
  });

  // With no usernames the alert has a title and a longer message; with one, the title is empty and
  // the question itself is the message.
  it.each([
    ['without usernames', [], 'ออกจากระบบ', expect.stringContaining('ข้อมูล')],
    ['with a username', [{ original: 'a@b.co', status: true }], '', 'ออกจากระบบ'],
  ])('asks before signing out a member %s', async (_case, usernames, title, message) => {
    await show(member(usernames));
    fireEvent.press(screen.getByTestId('setting.signout'));
    expect(showAlert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ style: 'cancel' }), expect.anything()]);
  });

});
