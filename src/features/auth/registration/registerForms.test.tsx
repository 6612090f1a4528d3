import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { renderInLanguage } from '#/components/__testing__/formTestUtils';
import { stubViewMeasure } from '#/components/__testing__/measureStub';
import { RegisterField, type RegisterFieldDto } from '#/features/auth/models/RegisterField';
import { ForgotPasswordMobileForm } from '#/features/auth/password-reset/ForgotPasswordMobileForm';
import splashReducer, { loadSplashSuccess } from '#/features/auth/splash/splashSlice';

import { RegisterEmailForm } from './RegisterEmailForm';
import { RegisterInfoForm } from './RegisterInfoForm';
import { RegisterMobileForm } from './RegisterMobileForm';

const label = (en: string, th: string) => ({ en, th });
const demoFields: RegisterFieldDto[] = [
  { id: 'username', type: 'username', defaultUsername: 'email', register: false, required: true, label: label('Username', 'ชื่อผู้ใช้') },
  { id: 'displayname', type: 'text', required: true, register: true, label: label('Display name', 'ชื่อที่แสดง') },
  { id: 'nickname', type: 'text', register: true, label: label('Nickname', 'ชื่อเล่น') },
  { id: 'gender', type: 'dropdown', option: ['Male', 'Female'], required: true, register: true, label: label('Gender', 'เพศ') },
  { id: 'position', type: 'text', required: false, register: false, label: label('Position', 'ตำแหน่ง') },
  { id: 'bio', type: 'textarea', required: false, register: true, hidden: true, label: label('About me', 'เกี่ยวกับฉัน') },
];

async function renderWithFields(ui: ReactElement, fields: RegisterFieldDto[], language = 'en') {
  const store = configureStore({ reducer: { splash: splashReducer }, middleware: (d) => d({ serializableCheck: false }) });
  store.dispatch(loadSplashSuccess(fields.map((f) => new RegisterField(f))));
  const view = await renderInLanguage(<Provider store={store}>{ui}</Provider>, language);
  return { ...view, rerender: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
}

beforeEach(() => stubViewMeasure());

const text = (id: string) => screen.queryByTestId(id)?.props.children as string | undefined;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), value);
const placeholder = (id: string) => screen.getByTestId(`${id}.input`).props.placeholder as string;

describe('RegisterInfoForm', () => {
  it('shows the registration fields in list order with their labels and required marks', async () => {
    await renderWithFields(<RegisterInfoForm onSubmit={jest.fn()} handleOnChangeText={jest.fn()} error="" />, demoFields);
    expect(screen.queryByTestId('register.info.username')).toBeNull();
    expect(screen.queryByTestId('register.info.position')).toBeNull();
    expect(placeholder('register.info.displayname')).toBe('Display name *');
    // required absent: validated as required, but no mark
    expect(placeholder('register.info.nickname')).toBe('Nickname');
    expect(placeholder('register.info.bio')).toBe('About me');
  });

  it('draws the Thai labels in Thai', async () => {
    await renderWithFields(<RegisterInfoForm onSubmit={jest.fn()} handleOnChangeText={jest.fn()} error="" />, demoFields, 'th');
    expect(placeholder('register.info.displayname')).toBe('ชื่อที่แสดง *');
  });

  it('refuses missing values with the banner, then submits trimmed texts and the chosen option', async () => {
    const onSubmit = jest.fn();
    const changed = jest.fn();
    await renderWithFields(<RegisterInfoForm onSubmit={onSubmit} handleOnChangeText={changed} error="" />, demoFields);
    await press('register.info.submit');
    await waitFor(() => expect(text('register.info.banner')).toBe('Please complete the following information'));
    expect(screen.getByTestId('register.info.displayname.error')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    await type('register.info.displayname', '  Neo ');
    expect(screen.queryByTestId('register.info.banner')).toBeNull();
    expect(changed).toHaveBeenCalled();
    await type('register.info.nickname', '   ');
    await press('register.info.gender.field');
    await press('register.info.gender.option.Female');
    await press('register.info.submit');
    // blanks alone in a required text are no answer
    await waitFor(() => expect(screen.getByTestId('register.info.nickname.error')).toBeTruthy());
    expect(onSubmit).not.toHaveBeenCalled();

    await type('register.info.nickname', ' Trin');
    await press('register.info.submit');
    // never-touched optional fields send nothing
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ displayname: 'Neo', nickname: 'Trin', gender: 'Female' }));
  });

  it('lets an optional drop-down and one without options stay empty', async () => {
    const onSubmit = jest.fn();
    await renderWithFields(<RegisterInfoForm onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" />, [
      { id: 'size', type: 'dropdown', option: ['S', 'M'], required: false, register: true, label: label('Size', 'ขนาด') },
      { id: 'team', type: 'dropdown', required: true, register: true, label: label('Team', 'ทีม') },
    ]);
    await press('register.info.submit');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({}));
  });

  it("puts the host's error before any field message", async () => {
    const view = await renderWithFields(<RegisterInfoForm onSubmit={jest.fn()} handleOnChangeText={jest.fn()} error="" />, demoFields);
    await press('register.info.submit');
    await waitFor(() => expect(text('register.info.banner')).toBe('Please complete the following information'));
    await act(async () =>
      view.rerender(<RegisterInfoForm onSubmit={jest.fn()} handleOnChangeText={jest.fn()} error="__register_used_tel" />),
    );
    expect(text('register.info.banner')).toBe('Phone number already taken.');
  });
});

describe('account forms', () => {
  it('registration by e-mail starts with the stored address and hands on the lower-cased one', async () => {
    const onSubmit = jest.fn();
    await renderInLanguage(
      <RegisterEmailForm email="kept@example.com" onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" />,
      'en',
    );
    expect(screen.getByTestId('register.email.input').props.value).toBe('kept@example.com');
    await type('register.email', ' A@B.co');
    await press('register.submit');
    await waitFor(() => expect(text('register.banner')).toBe('Invalid email '));
    expect(screen.getByTestId('register.email.error')).toBeTruthy();
    await type('register.email', 'A@B.co');
    expect(screen.queryByTestId('register.email.error')).toBeNull();
    await press('register.submit');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('a@b.co'));
  });

  it('registration by mobile refuses blanks and hands on the number, country and calling code', async () => {
    const onSubmit = jest.fn();
    await renderInLanguage(<RegisterMobileForm onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" />, 'en');
    await type('register.mobile', '   ');
    await press('register.submit');
    await waitFor(() => expect(text('register.banner')).toBe('Please enter moblie number.'));
    await type('register.mobile', ' 0812223333 ');
    await press('register.submit');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('0812223333', 'th', '+66'));
  });

  it("the reset's mobile form refuses a number of the wrong length", async () => {
    const onSubmit = jest.fn();
    await renderInLanguage(<ForgotPasswordMobileForm onSubmit={onSubmit} handleOnChangeText={jest.fn()} error="" />, 'en');
    await type('forgot.mobile', '081234567');
    await press('forgot.submit');
    await waitFor(() => expect(text('forgot.banner')).toBe('Username incorrect.'));
    await type('forgot.mobile', '812345678');
    await press('forgot.submit');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ countryCode: 'th', mobile: '812345678' }, '+66'));
  });
});
