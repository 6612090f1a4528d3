/**
 * @jest-environment jsdom
 */
import { secureStore } from './secureStore.web';

describe('the web store', () => {
  it('keeps values in localStorage while the browser allows it', async () => {
    await secureStore.setItem('keys', '{"a":1}');
    expect(window.localStorage.getItem('keys')).toBe('{"a":1}');
    await expect(secureStore.getItem('keys')).resolves.toBe('{"a":1}');
    expect(secureStore.isPersistent()).toBe(true);
  });

  // Runs after the case above: once refused, the module stays in memory for the rest of this file,
  // and isPersistent would no longer be true there.
  it('runs in memory for the visit once the browser refuses its storage, keeping what it could still read', async () => {
    window.localStorage.setItem('chatroom.info', 'room');
    // Only writing fails, as with a full storage; reading still works, so "chatroom.info" can be
    // copied into the map.
    const refuse = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      await secureStore.setItem('keys', '{"b":2}');
      expect(secureStore.isPersistent()).toBe(false);
      // The copy first brings over {"a":1} from the earlier case, then the pending write replaces
      // it.
      await expect(secureStore.getItem('keys')).resolves.toBe('{"b":2}');
      await expect(secureStore.getItem('chatroom.info')).resolves.toBe('room');
      await secureStore.removeItem('keys');
      await expect(secureStore.getItem('keys')).resolves.toBeNull();
    } finally {
      refuse.mockRestore();
    }
  });
});
