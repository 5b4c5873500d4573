import type { MapChoice } from '@/bridge/ports';
import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { ItemTextDialog } from '@/components/dialog/item_text_dialog';
import { Colors } from '@/theme/colors';

/** The map apps for a place, one row each; a tap on one calls `open` and closes the sheet. */
export function showMapSheet(
  maps: readonly MapChoice[],
  open: (map: MapChoice) => void,
): Promise<void> {
  return showBottomDialog({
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
            open(map);
            close();
          }}
        />
      )),
  });
}
