/*
 * Renders the one-time-password, new-password, e-mail and mobile forms in English and works them
 * through their test ids. Each test types, presses a button and then checks the banner text, the
 * field marks and what reaches the host's callbacks. Validation after a press finishes
 * asynchronously, so the first check after a submit waits for its result. Host errors come in
 * through the error prop, while a form's own messages appear in the same banner.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInLanguage } from '#/components/__testing__/formTestUtils';
import { SetPasswordForm } from '#/features/auth/forms/SetPasswordForm';
import { VerifyOtpForm } from '#/features/auth/forms/VerifyOtpForm';

import { LoginEmailForm } from './LoginEmailForm';
import { LoginMobileForm } from './LoginMobileForm';

/**
 * Defaults for a form at rest, with the resend button showing. The mocks are shared between tests,
 * so a test that checks a callback passes a fresh one.
 */
const otpProps = {
  mobile: '+66812345678',
  otpRef: 'AB12',
  isShowCountdown: false,
  isResendingOtp: false,
  onResendOtp: jest.fn(),
  onCancel: jest.fn(),
  onStopCountdown: jest.fn(),
  handleOnChangeText: jest.fn(),
  error: '',
};

/**
 * Gives undefined when no banner is rendered, so waitFor keeps trying until the expected text
 * appears.
 */
const banner = (id: string) => screen.queryByTestId(id)?.props.children as string | undefined;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Takes the field's id without its suffix: otp.code finds otp.code.input, while the mark sits at
 * otp.code.error.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), text);

describe('VerifyOtpForm', () => {
  // A code must have exactly five digits, so four and six fail alike, and an untouched field has
  // its own text. The event calls the change handler directly, so the input's maxLength does not
  // cut the six characters.
  it.each([
    ['untouched', undefined, 'Please enter OTP code'],
    ['four characters', '1234', 'Invalid OTP, please try again.'],
    ['six characters', '123456', 'Invalid OTP, please try again.'],
  ])('shows its own message for %s and never marks the field', async (_name, code, message) => {
    const onSubmit = jest.fn();
    await renderInLanguage(<VerifyOtpForm {...otpProps} onSubmit={onSubmit} />, 'en');
    if (code) await type('otp.code', code);
    await press('otp.submit');
    await waitFor(() => expect(banner('otp.banner')).toBe(message));
    expect(screen.queryByTestId('otp.code.error')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    // One digit is still no valid code, yet the message goes: typing clears it without validating
    // again.
    await type('otp.code', '1');
    expect(screen.queryByTestId('otp.banner')).toBeNull();
  });

  it('a new code request clears the old code and its message and tells the host to drop its error', async () => {
    const onResendOtp = jest.fn();
    const handleOnChangeText = jest.fn();
    await renderInLanguage(
      <VerifyOtpForm {...otpProps} onResendOtp={onResendOtp} handleOnChangeText={handleOnChangeText} onSubmit={jest.fn()} />,
      'en',
    );
    await type('otp.code', '1234');
    await press('otp.submit');
    await waitFor(() => expect(banner('otp.banner')).toBe('Invalid OTP, please try again.'));
    // Forgets the calls made so far, so the check below can be met only by the resend press and
    // not by the typing before it.
    handleOnChangeText.mockClear();
    await press('otp.resend');
    expect(onResendOtp).toHaveBeenCalledTimes(1);
    expect(handleOnChangeText).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('otp.code.input').props.value).toBe(''));
    expect(screen.queryByTestId('otp.banner')).toBeNull();
  });

  it('keeps only the digits of what is typed, Thai digits as ASCII ones, and submits on Enter', async () => {
    const onSubmit = jest.fn();
    await renderInLanguage(<VerifyOtpForm {...otpProps} onSubmit={onSubmit} />, 'en');
    // Traced through: the space and the dash are dropped and the Thai digits for 1, 3 and 5 are
    // converted, which leaves 12345.
    await type('otp.code', ' ๑2-๓4๕');
    expect(screen.getByTestId('otp.code.input').props.value).toBe('12345');
    expect(screen.getByTestId('otp.code.input').props).toMatchObject({ maxLength: 5, autoComplete: 'one-time-code' });
    fireEvent(screen.getByTestId('otp.code.input'), 'submitEditing');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('12345'));
  });

  it("shows the host's error before its own message, the number and the reference", async () => {
    await renderInLanguage(<VerifyOtpForm {...otpProps} error="__otp_resend_error" onSubmit={jest.fn()} />, 'en');
    // The field is untouched, so the form has its own message, Please enter OTP code; the host's
    // error has to win, translated from its key.
    await press('otp.submit');
    await waitFor(() => expect(banner('otp.banner')).toBe('Resend OTP error'));
    expect(screen.getByText('+66812345678')).toBeTruthy();
    expect(screen.getByTestId('otp.ref')).toHaveTextContent('Reference Code: AB12');
  });

  // In the first row both flags are set and sending wins over the countdown; the loop proves that
  // the other two elements are absent.
  it.each([
    [{ isResendingOtp: true, isShowCountdown: true }, 'otp.sending'],
    [{ isResendingOtp: false, isShowCountdown: true }, 'otp.countdown'],
    [{ isResendingOtp: false, isShowCountdown: false }, 'otp.resend'],
  ])('resend area %p shows only %s', async (flags, shown) => {
    await renderInLanguage(<VerifyOtpForm {...otpProps} {...flags} onSubmit={jest.fn()} />, 'en');
    for (const id of ['otp.sending', 'otp.countdown', 'otp.resend']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });
});

describe('SetPasswordForm', () => {
  // The last column lists the fields that must be marked. With abc typed twice the confirmation
  // matches, so only the new password is marked; abcdef against abcdeg marks both. For undefined
  // the typing is skipped, so the field stays untouched.
  it.each([
    ['too short with the same confirmation', 'abc', 'abc', 'Please use at least 6 characters.', ['setPassword.new.error']],
    ['two different passwords', 'abcdef', 'abcdeg', 'Password mismatch', ['setPassword.new.error', 'setPassword.confirm.error']],
    ['never typed', undefined, undefined, 'Please enter your password', ['setPassword.new.error']],
  ])('%s', async (_name, pw, confirm, message, marked) => {
    const onSubmit = jest.fn();
    await renderInLanguage(<SetPasswordForm onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" />, 'en');
    if (pw !== undefined) await type('setPassword.new', pw);
    if (confirm !== undefined) await type('setPassword.confirm', confirm);
    await press('setPassword.submit');
    await waitFor(() => expect(banner('setPassword.banner')).toBe(message));
    for (const id of ['setPassword.new.error', 'setPassword.confirm.error']) {
      expect(screen.queryByTestId(id) !== null).toBe(marked.includes(id));
    }
    expect(onSubmit).not.toHaveBeenCalled();
    // The cancel button needs isCanCancel, which this render leaves out; the next test passes it
    // and finds the button.
    expect(screen.queryByTestId('setPassword.cancel')).toBeNull();
  });

  it('hands on matching passwords, the new one trimmed', async () => {
    const onSubmit = jest.fn();
    await renderInLanguage(
      <SetPasswordForm onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" isCanCancel onCancel={jest.fn()} />,
      'en',
    );
    await type('setPassword.new', 'newpass1');
    await type('setPassword.confirm', 'newpass1');
    await press('setPassword.submit');
    // Both values are handed on; LoginFlow's handleUpdatePassword reads only new_password.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ new_password: 'newpass1', confirm_password: 'newpass1' }));
    expect(screen.getByTestId('setPassword.cancel')).toBeTruthy();
  });
});

describe('LoginEmailForm', () => {
  it('an empty submit marks both fields under the general text; typing hides both', async () => {
    const handleOnChangeText = jest.fn();
    await renderInLanguage(<LoginEmailForm onSubmit={jest.fn()} handleOnChangeText={handleOnChangeText} error="" />, 'en');
    await press('login.submit');
    await waitFor(() => expect(banner('login.banner')).toBe('Username or password is incorrect.'));
    expect(screen.getByTestId('login.email.error')).toBeTruthy();
    expect(screen.getByTestId('login.password.error')).toBeTruthy();
    // A single character is enough, valid or not: the banner and the mark go, and the host is told
    // so it can drop its own error.
    await type('login.email', 'a');
    expect(screen.queryByTestId('login.banner')).toBeNull();
    expect(screen.queryByTestId('login.email.error')).toBeNull();
    expect(handleOnChangeText).toHaveBeenCalled();
  });

  it('hands on the address lower-cased and the password trimmed', async () => {
    const onSubmit = jest.fn();
    await renderInLanguage(<LoginEmailForm onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" />, 'en');
    await type('login.email', 'Member@Example.com');
    await type('login.password', ' secret123 ');
    await press('login.submit');
    // Only the address changes case; the password loses its outer spaces and nothing else.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ email: 'member@example.com', password: 'secret123' }));
  });
});

describe('LoginMobileForm', () => {
  it('hands on the number with Thailand and its calling code, or the first message', async () => {
    const onSubmit = jest.fn();
    await renderInLanguage(<LoginMobileForm onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" />, 'en');
    await press('login.submit');
    await waitFor(() => expect(banner('login.banner')).toBe('Username or password is incorrect.'));
    await type('login.mobile', '0812345678');
    await type('login.password', 'pw');
    await press('login.submit');
    // No country was picked, so th and +66 are the form's defaults. The number is passed on as
    // typed, with its leading 0, and the calling code comes as a second argument for the flow to
    // join them.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ countryCode: 'th', mobile: '0812345678', password: 'pw' }, '+66'));
  });
});
