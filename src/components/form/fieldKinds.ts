import { FIELD_MAX_LENGTH } from '#/utils/formText';

import type { CustomInputViewProps } from './CustomInputView';

type Look = Pick<
  CustomInputViewProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry' | 'maxLength' | 'autoComplete' | 'textContentType' | 'digitsOnly'
>;

/**
 * How each kind of field takes its text, the same in every form: the keyboard, the longest text,
 * what the browser and the system may fill in, and digits only (Thai digits as ASCII) for numbers.
 */
export const FIELD_KIND = {
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    maxLength: FIELD_MAX_LENGTH.email,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  /** A password the user already has. */
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    maxLength: FIELD_MAX_LENGTH.password,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  /** A password being chosen: the browser may offer to make and keep it. */
  newPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    maxLength: FIELD_MAX_LENGTH.password,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  mobile: {
    keyboardType: 'phone-pad',
    maxLength: FIELD_MAX_LENGTH.mobile,
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    digitsOnly: true,
  },
  otp: {
    keyboardType: 'number-pad',
    maxLength: FIELD_MAX_LENGTH.otp,
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    digitsOnly: true,
  },
} as const satisfies Record<string, Look>;
