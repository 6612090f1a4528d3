import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AuthenData, Username } from '#/session/AuthenData';

export type AuthenSessionState = 'idle' | 'loaded' | 'kicked' | 'blocked';

export type AuthenState = {
  state: AuthenSessionState;
  authen: AuthenData | null;
  firebase: boolean;
  profileImageUrl?: string;
  update?: number;
  profileUpdate?: number;
  disclaimerAccept?: unknown;
  isAcceptDisclaimer?: boolean;
};

export type ProfileValues = { name?: string; surname?: string; displayname?: string; [field: string]: unknown };

const initialState: AuthenState = { state: 'idle', authen: null, firebase: false };

/** A copy of the record: the state's record is never changed in place. */
export function cloneAuthenData(data: AuthenData): AuthenData {
  const copy = new AuthenData(data.toJSON(), data.type);
  if (data.resetPassword !== undefined) copy.resetPassword = data.resetPassword;
  return copy;
}

const toUsernames = (list: Username[] | null | undefined) => list?.map((u) => new Username(u));

export const authenSlice = createSlice({
  name: 'authen',
  initialState,
  reducers: {
    authenUserSuccess(state, action: PayloadAction<AuthenData>) {
      state.state = 'loaded';
      state.authen = action.payload;
    },
    authenFirebase(_state, _action: PayloadAction<AuthenData>) {},
    authenFirebaseSuccess(state) {
      state.firebase = true;
    },
    kickedUser(state) {
      state.state = 'kicked';
    },
    blockedUser(state) {
      state.state = 'blocked';
    },
    listenUsernames() {},
    listenTokenChanged() {},
    refreshToken() {},
    /** The renewed tokens of a renewal whose record reload failed, so the store agrees with "keys". */
    updateAuthenTokens(state, action: PayloadAction<AuthenData>) {
      const current = state.authen as AuthenData | null;
      if (!current?.user) return;
      const copy = cloneAuthenData(current);
      const renewed = action.payload;
      if (renewed.base) copy.base = renewed.base;
      if (renewed.customToken) copy.customToken = renewed.customToken;
      if (copy.user && renewed.user?.access) copy.user.access = renewed.user.access;
      state.authen = copy;
    },
    updateUsernamesSuccess(state, action: PayloadAction<Username[]>) {
      const current = state.authen as AuthenData | null;
      if (current?.user) {
        const copy = cloneAuthenData(current);
        if (copy.user) copy.user.usernames = toUsernames(action.payload);
        state.authen = copy;
      }
      state.update = Date.now();
    },
    updateUsernamesPending(state, action: PayloadAction<Username[] | null>) {
      const current = state.authen as AuthenData | null;
      if (current?.user) {
        const copy = cloneAuthenData(current);
        // A list that disappeared is kept as null, as delivered.
        if (copy.user) copy.user.pendingUsernames = (toUsernames(action.payload) ?? null) as Username[] | undefined;
        state.authen = copy;
      }
      state.update = Date.now();
    },
    updateProfileSuccess(state, action: PayloadAction<ProfileValues>) {
      const current = state.authen as AuthenData | null;
      if (current && (current.memberCard || current.user)) {
        const copy = cloneAuthenData(current);
        if (copy.memberCard) {
          copy.memberCard.name = action.payload.name;
          copy.memberCard.surname = action.payload.surname;
        }
        if (copy.user) copy.user.displayname = action.payload.displayname ?? null;
        state.authen = copy;
      }
      state.profileUpdate = Date.now();
    },
    setProfileImage(state, action: PayloadAction<string>) {
      state.profileImageUrl = action.payload;
    },
    clearUser(state) {
      delete state.profileImageUrl;
    },
    clearCache() {},
    resetUser(state) {
      delete state.disclaimerAccept;
      state.isAcceptDisclaimer = false;
      const current = state.authen as AuthenData | null;
      if (current?.user) {
        const copy = cloneAuthenData(current);
        delete copy.user;
        state.authen = copy;
      }
    },
    setDisclaimer(state, action: PayloadAction<unknown>) {
      state.disclaimerAccept = action.payload;
    },
    acceptDisclaimer(state, action: PayloadAction<boolean | undefined>) {
      state.isAcceptDisclaimer = action.payload;
    },
  },
});

export const {
  authenUserSuccess,
  authenFirebase,
  authenFirebaseSuccess,
  kickedUser,
  blockedUser,
  listenUsernames,
  listenTokenChanged,
  refreshToken,
  updateAuthenTokens,
  updateUsernamesSuccess,
  updateUsernamesPending,
  updateProfileSuccess,
  setProfileImage,
  clearUser,
  clearCache,
  resetUser,
  setDisclaimer,
  acceptDisclaimer,
} = authenSlice.actions;

/** A new guest could not be signed in for want of an answer: the session handlers try again. */
export const retryGuestSignIn = createAction('authen/retryGuestSignIn');

export default authenSlice.reducer;
