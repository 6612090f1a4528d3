import { combineReducers } from '@reduxjs/toolkit';

import { forgotPassword, login, loginScreen, register } from '#/features/auth/legacy';
import authen from '#/features/auth/session/authenSlice';
import contact from '#/features/auth/session/contactSlice';
import splash from '#/features/auth/splash/splashSlice';
import calendar from '#/features/calendar/calendarSlice';
import chat from '#/features/chat/chatSlice';
import shareContact from '#/features/contacts/shareContactSlice';
import home from '#/features/home/homeSlice';
import microFunction from '#/features/home/microFunctionSlice';
import infoList from '#/features/infolist/infoListSlice';
import memberCard from '#/features/membercard/memberCardSlice';
import news from '#/features/news/newsSlice';
import notification from '#/features/notification/notificationSlice';
import setting from '#/features/settings/settingSlice';

export const rootReducer = combineReducers({
  splash,
  login,
  loginScreen,
  forgotPassword,
  register,
  authen,
  home,
  setting,
  news,
  contact,
  chat,
  shareContact,
  infoList,
  calendar,
  memberCard,
  notification,
  microFunction,
});

export type RootState = ReturnType<typeof rootReducer>;
