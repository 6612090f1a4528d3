/*
 * Checks the stored copy of the speaker list against AsyncStorage: what is written, what is read
 * back, and how each function treats a failure. Loading and removing swallow errors, while saving
 * passes them on, so a caller of `saveInfoList` has to handle a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { INFO_LIST_KEY, loadInfoList, removeInfoList, saveInfoList } from './infoListStorage';

const field = { id: 'bio', label: { en: 'Bio', th: 'ประวัติ' }, type: 'html', order: 1, fixed: false, required: false };

describe('stored speaker list', () => {
  // All tests share one key; returning the promise makes Jest wait until the store is empty.
  beforeEach(() => AsyncStorage.clear());

  it('writes fields, hits and total in that order and reads them back, empty entries included', async () => {
    await saveInfoList([field], [{ speaker_profile_id: 1, title: 'A' }, null], 7);
    const text = await AsyncStorage.getItem(INFO_LIST_KEY);
    expect(Object.keys(JSON.parse(text ?? '{}'))).toEqual(['fields', 'hits', 'total']);
    await expect(loadInfoList()).resolves.toEqual({ fields: [field], hits: [{ speaker_profile_id: 1, title: 'A' }, null], total: 7 });
  });

  // The last text parses without error, and only the explicit check for an array turns it away.
  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', '{"fields":'],
    ['JSON that is no record', '[1,2]'],
  ])('%s reads as no copy', async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem(INFO_LIST_KEY, stored);
    await expect(loadInfoList()).resolves.toBeNull();
  });

  it('a damaged copy is read as far as it holds', async () => {
    // Each member is repaired on its own: the entry 5 becomes an empty entry rather than
    // vanishing, so the count of entries stays 2.
    await AsyncStorage.setItem(INFO_LIST_KEY, JSON.stringify({ fields: 'x', hits: [{ speaker_profile_id: 3 }, 5], total: 'many' }));
    await expect(loadInfoList()).resolves.toEqual({ fields: [], hits: [{ speaker_profile_id: 3 }, null], total: 0 });
  });

  it('a failed read gives no copy; a failed write is passed on', async () => {
    // The rejection holds for one call only.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadInfoList()).resolves.toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveInfoList([], [], 0)).rejects.toThrow('full');
  });

  it('after a removal, loading gives no copy; a failed removal does not throw', async () => {
    await saveInfoList([field], [], 1);
    await removeInfoList();
    await expect(loadInfoList()).resolves.toBeNull();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(removeInfoList()).resolves.toBeUndefined();
  });
});
