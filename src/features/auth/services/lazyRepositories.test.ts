import { firstValueFrom, of as mockOf } from 'rxjs';

import { accountRepository } from './lazyRepositories';

const mockLoaded = jest.fn();
const mockUpdatePassword = jest.fn((request: unknown) => mockOf({ done: request }));
jest.mock('./accountRepositories', () => {
  mockLoaded();
  return { accountRepository: { updatePassword: mockUpdatePassword }, otpRepository: {}, profileRepository: {} };
});

describe('the account services fetched at first use', () => {
  it('fetch their code only when a call is made, then make that call with its arguments', async () => {
    const call = accountRepository.updatePassword({ userId: 'u1', lang: 'th', password: 'x' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockLoaded).not.toHaveBeenCalled();

    await expect(firstValueFrom(call)).resolves.toEqual({ done: { userId: 'u1', lang: 'th', password: 'x' } });
    await firstValueFrom(accountRepository.updatePassword({ userId: 'u2', lang: 'en', password: 'y' }));
    expect(mockLoaded).toHaveBeenCalledTimes(1);
    expect(mockUpdatePassword.mock.calls.map(([r]) => (r as { userId: string }).userId)).toEqual(['u1', 'u2']);
  });
});
