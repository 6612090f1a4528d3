/*
 * Renders the real settings screen on a test store and checks what guests and members see, how the
 * notification switch starts, and how sign-out and deletion behave. Alerts are mocked, so a test
 * confirms one by calling the button handler recorded in the mock. Service calls are replaced by
 * observables that answer at once or on command. The deletion tests judge the session by the
 * action types sent to the store, so the dispatch spy has to be in place before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { of, Subject, throwError } from 'rxjs';

import { clearUser, refreshToken } from '#/features/auth/session/authenSlice';
import { accountServices } from '#/features/settings/services/accountServices';
import { createTestStore, patch, TestProviders } from '#/navigation/__testing__/providers';
import { showAlert } from '#/platform/alert';

import { SettingScreen } from './SettingScreen';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));
// Only useNavigation is replaced; the rest of the library stays real. Each call returns fresh
// mocks, so no test here can assert on navigation.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));
// Nothing is shown and no button is pressed by itself; the recorded arguments are the only trace
// of an alert.
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
// The app's own password window, as on every platform without a system prompt.
jest.mock('#/platform/passwordPrompt', () => ({ promptPassword: () => false }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Builds a signed-in member; the list of user names is the part that the sign-out wording depends
 * on.
 */
const member = (usernames: { original: string; status: boolean }[] | undefined) => ({
  type: 'member',
  user: { id: 'u-1', profile: 'p-1', username: 'a@b.co', usernames },
});

/**
 * Patches the state first and spies afterwards, so the setup action is not among the recorded
 * ones. The spy still calls through, which keeps the reducers working during the test.
 */
async function show(authen: unknown, contact: unknown = null) {
  const store = createTestStore();
  store.dispatch(patch({ authen: { authen }, contact: { contact } }));
  const dispatched = jest.spyOn(store, 'dispatch');
  const view = await render(
    <TestProviders store={store}>
      <SettingScreen />
    </TestProviders>,
  );
  return { dispatched, view };
}

/** Deletion asked for and confirmed with a password in the app's own window. */
async function confirmDeletion() {
  await fireEvent.press(screen.getByTestId('setting.delete'));
  // Reads the first alert of the test, so no other alert may come before it. Index 1 is the
  // confirming button, after cancel.
  const buttons = jest.mocked(showAlert).mock.calls[0][2] as { onPress?: () => void }[];
  // Pressing OK opens the password window through a state change, hence act; the input is looked
  // up only after that.
  await act(async () => buttons[1].onPress?.());
  await fireEvent.changeText(screen.getByTestId('passwordModal.input'), 'secret');
  await fireEvent.press(screen.getByTestId('passwordModal.ok'));
}

// Needed because confirmDeletion reads the first recorded call: without clearing, it would press
// the button of an alert from an earlier test.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('SettingScreen', () => {
  it.each([
    ['a guest', { type: 'guest', user: { id: 'g-1' } }, false],
    ['a member', member([{ original: 'a@b.co', status: true }]), true],
  ])('shows %s the parts meant for them', async (_who, authen, isMember) => {
    await show(authen);
    expect(screen.getByTestId('setting.language')).toBeTruthy();
    expect(screen.getByTestId('setting.notification')).toBeTruthy();
    // One expectation covers both rows: the member-only parts must be present for the member and
    // absent for the guest.
    for (const id of ['setting.account', 'setting.signout', 'setting.delete']) expect(screen.queryByTestId(id) !== null).toBe(isMember);
    expect(screen.getByTestId('setting.scroll').props.scrollEnabled).toBe(isMember);
  });

  // 'ALL' muted means the switch is off, 'NONE' means on, and with no contact record at all the
  // switch starts on.
  it.each([
    [{ mute: 'ALL' }, false, 'ปิด', 'volume-off'],
    [{ mute: 'NONE' }, true, 'เปิด', 'volume-up'],
    [null, true, 'เปิด', 'volume-up'],
  ])('starts the switch from the contact record %j, its icon as its state', async (contact, on, title, icon) => {
    await show(member([]), contact);
    // The switch itself is hidden from accessibility queries, so it must be asked for explicitly;
    // the next line checks the row that carries the switch role instead.
    expect(screen.getByTestId('setting.notification.switch', { includeHiddenElements: true }).props.value).toBe(on);
    expect(screen.getByRole('switch', { name: 'การแจ้งเตือน' })).toHaveProp('accessibilityState', { checked: on });
    expect(screen.getByTestId('setting.notification.title')).toHaveTextContent(title);
    expect(screen.getByTestId('setting.notification.icon')).toHaveTextContent(icon);
  });

  // With a user name the short sign-out text is the message; without one it becomes the title, and
  // a longer text about data takes the message's place.
  it.each([
    ['without usernames', [], 'ออกจากระบบ', expect.stringContaining('ข้อมูล')],
    ['with a username', [{ original: 'a@b.co', status: true }], '', 'ออกจากระบบ'],
  ])('asks before signing out a member %s', async (_case, usernames, title, message) => {
    await show(member(usernames));
    fireEvent.press(screen.getByTestId('setting.signout'));
    expect(showAlert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ style: 'cancel' }), expect.anything()]);
  });

  it('a refused deletion renews the session instead of signing in again with the token it began with', async () => {
    jest.spyOn(accountServices.authen, 'checkUsernamePassword').mockReturnValue(of(true) as never);
    // An observable that fails on subscription stands for a refusal by the back end after the
    // password was accepted.
    jest.spyOn(accountServices.account, 'deleteAccount').mockReturnValue(throwError(() => new Error('not now')));
    const { dispatched } = await show(member([{ original: 'a@b.co', status: true }]));
    await confirmDeletion();
    // Waiting for the final alert makes sure the flow has run to its end before the recorded
    // actions are read.
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('', 'not now', expect.anything()));
    const types = dispatched.mock.calls.map(([action]) => (action as { type: string }).type);
    expect(types).toEqual(expect.arrayContaining([clearUser.type, refreshToken.type]));
    // The order matters as well as the presence: the user is cleared first and the session renewed
    // afterwards. The reverse would leave the renewed session cleared.
    expect(types.indexOf(refreshToken.type)).toBeGreaterThan(types.indexOf(clearUser.type));
    expect(types).not.toContain('authen/authenFirebase');
  });

  it('a deletion under way when the screen is left still ends: the reply is taken and the session goes on', async () => {
    // A Subject keeps the reply open, so the test can unmount the screen while the deletion is
    // still waiting and answer only then.
    const reply = new Subject<boolean>();
    jest.spyOn(accountServices.authen, 'checkUsernamePassword').mockReturnValue(of(true) as never);
    jest.spyOn(accountServices.account, 'deleteAccount').mockReturnValue(reply);
    const { dispatched, view } = await show(member([{ original: 'a@b.co', status: true }]));
    await confirmDeletion();
    await view.unmount();
    await act(async () => reply.error(new Error('not now')));
    // Had unmounting cancelled the request, the error would reach nobody and neither this action
    // nor the alert below would appear.
    expect(dispatched.mock.calls.map(([a]) => (a as { type: string }).type)).toContain(refreshToken.type);
    expect(showAlert).toHaveBeenLastCalledWith('', 'not now', expect.anything());
  });
});
