import { combineReducers } from '@reduxjs/toolkit';

import authen from '../features/auth/slices/authenSlice';
import contact from '../features/auth/slices/contactSlice';
import forgotPassword from '../features/auth/slices/forgotPasswordSlice';
import login from '../features/auth/slices/loginSlice';
import loginScreen from '../features/auth/slices/loginScreenSlice';
import register from '../features/auth/slices/registerSlice';
import splash from '../features/auth/slices/splashSlice';
import calendar from '../features/calendar/calendarSlice';
import chat from '../features/chat/chatSlice';
import shareContact from '../features/contacts/shareContactSlice';
import home from '../features/home/homeSlice';
import microFunction from '../features/home/microFunctionSlice';
import notification from '../features/notification/notificationSlice';
import infoList from '../features/infolist/infoListSlice';
import memberCard from '../features/membercard/memberCardSlice';
import news from '../features/news/newsSlice';
import setting from '../features/settings/settingSlice';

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
