/*
 * Shows the entries of FEATURES as a wrapping grid of icon and label cells inside a card. A tap
 * passes the cell's index to the controller, which looks up the same array and opens that entry's
 * path. The component is not an observer, because it reads no state that changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgText } from '@/components/img_text';
import { IconLocal } from '@/components/icon_text';
import { RoundCard } from '@/components/round_card';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { DESIGN_WIDTH, sp, u, useScreen } from '@/utils/screen_util';
import { FEATURES, PersonalController } from '@/pages/personal/controller';

/**
 * With four features this gives a full row of three and a second row holding one.
 */
const COLUMNS = 3;
/**
 * Used both in the width sum and as the grid's columnGap; if the two differed, the columns would
 * no longer fit as computed.
 */
const COLUMN_GAP = Space.xxl;
/**
 * Likewise shared by the width sum and the card's horizontal padding. The sum also takes off
 * Space.l twice, which matches the card's horizontal margin.
 */
const PADDING = Space.xl;
/**
 * The card spans the page less the gutter on each side. Two units of slack per cell for
 * the card's hairline border, which would otherwise wrap the third column.
 */
const CELL_WIDTH =
  (DESIGN_WIDTH - 2 * Space.l - 2 * PADDING - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS - 2;

/** "常用服务": the four services in a grid of three columns. */
export function ServicesCard() {
  // The cell sizes below are in design units and are scaled by u at render. The minimum height is
  // the width divided by 1.25, so a width of 200 would give 160; a longer label can still make a
  // cell taller.
  useScreen();
  const controller = useController(PersonalController);
  return (
    <RoundCard
      color={Colors.white}
      radius={Radius.card}
      alignment="topLeft"
      margin={{ top: Space.xxl, horizontal: Space.l }}
      padding={{ horizontal: PADDING, top: Space.xl, bottom: Space.xxs }}
      testID="personal.services"
    >
      <Text style={[styles.title, { fontSize: sp(TextSize.title) }]} accessibilityRole="header">
        常用服务
      </Text>
      <View style={[styles.grid, { columnGap: u(COLUMN_GAP), marginTop: u(Space.xxs) }]}>
        {FEATURES.map((feature, index) => (
          <Pressable
            key={feature.path}
            onPress={() => controller.handleFeature(index)}
            style={[styles.cell, { width: u(CELL_WIDTH), minHeight: u(CELL_WIDTH / 1.25) }]}
            testID={`personal.services.item.${index}`}
            accessibilityRole="button"
            accessibilityLabel={feature.label}
          >
            <ImgText
              text={feature.label}
              fontSize={TextSize.body}
              textColor={Colors.textSecondary}
              local={IconLocal.top}
              asset={feature.icon}
              imgWidth={60}
              imgHeight={60}
              imgMargin={{ bottom: Space.s }}
              textAlign="center"
              maxLines={2}
            />
          </Pressable>
        ))}
      </View>
    </RoundCard>
  );
}

/**
 * flexWrap is what starts a new row once three cells and their gaps have filled the width.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '500', color: argb(Colors.textPrimary) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
