import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { authenFirebaseSuccess } from '#/features/auth/session/authenSlice';
import { t } from '#/i18n/i18n';
import { rootReducer } from '#/store/rootReducer';

export type SettingLanguage = 'th' | 'en';
export type LanguageEntry = { name: string; value: SettingLanguage; isSelected: boolean };
export type SettingStateData = { language: LanguageEntry[]; isAlert: boolean };
export type SettingState = { state: string; data: SettingStateData; logouting: boolean };

// The session's own sign-out action; the slice only follows it.
const authenLogout = createAction('authen/logout');

// Both tables hold the same two names, so looking them up once is enough.
function initialState(): SettingState {
  return {
    state: 'initial',
    data: {
      language: [
        { name: t('__setting_lang_en'), value: 'en', isSelected: false },
        { name: t('__setting_lang_th'), value: 'th', isSelected: true },
      ],
      isAlert: false,
    },
    logouting: false,
  };
}

export const settingSlice = createSlice({
  name: 'setting',
  initialState,
  reducers: {
    settingSetLanguage(state, action: PayloadAction<string>) {
      for (const entry of state.data.language) entry.isSelected = entry.value === action.payload;
    },
    settingLoadSettingSuccess(state, action: PayloadAction<Partial<SettingStateData>>) {
      state.data = { ...state.data, ...action.payload };
    },
    settingSetIsAlert(state, action: PayloadAction<boolean>) {
      state.data.isAlert = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(authenFirebaseSuccess, (state) => {
        state.logouting = false;
      })
      .addCase(authenLogout, (state) => {
        state.logouting = true;
      });
  },
});

export const { settingSetLanguage, settingLoadSettingSuccess, settingSetIsAlert } = settingSlice.actions;

// Added to the store when the area's code first loads; read through this until the next action adds its key.
export const { selectSlice: selectSetting } = settingSlice.injectInto(rootReducer, { reducerPath: 'setting' });

export default settingSlice.reducer;
