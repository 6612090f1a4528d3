/*
 * Builds a profile form at run time from the field definitions in the splash data. The same list
 * yields the validation schema, the order of the inputs and the ids used to look up errors. Text
 * inputs write through the controller's onChange, while dates and dropdowns go through `picked`;
 * both ways clear the last failure and tell the caller about the edit. A submit that passes
 * validation hands the values on through presentValues, and a refused one turns on the messages.
 */
import { Fragment, useState } from 'react';
import { Controller, useForm, type FieldValues } from 'react-hook-form';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FlatButton } from '#/components/FlatButton';
import { CustomDateInputView } from '#/components/form/CustomDateInputView';
import { CustomInputView } from '#/components/form/CustomInputView';
import { CustomSelect } from '#/components/form/CustomSelect';
import { firstMessage, formResolver } from '#/components/form/validateForm';
import { FormBanner, Separator } from '#/features/auth/forms/FormBanner';
import type { RegisterField } from '#/features/auth/models/RegisterField';
import { bilingualText } from '#/i18n/bilingualText';
import { choiceText } from '#/i18n/choiceText';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { FIELD_MAX_LENGTH } from '#/utils/formText';

import {
  generateRegisterInfoFormSchema,
  presentValues,
  registerDateLimits,
  registerInfoFields,
  type RegisterInfoValues,
} from './registerSchemas';

export { generateRegisterInfoFormSchema };

export type RegisterInfoFormProps = {
  onSubmit: (values: RegisterInfoValues) => void;
  handleOnChangeText: () => void;
  error: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Each level is optional, because the form may be drawn before the splash data is there.
 */
type SplashSlice = { data?: { registerForm?: RegisterField[] } | null };

/** The caption in the app language ("en" English, any other Thai), with " *" for a required field. */
export function fieldLabel(field: RegisterField, language: string): string {
  const label = field.label as { en?: string; th?: string } | undefined;
  const caption = bilingualText(label, language);
  // Only a real `true` adds the star; a text such as "true" does not. A required field captioned
  // "Name" reads "Name *".
  return field.required === true ? `${caption} *` : caption;
}

/** The organisation's profile fields asked at registration. */
export function RegisterInfoForm({ onSubmit, handleOnChangeText, error, style }: RegisterInfoFormProps) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const registerForm = useAppSelector((s) => (s.splash as SplashSlice | undefined)?.data?.registerForm);
  const fields = registerInfoFields(registerForm);
  // The cast relies on every listed field having an id, which also serves as form name, test id
  // suffix and React key.
  const ids = fields.map((f) => f.id as string);

  // Built afresh at each drawing (the form takes the latest resolver): the field list and "now" both change.
  const resolver = formResolver<FieldValues>(generateRegisterInfoFormSchema(fields));

  // True from a refused submit until the next edit or accepted submit. It holds back the form's
  // own banner and the messages under text inputs; date and dropdown messages show without it.
  const [failed, setFailed] = useState(false);
  // Validation on blur can fill `errors` before any submit, which is why text inputs also look at
  // `failed` before showing a message.
  const { control, handleSubmit, formState, setValue, trigger } = useForm<FieldValues>({ mode: 'onBlur', resolver });
  const { errors } = formState;
  const message = (id: string): string => {
    // The form library's types allow a message that is not text, so anything else counts as no
    // message.
    const m = errors[id]?.message;
    return typeof m === 'string' ? m : '';
  };
  const formMessage = failed ? firstMessage(errors, ids) : '';
  // The caller's error, such as a refusal from the server, goes before the form's own message. An
  // empty result draws no banner.
  const banner = error !== '' ? tText(error) : formMessage ? tText(formMessage) : '';
  const limits = registerDateLimits();

  // Stores a chosen date or option and checks that one field at once, since these inputs pass no
  // blur event to the form. setValue has to come before trigger, or the previous value would be
  // checked.
  const picked = (id: string, value: unknown) => {
    setFailed(false);
    handleOnChangeText();
    setValue(id, value);
    void trigger(id);
  };

  // The first callback runs only for valid values, the second only for refused ones. Clearing
  // `failed` before onSubmit leaves the banner free for the caller's error.
  const submit = handleSubmit(
    (values) => {
      setFailed(false);
      onSubmit(presentValues(values));
    },
    () => setFailed(true),
  );

  const renderField = (field: RegisterField) => {
    const id = field.id as string;
    const testID = `register.info.${id}`;
    const placeholder = fieldLabel(field, language);
    if (field.type === 'date') {
      return (
        <Controller
          control={control}
          name={id}
          render={({ field: { value } }) => (
            <CustomDateInputView
              testID={testID}
              date={value as Date | undefined}
              placeholder={placeholder}
              min={limits.min}
              max={limits.max}
              error={message(id) ? tText(message(id)) : ''}
              onSelect={(date) => picked(id, date)}
            />
          )}
        />
      );
    }
    if (field.type === 'dropdown') {
      // Anything but an array gives an empty list instead of an exception. choiceText affects only
      // the caption; the form stores the option itself.
      const options = (Array.isArray(field.option) ? field.option : []).map((o) => ({ label: choiceText(o), value: o }));
      return (
        <Controller
          control={control}
          name={id}
          render={({ field: { value } }) => (
            <CustomSelect
              testID={testID}
              option={options}
              selectedValue={typeof value === 'string' ? value : undefined}
              placeholder={placeholder}
              error={message(id) ? tText(message(id)) : ''}
              onSelect={(choice) => picked(id, choice)}
            />
          )}
        />
      );
    }
    // Every remaining type becomes a text input. A value not yet set is drawn as '', which keeps
    // the input controlled from the start. The keyboard's submit key sends the form from a
    // single-line field, but a textarea gets no such handler.
    return (
      <Controller
        control={control}
        name={id}
        render={({ field: { value, onChange, onBlur } }) => (
          <CustomInputView
            testID={testID}
            type={field.type === 'textarea' ? 'textarea' : 'text'}
            value={typeof value === 'string' ? value : ''}
            placeholder={placeholder}
            style={[theme.texts.normal, { color: theme.colors.fontPrimary }]}
            error={failed && message(id) ? tText(message(id)) : ''}
            maxLength={field.type === 'textarea' ? FIELD_MAX_LENGTH.note : FIELD_MAX_LENGTH.name}
            onBlur={onBlur}
            onSubmitEditing={field.type === 'textarea' ? undefined : () => void submit()}
            onChangeText={(next) => {
              // Typing hides the messages of the last refused submit until another submit is
              // refused.
              setFailed(false);
              handleOnChangeText();
              onChange(next);
            }}
          />
        )}
      />
    );
  };

  return (
    <>
      <View style={style}>
        {banner ? <FormBanner testID="register.info.banner" text={banner} /> : null}
        {fields.map((field, index) => (
          <Fragment key={field.id}>
            {index > 0 ? <Separator /> : null}
            {renderField(field)}
          </Fragment>
        ))}
      </View>
      <FlatButton testID="register.info.submit" text={t('__submit')} style={styles.button} onPress={() => void submit()} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 5 },
});
