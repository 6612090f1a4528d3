import type { UnknownAction } from '@reduxjs/toolkit';

import { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import { ContactData } from '#/features/auth/models/ContactData';

import reducer, {
  listenRemoveContactOnBlock,
  stopListenRemoveContactOnBlock,
  updateChatRoomInfo,
  updateContact,
  updateMuteStatus,
  type ContactState,
} from './contactSlice';

const contact = () =>
  new ContactData({ details: { id: 'p1', displayname: 'Me' }, mute: 'NONE', contacts: [{ pid: 'ch-1', cid: 'c-1' }] }, 'ch-1');
const initial: ContactState = reducer(undefined, { type: '@@init' });
const run = (start: ContactState, ...actions: UnknownAction[]) => actions.reduce(reducer, start);

describe('contact reducer', () => {
  it('starts empty', () => {
    expect(initial).toEqual({ loading: false, contact: null, roomInfo: null });
  });

  it('holds the contact and room records', () => {
    const room = new ChatroomInfo({ id: 'c-1', token: 'k', iv: 'v' });
    const state = run(initial, updateContact(contact()), updateChatRoomInfo(room));
    expect(state.contact?.getChatContact()?.cid).toBe('c-1');
    expect(state.roomInfo).toBe(room);
    expect(run(state, updateChatRoomInfo(null)).roomInfo).toBeNull();
  });

  it.each([
    [true, 'ALL'],
    [false, 'NONE'],
  ])('updateMuteStatus(%p) sets mute to %s on a copy', (muted, mute) => {
    const before = run(initial, updateContact(contact()), updateMuteStatus(!muted));
    const after = reducer(before, updateMuteStatus(muted));
    expect(after.contact?.mute).toBe(mute);
    expect(after.contact?.getChatContact()?.cid).toBe('c-1');
    expect(before.contact?.mute).not.toBe(mute);
  });

  it.each([updateMuteStatus(true), updateMuteStatus(false), listenRemoveContactOnBlock(), stopListenRemoveContactOnBlock()])(
    '%p before any contact changes nothing',
    (action) => {
      expect(reducer(initial, action)).toBe(initial);
    },
  );
});
