/*
 * Two forms that collect an e-mail address or a country and mobile number, validate them against a
 * schema given by the host, and pass the values up through onSubmit. Each keeps a local failed
 * flag, set by a rejected submit and cleared by the next edit or accepted submit; the banner and
 * the fields' error marks depend on it. The host's own error arrives as a prop and takes
 * precedence in the banner.
 */
import { useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FlatButton } from '../../../components/FlatButton';
import { CountrySelect } from '../../../components/form/CountrySelect';
import { CustomInputView } from '../../../components/form/CustomInputView';
import { t } from '../../../i18n/i18n';
import { firstMessage, formResolver } from '../forms/validateForm';
import { FormBanner, Separator } from './FormBanner';

/**
 * Derived from formResolver's own parameter, so the two cannot drift apart.
 */
type Schema = Parameters<typeof formResolver>[0];

type Common = {
  /**
   * Called on each edit, before the form value changes, so the host can react to its error being
   * out of date.
   */
  handleOnChangeText: () => void;
  /**
   * A translation key, not finished text; '' means no error.
   */
  error: string;
  style?: StyleProp<ViewStyle>;
  schema: Schema;
  /** testID prefix, as "register" or "forgot". */
  testPrefix: string;
  buttonText: string;
};

type EmailValues = { email: string };
type MobileValues = { countryCode: string; mobile: string };

/** The banner text: the host's error first, else the first failing field's message after a failed submit. */
function bannerOf(error: string, failed: boolean, errors: Parameters<typeof firstMessage>[0], fields: string[]): string {
  if (error !== '') return t(error);
  // Validation runs on blur, so errors can be filled before the user submits. The failed flag
  // keeps them out of the banner until then.
  const message = failed ? firstMessage(errors, fields) : '';
  return message ? t(message) : '';
}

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
  const [failed, setFailed] = useState(false);
  // Memoised by identity: a host that creates a new schema object on each render also gets a new
  // resolver each time.
  const resolver = useMemo(() => formResolver<EmailValues>(schema), [schema]);
  // The default is taken when the form is first mounted; a later change of the email prop does not
  // alter the field.
  const { control, handleSubmit, formState } = useForm<EmailValues>({
    mode: 'onBlur',
    resolver,
    defaultValues: email ? { email } : {},
  });
  const banner = bannerOf(error, failed, formState.errors, ['email']);

  const submit = handleSubmit(
    (values) => {
      setFailed(false);
      onSubmit(values.email);
    },
    () => setFailed(true),
  );

  return (
    <>
      <View style={style}>
        {banner ? <FormBanner testID={`${testPrefix}.banner`} text={banner} /> : null}
        <Controller
          control={control}
          name="email"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomInputView
              testID={`${testPrefix}.email`}
              value={value ?? ''}
              onChangeText={(next) => {
                // Hides the banner and the error mark at once, even if formState still holds the
                // old error; they come back only after another rejected submit.
                setFailed(false);
                handleOnChangeText();
                onChange(next);
              }}
              onBlur={onBlur}
              placeholder={`${t('__email')} *`}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              error={failed && !!formState.errors.email}
            />
          )}
        />
      </View>
      <FlatButton testID={`${testPrefix}.submit`} text={buttonText} onPress={() => void submit()} />
    </>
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
   * Pass this together with countryCode, plus sign included. A host that gives only a country
   * keeps "+66" until the user picks one.
   */
  callingCode?: string;
  onSubmit: (values: MobileValues, callingCode: string) => void;
}) {
  const [failed, setFailed] = useState(false);
  // Held beside the form because the schema's values carry the country code but not the calling
  // code. Picking a country whose calling code is "81" stores "+81", and submit hands that over as
  // the second argument.
  const [code, setCode] = useState(callingCode);
  const resolver = useMemo(() => formResolver<MobileValues>(schema), [schema]);
  const { control, handleSubmit, formState, setValue } = useForm<MobileValues>({
    mode: 'onBlur',
    resolver,
    defaultValues: mobile ? { countryCode, mobile } : { countryCode },
  });
  // The order matters: a country error is shown ahead of a mobile error.
  const banner = bannerOf(error, failed, formState.errors, ['countryCode', 'mobile']);

  const submit = handleSubmit(
    (values) => {
      setFailed(false);
      onSubmit(values, code);
    },
    () => setFailed(true),
  );

  return (
    <>
      <View style={style}>
        {banner ? <FormBanner testID={`${testPrefix}.banner`} text={banner} /> : null}
        <Controller
          control={control}
          name="countryCode"
          render={({ field: { value } }) => (
            <CountrySelect
              testID={`${testPrefix}.country`}
              value={value}
              onSelect={(picked: string, calling: string) => {
                setCode(`+${calling}`);
                setFailed(false);
                handleOnChangeText();
                // Without options setValue stores the country but does not validate it, so picking
                // one raises no error by itself.
                setValue('countryCode', picked);
              }}
            />
          )}
        />
        <Separator />
        <Controller
          control={control}
          name="mobile"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomInputView
              testID={`${testPrefix}.mobile`}
              value={value ?? ''}
              onChangeText={(next) => {
                setFailed(false);
                handleOnChangeText();
                onChange(next);
              }}
              onBlur={onBlur}
              placeholder={`${t('__change_tel_new_tel')} *`}
              keyboardType="phone-pad"
              error={failed && !!formState.errors.mobile}
            />
          )}
        />
      </View>
      <FlatButton testID={`${testPrefix}.submit`} text={buttonText} onPress={() => void submit()} />
    </>
  );
}
