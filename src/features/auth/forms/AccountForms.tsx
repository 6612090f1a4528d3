/*
 * Two account forms, one for an e-mail address and one for a country with a mobile number, that
 * differ from caller to caller only through props. Each builds a resolver from the schema it is
 * given, hands it to `useAuthForm`, and draws its fields in a `FormFrame` whose button calls
 * `form.submit()`. Values that pass validation go out through `onSubmit`, while the caller's
 * `error` and the form's own errors meet in one banner.
 */
import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { formResolver } from '#/components/form/validateForm';

import { Separator } from './FormBanner';
import { bannerOf, CountryField, EmailField, FormFrame, MobileField, useAuthForm } from './formParts';

type Schema = Parameters<typeof formResolver>[0];

type Common = {
  handleOnChangeText: () => void;
  /**
   * The caller's own failure, passed to `bannerOf` beside the form's validation errors; empty when
   * there is none.
   */
  error: string;
  style?: StyleProp<ViewStyle>;
  schema: Schema;
  /** testID prefix, as "register" or "forgot". */
  testPrefix: string;
  buttonText: string;
};

/**
 * The keys must match the `name` of each field and the list given to `bannerOf`.
 */
type EmailValues = { email: string };
type MobileValues = { countryCode: string; mobile: string };

/** The e-mail step of the registration and reset views. */
export function AccountEmailForm({
  email,
  onSubmit,
  handleOnChangeText,
  error,
  style,
  schema,
  testPrefix,
  buttonText,
}: Common & { email?: string; onSubmit: (email: string) => void }) {
  // Rebuilt only when the schema object changes, so callers should pass a stable one: a schema
  // created inside their render would make a new resolver each time.
  const resolver = useMemo(() => formResolver<EmailValues>(schema), [schema]);
  const form = useAuthForm<EmailValues>({
    resolver,
    defaultValues: email ? { email } : {},
    handleOnChangeText,
    onValid: (values) => onSubmit(values.email),
  });

  return (
    <FormFrame
      style={style}
      banner={bannerOf(error, form.failed, form.errors, ['email'])}
      testPrefix={testPrefix}
      buttonText={buttonText}
      onSubmit={() => void form.submit()}
    >
      <EmailField form={form} name="email" testID={`${testPrefix}.email`} />
    </FormFrame>
  );
}

/** The country and mobile-number step of the registration and reset views. */
export function AccountMobileForm({
  mobile,
  countryCode = 'th',
  callingCode = '+66',
  onSubmit,
  handleOnChangeText,
  error,
  style,
  schema,
  testPrefix,
  buttonText,
}: Common & {
  mobile?: string;
  countryCode?: string;
  /**
   * Defaults independently of `countryCode`: a caller that passes another country without its
   * calling code still starts with '+66'.
   */
  callingCode?: string;
  onSubmit: (values: MobileValues, callingCode: string) => void;
}) {
  // Kept beside the form values because the country field reports it separately through
  // `onCallingCode`. The prop only seeds the state, so changing it after mount has no effect.
  const [code, setCode] = useState(callingCode);
  const resolver = useMemo(() => formResolver<MobileValues>(schema), [schema]);
  const form = useAuthForm<MobileValues>({
    resolver,
    defaultValues: mobile ? { countryCode, mobile } : { countryCode },
    handleOnChangeText,
    // The calling code travels as a second argument; until the country field reports another, the
    // default '+66' is sent.
    onValid: (values) => onSubmit(values, code),
  });

  return (
    <FormFrame
      style={style}
      banner={bannerOf(error, form.failed, form.errors, ['countryCode', 'mobile'])}
      testPrefix={testPrefix}
      buttonText={buttonText}
      onSubmit={() => void form.submit()}
    >
      <CountryField form={form} name="countryCode" testID={`${testPrefix}.country`} onCallingCode={setCode} />
      <Separator />
      <MobileField form={form} name="mobile" testID={`${testPrefix}.mobile`} />
    </FormFrame>
  );
}
