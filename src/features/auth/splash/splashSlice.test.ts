/*
 * Feeds actions straight into the splash reducer, without a store, and checks the order of states
 * and the handling of missing fields.
 */
import { RegisterField } from '#/features/auth/models/RegisterField';

import splash, { finishSplash, loadSplash, loadSplashSuccess } from './splashSlice';

const field = new RegisterField({ id: 'name', label: { en: 'Name', th: 'ชื่อ' } });

describe('splash slice', () => {
  it('moves initial -> loading -> loaded and keeps the fields', () => {
    // An undefined state with an unknown action makes the reducer answer with its initial state.
    let state = splash(undefined, { type: '@@init' });
    expect(state).toEqual({ state: 'initial', data: null });
    state = splash(state, loadSplash());
    expect(state.state).toBe('loading');
    state = splash(state, loadSplashSuccess([field]));
    expect(state.data?.registerForm).toEqual([field]);
    state = splash(state, finishSplash());
    expect(state.state).toBe('loaded');
    // A later start of the screen does not bring the splash back.
    expect(splash(state, loadSplash()).state).toBe('loaded');
  });

  it('gives the empty list when no fields came', () => {
    // The second success replaces the first list: undefined gives an empty one, not the earlier
    // field.
    const state = splash(splash(undefined, loadSplashSuccess([field])), loadSplashSuccess(undefined));
    expect(state.data).toEqual({ registerForm: [] });
  });
});
