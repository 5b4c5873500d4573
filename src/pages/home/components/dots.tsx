import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, type ArgbColor } from '@/utils/color';
import { tapSize, u, useScreen } from '@/utils/screen_util';

export interface DotsProps {
  count: number;
  /** Read when drawn, so only the dots redraw when the page changes. */
  active: () => number;
  color: ArgbColor;
  idleColor: ArgbColor;
  /** Design units above the bottom of the carousel. */
  bottom: number;
  onTap: (index: number) => void;
  label: string;
  testID: string;
}

/** One dot per page over the bottom of a carousel; a tap moves to that page. None for one page. */
export const Dots = observer(function Dots({
  count,
  active,
  color,
  idleColor,
  bottom,
  onTap,
  label,
  testID,
}: DotsProps) {
  useScreen();
  if (count < 2) return null;
  const current = active();
  const size = u(10);
  // Each dot's target is larger than the dot it shows: 48 × 48 in the elderly mode.
  const target = tapSize(22);
  return (
    <View
      style={[styles.row, { bottom: u(bottom) - (target - size) / 2 }]}
      pointerEvents="box-none"
      // The dots are the carousel's page tabs: one is the page on screen.
      accessibilityRole="tablist"
      accessibilityLabel={label}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => onTap(i)}
          hitSlop={u(8)}
          accessibilityRole="tab"
          accessibilityLabel={`${label}第${i + 1}页`}
          aria-selected={i === current}
          testID={`${testID}.${i}`}
          style={[styles.target, { width: target, height: target }]}
        >
          <View
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: argb(i === current ? color : idleColor),
            }}
          />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  target: { alignItems: 'center', justifyContent: 'center' },
});
