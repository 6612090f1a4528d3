import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { of, Subject } from 'rxjs';

import { accountServices } from '#/features/settings/services/accountServices';
import { createTestStore, patch, TestProviders } from '#/navigation/__testing__/providers';
import { AuthenData } from '#/session/AuthenData';

import { ProfileScreen } from './ProfileScreen';

jest.mock('#/components/ActionSheet', () => ({
  // The library is picked at once.
  useActionSheet: () => ({ showActionSheetWithOptions: (_options: unknown, choose: (index: number) => void) => choose(1) }),
}));
jest.mock('#/platform/photoPicker', () => ({ pickCroppedPhoto: async () => 'file:///photo.jpg' }));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: Object.assign(() => null, { show: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const FIELDS = [{ id: 'company', type: 'text', label: { en: 'Company', th: 'บริษัท' } }];

describe('ProfileScreen', () => {
  it('a photo that lands while a save is on its way sends the values being saved, not those before it', async () => {
    const upload = new Subject<string>();
    const updates: Record<string, unknown>[] = [];
    const replies: Subject<boolean>[] = [];
    jest.spyOn(accountServices.profile, 'getUserProfile').mockReturnValue(of({ company: 'Old Co' }) as never);
    jest.spyOn(accountServices.profile, 'uploadProfileImage').mockReturnValue(upload as never);
    jest.spyOn(accountServices.profile, 'updateProfile').mockImplementation((_u, _p, body) => {
      updates.push(body as Record<string, unknown>);
      const reply = new Subject<boolean>();
      replies.push(reply);
      return reply as never;
    });
    const store = createTestStore();
    store.dispatch(
      patch({
        authen: { authen: new AuthenData({ user: { id: 'u-1', profile: 'p-1' } }, 'member') },
        splash: { state: 'loaded', data: { registerForm: FIELDS } },
      }),
    );
    await render(
      <TestProviders store={store}>
        <ProfileScreen />
      </TestProviders>,
    );

    await fireEvent.press(await screen.findByTestId('profile.avatar'));
    await fireEvent.changeText(screen.getByTestId('profile.field.company.input'), 'New Co');
    await fireEvent.press(screen.getByTestId('profile.save'));
    expect(updates).toEqual([expect.objectContaining({ company: 'New Co' })]);

    await act(async () => upload.next('https://example.com/p.jpg'));
    expect(updates[1]).toMatchObject({ company: 'New Co', img_profile: 'https://example.com/p.jpg' });
    await act(async () => {
      replies.forEach((r) => {
        r.next(true);
        r.complete();
      });
    });
  });
});
