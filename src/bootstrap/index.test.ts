/*
 * Stores a value under the first-install key, or none, opens the store over it and checks the
 * route chosen: a stored false still leads to the shell, because only a missing key means the
 * agreement.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '@/utils/storage';
import { index } from './index';
import { freshStore } from '@test/app';

describe('the first route', () => {
  beforeEach(async () => {
    freshStore();
    await AsyncStorage.clear();
  });

  it.each([
    ['absent', undefined, '/pages/agreement/index'],
    ['false', false, '/pages/app/index'],
    ['true', true, '/pages/app/index'],
  ])('with FIRST_INSTALL %s is %s', async (_label, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('FIRST_INSTALL', JSON.stringify(stored));
    await Storage.initStorage();
    expect(index.setInitialRoute()).toBe(expected);
  });
});
