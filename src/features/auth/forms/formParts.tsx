import { useState, type ReactNode } from 'react';
import {
  Controller,
  useForm,
  type Control,
  type DefaultValues,
  type FieldErrors,
  type FieldValues,
  type Path,
  type PathValue,
  type Resolver,
} from 'react-hook-form';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FlatButton } from '#/components/FlatButton';
import { CountrySelect } from '#/components/form/CountrySelect';
import { CustomInputView, type CustomInputViewProps } from '#/components/form/CustomInputView';
import { FIELD_KIND } from '#/components/form/fieldKinds';
import { firstMessage } from '#/components/form/validateForm';
import { t, tText } from '#/i18n/i18n';

import { FormBanner } from './FormBanner';

/**
 * A form whose field marks and banner message show only after a failed submit and clear on
 * the next edit, which also tells the host (so it can drop its own error).
 */
export function useAuthForm<V extends FieldValues>(options: {
  resolver: Resolver<V>;
  defaultValues?: DefaultValues<V>;
  handleOnChangeText: () => void;
  onValid: (values: V) => void;
}) {
  const [failed, setFailed] = useState(false);
  const { control, handleSubmit, formState, setValue } = useForm<V>({
    mode: 'onBlur',
    resolver: options.resolver,
    defaultValues: options.defaultValues,
  });

  const edited = (): void => {
    setFailed(false);
    options.handleOnChangeText();
  };

  const changed = (onChange: (v: string) => void) => (value: string) => {
    edited();
    onChange(value);
  };

  const submit = handleSubmit(
    (values) => {
      setFailed(false);
      options.onValid(values);
    },
    () => setFailed(true),
  );

  return { control, errors: formState.errors, setValue, failed, edited, changed, submit };
}

export type AuthForm<V extends FieldValues> = ReturnType<typeof useAuthForm<V>>;

/** The banner text: the host's error first, else the first failing field's message after a failed submit. */
export function bannerOf(error: string, failed: boolean, errors: FieldErrors, fields: readonly string[]): string {
  if (error !== '') return tText(error);
  const message = failed ? firstMessage(errors, fields) : '';
  return message ? tText(message) : '';
}

/** Fields under an optional failure banner, then the submit button. */
export function FormFrame(props: {
  style?: StyleProp<ViewStyle>;
  banner: string;
  bannerTextStyle?: TextStyle;
  testPrefix: string;
  buttonText: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const { style, banner, bannerTextStyle, testPrefix, buttonText, onSubmit, children } = props;
  return (
    <>
      <View style={style}>
        {banner ? <FormBanner testID={`${testPrefix}.banner`} text={banner} textStyle={bannerTextStyle} /> : null}
        {children}
      </View>
      <FlatButton testID={`${testPrefix}.submit`} text={buttonText} onPress={onSubmit} />
    </>
  );
}

type InputLook = Pick<
  CustomInputViewProps,
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'maxLength'
  | 'autoComplete'
  | 'textContentType'
  | 'digitsOnly'
>;

/** One text field of an `useAuthForm` form, marked once a submit has failed on it. */
export function FormTextField<V extends FieldValues>({
  form,
  name,
  testID,
  ...look
}: InputLook & { form: AuthForm<V>; name: Path<V>; testID: string }) {
  return (
    <Controller
      control={form.control as Control<V>}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <CustomInputView
          testID={testID}
          value={typeof value === 'string' ? value : ''}
          onChangeText={form.changed(onChange)}
          onBlur={onBlur}
          // Enter (the keyboard's "go") submits, as in a browser form.
          onSubmitEditing={() => void form.submit()}
          {...look}
          error={form.failed && !!form.errors[name]}
        />
      )}
    />
  );
}

type FieldProps<V extends FieldValues> = { form: AuthForm<V>; name: Path<V>; testID: string };

export function EmailField<V extends FieldValues>(props: FieldProps<V>) {
  return <FormTextField {...props} placeholder={`${t('__email')} *`} {...FIELD_KIND.email} />;
}

/** A password field; `fresh` for one being chosen, so the browser offers to make and keep it. */
export function PasswordField<V extends FieldValues>({
  fresh,
  placeholder,
  ...props
}: FieldProps<V> & { fresh?: boolean; placeholder?: string }) {
  return (
    <FormTextField
      {...props}
      placeholder={placeholder ?? `${t('__password')} *`}
      {...(fresh ? FIELD_KIND.newPassword : FIELD_KIND.password)}
    />
  );
}

export function MobileField<V extends FieldValues>(props: FieldProps<V>) {
  return <FormTextField {...props} placeholder={`${t('__change_tel_new_tel')} *`} {...FIELD_KIND.mobile} />;
}

/** The country picker; the calling code of the pick goes to `onCallingCode`. */
export function CountryField<V extends FieldValues>({
  form,
  name,
  testID,
  onCallingCode,
}: FieldProps<V> & { onCallingCode: (callingCode: string) => void }) {
  return (
    <Controller
      control={form.control as Control<V>}
      name={name}
      render={({ field: { value } }) => (
        <CountrySelect
          testID={testID}
          value={typeof value === 'string' ? value : undefined}
          onSelect={(countryCode: string, code: string) => {
            onCallingCode(`+${code}`);
            form.edited();
            form.setValue(name, countryCode as PathValue<V, Path<V>>);
          }}
        />
      )}
    />
  );
}
