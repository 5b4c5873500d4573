import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { argb, type ArgbColor } from '@/utils/color';
import { edgeStyle, sp, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { Icon } from './icon';

/** Where the picture or icon stands relative to the text. */
export const IconLocal = {
  left: 'left',
  right: 'right',
  top: 'top',
  bottom: 'bottom',
} as const;
export type IconLocal = (typeof IconLocal)[keyof typeof IconLocal];

/** Cross-axis alignment of an icon-and-text pair. */
export type CrossAlignment = 'start' | 'center' | 'end';

const CROSS: Record<CrossAlignment, ViewStyle['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * Lays out `picture` and `text` by `local`: a row with the picture first for left, a
 * column for top and bottom, and a row with the text first otherwise. The pair takes
 * no more room along its main axis than it needs.
 */
export function placePair(
  local: IconLocal | undefined,
  picture: ReactNode,
  text: ReactNode,
  alignment: CrossAlignment = 'center',
  testID?: string,
) {
  const vertical = local === 'top' || local === 'bottom';
  const pictureFirst = local === 'left' || local === 'top';
  return (
    <View
      testID={testID}
      style={[vertical ? styles.column : styles.row, { alignItems: CROSS[alignment] }]}
    >
      {pictureFirst ? picture : text}
      {pictureFirst ? text : picture}
    </View>
  );
}

export interface IconTextProps {
  text: string;
  textColor: ArgbColor;
  /** Design units. */
  fontSize: number;
  iconColor: ArgbColor;
  /** Code point in the icon font. */
  icon: number;
  iconSize: number;
  /** Text then icon when absent. */
  local?: IconLocal;
  iconPadding?: EdgeInsets;
  alignment?: CrossAlignment;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
}

/** An icon-font glyph next to a text. */
export function IconText({
  text,
  textColor,
  fontSize,
  iconColor,
  icon,
  iconSize,
  local,
  iconPadding,
  alignment,
  fontWeight,
  testID,
}: IconTextProps) {
  useScreen();
  const glyph = (
    <View style={edgeStyle('margin', iconPadding)}>
      <Icon code={icon} size={iconSize} color={iconColor} testID={testID && `${testID}.icon`} />
    </View>
  );
  const label = (
    <Text style={[styles.text, { fontSize: sp(fontSize), color: argb(textColor), fontWeight }]}>
      {text}
    </Text>
  );
  return placePair(local, glyph, label, alignment, testID);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  // The text gives way first when the line is short of room.
  text: { flexShrink: 1 },
});
