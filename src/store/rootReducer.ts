import { combineSlices, type Reducer } from '@reduxjs/toolkit';

import type { ForgotPasswordState, LoginScreenState, LoginState, RegisterState } from '#/features/auth/legacy';
import authen from '#/features/auth/session/authenSlice';
import contact from '#/features/auth/session/contactSlice';
import splash from '#/features/auth/splash/splashSlice';
import type { CalendarState } from '#/features/calendar/calendarSlice';
import { chatSlice } from '#/features/chat/chatSlice';
import type { ShareContactState } from '#/features/contacts/shareContactSlice';
import home from '#/features/home/homeSlice';
import microFunction from '#/features/home/microFunctionSlice';
import type { InfoListState } from '#/features/infolist/infoListSlice';
import type { MemberCardState } from '#/features/membercard/memberCardSlice';
import { newsSlice } from '#/features/news/newsSlice';
import notification from '#/features/notification/notificationSlice';
import type { SettingState } from '#/features/settings/settingSlice';

/**
 * The slices the splash, the tab bar and the home page read (the tab bar's badges and the home
 * page's news read the news and chat slices).
 */
const firstScreenReducers = {
  splash,
  authen,
  home,
  news: newsSlice.reducer,
  contact,
  chat: chatSlice.reducer,
  notification,
  microFunction,
};

/**
 * The slices added when their area is first opened: each slice file injects itself
 * (`slice.injectInto(rootReducer)`), so whatever imports one of its actions finds it in the store.
 */
export type LazySlices = {
  login: LoginState;
  loginScreen: LoginScreenState;
  forgotPassword: ForgotPasswordState;
  register: RegisterState;
  setting: SettingState;
  shareContact: ShareContactState;
  infoList: InfoListState;
  calendar: CalendarState;
  memberCard: MemberCardState;
};

type FirstScreenState = { [K in keyof typeof firstScreenReducers]: ReturnType<(typeof firstScreenReducers)[K]> };

/**
 * The state as the code reads it. A lazy slice's key is there from the first action after its
 * injection; a selector that can run before that (a screen's first draw) reads it through the
 * injected slice's `selectSlice`, which falls back to the slice's initial state.
 */
export type RootState = FirstScreenState & LazySlices;

const combined = combineSlices(firstScreenReducers).withLazyLoadedSlices<LazySlices>();
export const rootReducer = combined as Reducer<RootState> & Pick<typeof combined, 'inject' | 'selector' | 'withLazyLoadedSlices'>;
