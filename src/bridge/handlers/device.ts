import { LaunchUtil } from '@/utils/launch_util';
import { Log } from '@/utils/logger';
import { MapUtil } from '@/utils/map_util';
import { anyValue, float, method, text, type Methods } from './method';

/** What the phone itself offers a page: its map apps, and the app's log. */
export const deviceMethods = {
  /** Offers the installed map apps for the place; a tap on one opens it there. */
  openMap: method(
    { addressName: text, latitude: float, longitude: float },
    async ({ addressName, latitude, longitude }, model) => {
      const maps = await MapUtil.getMapList(addressName, latitude, longitude);
      await model.ports.ui.offerMaps(maps, (map) => void LaunchUtil.launchApp(map.value));
    },
  ),
  logger: method({ message: anyValue }, ({ message }) =>
    Log.i('bridge.logger', typeof message === 'string' ? message : JSON.stringify(message)),
  ),
} satisfies Methods;
