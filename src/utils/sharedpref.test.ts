/*
 * Checks that SharedPref operations take effect in the order they were issued, both in the
 * in-memory mirror and on the device, and how loading and bad values behave. The mirror is shared
 * by all instances, so each test starts by clearing the device store and then forgetting the
 * mirror.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SharedPref } from './sharedpref';

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPref.resetMirror();
});

describe('SharedPref', () => {
  it('a read issued after an unawaited save sees the saved value', async () => {
    const pref = new SharedPref();
    void pref.save('seen', '1');
    await expect(pref.read('seen')).resolves.toBe('1');
  });

  it('keeps the order of unawaited saves and removes, also on the device', async () => {
    const pref = new SharedPref();
    void pref.save('k', 'a');
    void pref.remove('k');
    void pref.save('k', 'b');
    await expect(pref.read('k')).resolves.toBe('b');
    // The read above is answered from the mirror while device writes may still be queued, so the
    // queue has to drain before AsyncStorage is inspected.
    await SharedPref.flushed();
    await expect(AsyncStorage.getItem('k')).resolves.toBe('b');
  });

  it('reads what an earlier run stored, and absent for an unknown key', async () => {
    // Written past SharedPref while no mirror is loaded; once it is loaded, a direct write like
    // this would go unseen.
    await AsyncStorage.setItem('userid', '7');
    const pref = new SharedPref();
    await expect(pref.read('userid')).resolves.toBe('7');
    await expect(pref.read('nothing')).resolves.toBeUndefined();
  });

  it('clear removes every key', async () => {
    const pref = new SharedPref();
    await pref.save('a', '1');
    await pref.clear();
    await expect(pref.read('a')).resolves.toBeUndefined();
  });

  it('a load that failed is tried again on the next call', async () => {
    await AsyncStorage.setItem('seen', '1');
    const keys = jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockRejectedValueOnce(new Error('storage busy'));
    const pref = new SharedPref();
    await expect(pref.read('seen')).rejects.toThrow('storage busy');
    await expect(pref.read('seen')).resolves.toBe('1');
    await pref.save('k', 'v');
    await expect(pref.read('k')).resolves.toBe('v');
    keys.mockRestore();
  });

  it('refuses to save a value that is not text', async () => {
    const pref = new SharedPref();
    // The check sits inside an async method, so the TypeError arrives as a rejection.
    await expect(pref.save('a', undefined as unknown as string)).rejects.toThrow(TypeError);
  });
});
