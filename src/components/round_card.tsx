import type { ReactNode } from 'react';
import { View, type FlexStyle, type ViewStyle } from 'react-native';

import { argb, type ArgbColor } from '@/utils/color';
import { edgeStyle, u, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';

/** Where a child sits inside its box. */
type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const AXIS: Record<string, FlexStyle['justifyContent'] & FlexStyle['alignItems']> = {
  top: 'flex-start',
  left: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
  right: 'flex-end',
};

/** `alignment` as the flex style of a column box. */
function alignmentStyle(alignment: Alignment): ViewStyle {
  const [, vertical, horizontal] = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment)!;
  return {
    justifyContent: AXIS[vertical],
    alignItems: AXIS[(horizontal ?? 'center').toLowerCase()],
  };
}

export interface RoundCardProps {
  children?: ReactNode;
  color: ArgbColor;
  /** Design units, all four corners. */
  radius: number;
  width?: number;
  height?: number;
  /** Centred when absent. */
  alignment?: Alignment;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  boxShadow?: ViewStyle['boxShadow'];
  /** Device pixels, not design units; 1 when absent. */
  borderWidth?: number;
  /** Transparent when absent. */
  borderColor?: ArgbColor;
  testID?: string;
}

/** A filled box with rounded corners and an optional border and shadow. */
export function RoundCard({
  children,
  color,
  radius,
  width,
  height,
  alignment = 'center',
  margin,
  padding,
  boxShadow,
  borderWidth = 1,
  borderColor = Colors.transparent,
  testID,
}: RoundCardProps) {
  useScreen();
  return (
    <View
      testID={testID}
      style={[
        alignmentStyle(alignment),
        edgeStyle('margin', margin),
        edgeStyle('padding', padding),
        {
          width: width === undefined ? undefined : u(width),
          height: height === undefined ? undefined : u(height),
          backgroundColor: argb(color),
          borderRadius: u(radius),
          borderWidth,
          borderColor: argb(borderColor),
          boxShadow,
        },
      ]}
    >
      {children}
    </View>
  );
}
