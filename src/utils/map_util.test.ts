/*
 * Checks the text of each map link and which maps are offered on iOS, with `Linking.canOpenURL`
 * mocked to stand for the apps on the device.
 */
import { Linking } from 'react-native';

import { useTestEnvironment } from '@test/browser/env';
import { MapUtil } from './map_util';
import { freshRegistry } from '@test/app';

/**
 * Answers yes to links that begin with one of the given schemes; with no arguments every probe is
 * answered no.
 */
const installed = (...schemes: string[]) =>
  jest
    .mocked(Linking.canOpenURL)
    .mockImplementation(async (url) => schemes.some((scheme) => url.startsWith(scheme)));

beforeEach(() => {
  freshRegistry();
  useTestEnvironment();
});

describe('map links (iOS)', () => {
  it('writes 39.9 as it is and a whole 116 as 116.0', () => {
    // The name stays unencoded here, since encoding happens only when a link is probed or opened.
    expect(MapUtil.getAMapUrl('医院', 39.9, 116)).toBe(
      'iosamap://viewMap?sourceApplication=kite&poiname=医院&lat=39.9&lon=116.0&dev=1',
    );
    expect(MapUtil.getQMapUrl('医院', 39.9, 116)).toBe(
      'qqmap://map/marker?marker=coord:39.9,116.0;title:医院&referer=HKRNW-7PDXA-MV3QE-LTJ8C-UYB2F-ZNWKP',
    );
  });

  it('puts the name twice in the Baidu link and never in the Apple link', () => {
    const baidu = MapUtil.getBMapUrl('东院区', 39.9, 116.25);
    expect(baidu).toBe(
      'baidumap://map/marker?location=39.9,116.25&title=东院区&content=东院区&src=ios.baidu.openAPIdemo',
    );
    expect(MapUtil.getAppleMapUrl(39.9, 116.25)).toBe('http://maps.apple.com/?&daddr=39.9,116.25');
  });

  it('offers the installed apps in the fixed order, with Apple Maps last on iOS', async () => {
    // Baidu is named first on purpose: the expected order must come from the order of the probes,
    // not from this call.
    installed('baidumap:', 'iosamap:', 'http://maps.apple.com');
    const list = await MapUtil.getMapList('医院', 39.9, 116.0);
    expect(list.map((map) => map.toJson().name)).toEqual(['高德地图', '百度地图', '苹果地图']);
  });

  it('offers Apple Maps alone when no other map is installed', async () => {
    installed('http://maps.apple.com');
    const list = await MapUtil.getMapList('医院', 39.9, 116.0);
    expect(list.map((map) => map.name)).toEqual(['苹果地图']);
  });

  it('probes the encoded link, so a name with blanks and Chinese can be tested', async () => {
    // No map is installed, yet each probe still records the address it was given.
    installed();
    await MapUtil.getMapList('北京 医院', 39.9, 116.0);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(
      'iosamap://viewMap?sourceApplication=kite&poiname=%E5%8C%97%E4%BA%AC%20%E5%8C%BB%E9%99%A2&lat=39.9&lon=116.0&dev=1',
    );
  });
});
