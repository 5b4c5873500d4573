import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, type ArgbColor } from '@/utils/color';
import { u, useScreen } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';

interface BadgePainterProps {
  /** Design units. */
  diameter: number;
  color: ArgbColor;
  testID?: string;
}

/**
 * A square of side `diameter` with one dot centred on its top-right corner, so the
 * dot hangs half outside the square.
 */
function BadgePainter({ diameter, color, testID = 'badge' }: BadgePainterProps) {
  useScreen();
  const side = u(diameter);
  return (
    <View style={{ width: side, height: side }} testID={`${testID}.area`} pointerEvents="none">
      <View
        testID={`${testID}.dot`}
        style={[
          styles.dot,
          {
            width: side,
            height: side,
            borderRadius: side / 2,
            left: side / 2,
            top: -side / 2,
            backgroundColor: argb(color),
          },
        ]}
      />
    </View>
  );
}

export interface BadgeWidgetProps {
  icon: ReactNode;
  diameter: number;
  color: ArgbColor;
  show: boolean;
  testID?: string;
}

/**
 * A dot on the icon's top-right corner. Hidden, it is painted transparent instead of
 * removed, so the icon never shifts when the dot comes and goes.
 */
export function BadgeWidget({ icon, diameter, color, show, testID = 'badge' }: BadgeWidgetProps) {
  return (
    <View style={styles.stack} testID={testID}>
      {icon}
      <View style={styles.corner} pointerEvents="none">
        <BadgePainter
          diameter={diameter}
          color={show ? color : Colors.transparent}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'flex-start', overflow: 'visible' },
  corner: { position: 'absolute', top: 0, right: 0, overflow: 'visible' },
  dot: { position: 'absolute' },
});
