/*
 * Checks the setting reducer by feeding it actions directly, without a store: the language list
 * and its selection, the merging of loaded fields, and the flag that follows the session's
 * sign-out.
 */
import { authenFirebaseSuccess } from '#/features/auth/session/authenSlice';

import reducer, { settingLoadSettingSuccess, settingSetIsAlert, settingSetLanguage } from './settingSlice';

/**
 * Returns a list rather than one value, so no selection or a double one would show up in the
 * comparison.
 */
const selected = (state: ReturnType<typeof reducer>) => state.data.language.filter((l) => l.isSelected).map((l) => l.value);

describe('setting slice', () => {
  it('starts with English then Thai, Thai selected, and moves the selection with each pick', () => {
    const start = reducer(undefined, { type: '@@init' });
    expect(start.data.language.map((l) => [l.name, l.value])).toEqual([
      ['English', 'en'],
      ['ไทย', 'th'],
    ]);
    expect(selected(start)).toEqual(['th']);
    expect(selected(reducer(start, settingSetLanguage('en')))).toEqual(['en']);
    // A language outside the list clears the selection instead of keeping the previous one.
    expect(selected(reducer(start, settingSetLanguage('fr')))).toEqual([]);
  });

  it('lays loaded fields over the data and follows the session sign-out flag', () => {
    let state = reducer(undefined, settingSetIsAlert(true));
    state = reducer(state, settingLoadSettingSuccess({ isAlert: false }));
    expect(state.data.isAlert).toBe(false);
    // The loaded data held `isAlert` alone; the two languages survive because fields are merged,
    // not replaced.
    expect(state.data.language).toHaveLength(2);
    // The flag goes up on the session's own action type and comes down with
    // `authenFirebaseSuccess`.
    state = reducer(state, { type: 'authen/logout' });
    expect(state.logouting).toBe(true);
    expect(reducer(state, authenFirebaseSuccess()).logouting).toBe(false);
  });
});
