import { combineReducers } from '@reduxjs/toolkit';

import { forgotPassword, login, loginScreen, register } from '#/features/auth/legacy';
import authen from '#/features/auth/session/authenSlice';
import contact from '#/features/auth/session/contactSlice';
import splash from '#/features/auth/splash/splashSlice';
import { calendarSlice } from '#/features/calendar/calendarSlice';
import { chatSlice } from '#/features/chat/chatSlice';
import { shareContactSlice } from '#/features/contacts/shareContactSlice';
import home from '#/features/home/homeSlice';
import microFunction from '#/features/home/microFunctionSlice';
import { infoListSlice } from '#/features/infolist/infoListSlice';
import { memberCardSlice } from '#/features/membercard/memberCardSlice';
import { newsSlice } from '#/features/news/newsSlice';
import notification from '#/features/notification/notificationSlice';
import setting from '#/features/settings/settingSlice';

/** The areas whose handlers load with their first action, by their root-state key. */
export const areaSlices = {
  news: newsSlice,
  chat: chatSlice,
  shareContact: shareContactSlice,
  infoList: infoListSlice,
  calendar: calendarSlice,
  memberCard: memberCardSlice,
} as const;

export const rootReducer = combineReducers({
  splash,
  login,
  loginScreen,
  forgotPassword,
  register,
  authen,
  home,
  setting,
  news: areaSlices.news.reducer,
  contact,
  chat: areaSlices.chat.reducer,
  shareContact: areaSlices.shareContact.reducer,
  infoList: areaSlices.infoList.reducer,
  calendar: areaSlices.calendar.reducer,
  memberCard: areaSlices.memberCard.reducer,
  notification,
  microFunction,
});

export type RootState = ReturnType<typeof rootReducer>;
