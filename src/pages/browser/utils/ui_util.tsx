import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { ItemTextDialog } from '@/components/dialog/item_text_dialog';
import { LoadingOverlay } from '@/components/dialog/loading';
import { LaunchUtil } from '@/utils/launch_util';
import { MapUtil } from '@/utils/map_util';
import type { JSManagerModel } from './js_bridge';
import { Colors } from '@/theme/colors';

export { showToast } from '@/utils/screen_util';

/** The page's own overlay, which, unlike the HTTP client's, a tap closes. */
export async function showLoading(message: string): Promise<void> {
  await LoadingOverlay.show(message, { dismissOnTap: true });
}

export async function hideLoading(): Promise<void> {
  if (LoadingOverlay.isShow) await LoadingOverlay.dismiss();
}

export function setNavigationBarColor(model: JSManagerModel, color: string): void {
  model.jsSdk.navBarColor?.(color);
}

export function setNavigationBarTitle(model: JSManagerModel, title: string): void {
  model.jsSdk.navBarTitle?.(title);
}

/** The bar then shows `name`; a tap runs `action();` in the page. */
export function setNavigationBarAction(model: JSManagerModel, name: string, action: string): void {
  model.jsSdk.navBarAction?.(name, action);
}

export interface MapPlace {
  addressName: string;
  latitude: number;
  longitude: number;
}

/** Offers the installed map apps for the place; a tap on one opens it there. */
export async function openMap({ addressName, latitude, longitude }: MapPlace): Promise<void> {
  const maps = await MapUtil.getMapList(addressName, latitude, longitude);
  await showBottomDialog({
    drag: false,
    bgColor: Colors.white,
    bottomClose: true,
    content: (close) =>
      maps.map((map, index) => (
        <ItemTextDialog
          key={map.name}
          text={map.name}
          textColor={Colors.textDark}
          bgColor={Colors.white}
          divider={index < maps.length - 1}
          testID={`map.option.${index}`}
          onTap={() => {
            void LaunchUtil.launchApp(map.value);
            close();
          }}
        />
      )),
  });
}
