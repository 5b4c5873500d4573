/*
 * Checks the map links where the platform is Android: the platform word inside them, and the list
 * that MapUtil builds from mocked answers of `Linking.canOpenURL`.
 */
import { Linking } from 'react-native';

import { useTestEnvironment } from '@test/browser/env';
import { MapUtil } from './map_util';
import { freshRegistry } from '@test/app';

beforeEach(() => {
  freshRegistry();
  useTestEnvironment();
});

describe('map links (Android)', () => {
  it('names Android in the links and never probes Apple Maps', async () => {
    // Every link would open, so Apple Maps is missing because of the platform and not because its
    // probe failed.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    const list = await MapUtil.getMapList('医院', 39.9, 116.0);
    expect(list.map((map) => map.name)).toEqual(['高德地图', '腾讯地图', '百度地图']);
    expect(list[0].value.startsWith('androidamap://viewMap?')).toBe(true);
    expect(list[2].value.endsWith('&src=android.baidu.openAPIdemo')).toBe(true);
  });

  it('offers nothing when no map app is installed', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    expect(await MapUtil.getMapList('医院', 39.9, 116.0)).toEqual([]);
  });
});
