import type { ReactNode } from 'react';

import type { OptionModel } from '@/api/models/option_model';
import { IconCodes } from '@/assets';
import { Cell } from '@/components/cell';
import { Icon } from '@/components/icon';
import { Colors } from '@/theme/colors';
import { Space, TextSize } from '@/theme/sizes';
import { argb, type ArgbColor } from '@/utils/color';
import { sp } from '@/utils/screen_util';

/** The chevron that ends an option row. */
export function OptionChevron() {
  return <Icon code={IconCodes.arrowRight} size={26} color={Colors.textDisabled} />;
}

export interface OptionListProps {
  options: readonly OptionModel[];
  onTap: (key: string) => void;
  /** The row's trailing part; the chevron alone when absent. */
  trailing?: (option: OptionModel) => ReactNode;
  /** What a screen reader hears of a row, where the title alone is not all of it. */
  describe?: (option: OptionModel) => { label?: string; checked?: boolean };
  /** Behind each row; transparent when absent (the rows sit on a card). */
  rowColor?: ArgbColor;
  testID: string;
}

/**
 * The visible options as rows, in table order: title, trailing part, the divider
 * unless the option has none, and a gap under the rows that close a group.
 */
export function OptionList({
  options,
  onTap,
  trailing,
  describe,
  rowColor,
  testID,
}: OptionListProps) {
  return options
    .filter((option) => option.visible)
    .map((option) => (
      <Cell
        key={option.key}
        title={option.title}
        bgColor={rowColor}
        onTap={() => onTap(option.key)}
        margin={{ bottom: option.gapBelow ? Space.m : 0 }}
        titleStyle={{ fontSize: sp(TextSize.title), color: argb(Colors.textPrimary) }}
        trailing={trailing?.(option) ?? <OptionChevron />}
        hideDivider={option.noDivider}
        {...describe?.(option)}
        testID={`${testID}.${option.key}`}
      />
    ));
}
