import { Platform } from 'react-native';

import { MapModel } from '@/api/models/map_model';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { LaunchUtil } from './launch_util';

/** Apple's maps web address; iOS hands it to the Maps app. */
const APPLE_MAPS = 'http://maps.apple.com/';

/** The map apps' own platform word in their links. */
const platformWord = () => (Platform.OS === 'ios' ? 'ios' : 'android');

/**
 * A coordinate as the map apps expect it: the shortest text that reads back as the
 * same number, with ".0" after a whole number (116 is written 116.0).
 */
function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Deep links into the map apps, and which of them the device has. The place name goes
 * in as received; the whole link is encoded only when it is opened.
 */
export class MapUtil {
  static getAMapUrl(name: string, lat: number, lon: number): string {
    return `${platformWord()}amap://viewMap?sourceApplication=kite&poiname=${name}&lat=${coordinateText(lat)}&lon=${coordinateText(lon)}&dev=1`;
  }

  static getQMapUrl(name: string, lat: number, lon: number): string {
    const key = appRegistry().find(BuildEnvironment).tencentMapKey;
    return `qqmap://map/marker?marker=coord:${coordinateText(lat)},${coordinateText(lon)};title:${name}&referer=${key}`;
  }

  static getBMapUrl(name: string, lat: number, lon: number): string {
    return `baidumap://map/marker?location=${coordinateText(lat)},${coordinateText(lon)}&title=${name}&content=${name}&src=${platformWord()}.baidu.openAPIdemo`;
  }

  static getAppleMapUrl(lat: number, lon: number): string {
    return `${APPLE_MAPS}?&daddr=${coordinateText(lat)},${coordinateText(lon)}`;
  }

  /** The installed map apps, always in this order: 高德, 腾讯, 百度, then 苹果 on iOS. */
  static async getMapList(name: string, lat: number, lon: number): Promise<MapModel[]> {
    const list: MapModel[] = [];
    // One probe after the other, so the list keeps the table's order.
    await MapUtil._existsAndAddToMap(list, MapUtil.getAMapUrl(name, lat, lon), '高德地图');
    await MapUtil._existsAndAddToMap(list, MapUtil.getQMapUrl(name, lat, lon), '腾讯地图');
    await MapUtil._existsAndAddToMap(list, MapUtil.getBMapUrl(name, lat, lon), '百度地图');
    if (Platform.OS === 'ios') {
      await MapUtil._existsAndAddToMap(list, MapUtil.getAppleMapUrl(lat, lon), '苹果地图');
    }
    return list;
  }

  private static async _existsAndAddToMap(
    list: MapModel[],
    link: string,
    label: string,
  ): Promise<void> {
    if (await LaunchUtil.isCanLaunch(link)) list.push(new MapModel(label, link));
  }
}
