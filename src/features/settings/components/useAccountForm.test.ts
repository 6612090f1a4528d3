import { act, renderHook } from '@testing-library/react-native';

import { validateForm } from '#/components/form/validateForm';
import { changeEmailFormSchema, type ChangeEmailFormValues } from '#/features/settings/accountSchemas';

import { useAccountForm } from './useAccountForm';

const validate = (raw: Record<string, unknown>) => validateForm<ChangeEmailFormValues>(changeEmailFormSchema, raw);

describe('useAccountForm', () => {
  it('checks a field when it is left, shows marks only with the banner, and after a submit checks at each change', async () => {
    const { result } = await renderHook(() => useAccountForm(validate, ['email', 'confirmEmail']));
    await act(async () => result.current.change('email', 'bad'));
    await act(async () => result.current.blur('email'));
    expect(result.current.errors).toEqual({ email: '__email_invalid' });
    expect(result.current.marked('email')).toBe(false);

    let values: ChangeEmailFormValues | null = null;
    await act(async () => {
      values = result.current.submit();
    });
    expect(values).toBeNull();
    expect(result.current.banner).toBe('__email_invalid');
    expect(result.current.marked('confirmEmail')).toBe(true);

    // typing empties the banner; the errors follow each change now
    await act(async () => result.current.change('email', 'a@b.co'));
    expect(result.current.banner).toBe('');
    expect(result.current.errors).toEqual({ confirmEmail: '__email_required' });

    await act(async () => result.current.change('confirmEmail', 'A@B.CO'));
    await act(async () => {
      values = result.current.submit();
    });
    expect(values).toEqual({ email: 'a@b.co', confirmEmail: 'a@b.co' });
  });
});
