import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { decorative } from '@/utils/a11y';
import { argb } from '@/utils/color';
import { u, useScreen } from '@/utils/screen_util';

interface SwitchPictureProps {
  /** Read while drawing, so the picture follows the setting it shows. */
  on: () => boolean;
  testID: string;
}

/**
 * The drawn switch at the end of a row that turns a setting on and off ("长辈模式",
 * "应用锁", "就诊提醒"). The whole row is the control, so a large target; this is only
 * its picture, hidden from the reader.
 */
export const SwitchPicture = observer(function SwitchPicture({ on, testID }: SwitchPictureProps) {
  useScreen();
  const isOn = on();
  return (
    <View
      style={[
        styles.track,
        {
          width: u(92),
          height: u(52),
          borderRadius: u(26),
          padding: u(4),
          backgroundColor: argb(isOn ? Colors.primary : Colors.outline),
          alignItems: isOn ? 'flex-end' : 'flex-start',
        },
      ]}
      {...decorative}
      testID={testID}
    >
      <View style={[styles.thumb, { width: u(44), height: u(44), borderRadius: u(22) }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  thumb: { backgroundColor: argb(Colors.white) },
});
