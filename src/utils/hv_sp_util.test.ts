/*
 * Fills the preference store, loads it through HVSpUtil and checks the synchronous copy against
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HVSpUtil } from '@/utils/hv_sp_util';

describe('HVSpUtil', () => {
  it('loads stored strings and booleans, and writes through the in-memory copy at once', async () => {
    await AsyncStorage.setItem('LOCALE', JSON.stringify('en_US'));
    await AsyncStorage.setItem('IS_FIRST_OPEN', JSON.stringify(false));
    await HVSpUtil.getInstance();
    const prefs = HVSpUtil.preferences;
    expect(prefs.getString('LOCALE')).toBe('en_US');
    expect(prefs.getBool('IS_FIRST_OPEN')).toBe(false);

    const write = prefs.setString('THEME', 'dark');
    // Read before the write is awaited: put() sets the in-memory value first, then starts the
    // storage write.
    expect(prefs.getString('THEME')).toBe('dark');
    await write;
    expect(await AsyncStorage.getItem('THEME')).toBe('"dark"');
  });

  it('starts with an empty copy when the store cannot be read', async () => {
    // One failing read is enough: getInstance() swaps in a new empty copy, so values loaded
    // earlier disappear too.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(HVSpUtil.getInstance()).resolves.toBe(true);
    expect(HVSpUtil.preferences.containsKey('LOCALE')).toBe(false);
  });
});
