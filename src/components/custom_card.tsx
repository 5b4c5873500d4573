import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCodes, type ImagePath } from '@/assets';
import { argb, type ArgbColor } from '@/utils/color';
import { edgeStyle, sp, tapSize, u, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { IconText } from './icon_text';
import { RoundImage } from './round_image';
import { Colors } from '@/theme/colors';
import { Space, TextSize, TouchTarget } from '@/theme/sizes';

export interface CustomCardProps {
  children?: ReactNode;
  title: string;
  titleColor?: ArgbColor;
  /** Whether the header shows the right text and icon. */
  showRight?: boolean;
  rightText?: string;
  rightTextColor?: ArgbColor;
  /** Design units. */
  rightTextSize?: number;
  rightIconColor?: ArgbColor;
  rightIconSize?: number;
  headerMargin?: EdgeInsets;
  /** A packaged picture path for the title mark, instead of the gradient bar. */
  titleImg?: ImagePath;
  /** Width of the title picture; 0 falls back to the bar. */
  titleImgSize?: number;
  /** Space after the title mark; `Space.xxs` when absent. */
  titleImageRight?: number;
  /** Glyph after the right text; the right arrow when absent. */
  rightIcon?: number;
  childMargin?: EdgeInsets;
  /** The whole right part of the header is one tap target, shown or not. */
  onTap?: () => void;
  testID?: string;
}

/** A titled section: a header with a title mark and an optional "more" link, then the body. */
export function CustomCard({
  children,
  title,
  titleColor = Colors.textPrimary,
  showRight = false,
  rightText = '',
  rightTextColor = Colors.textHint,
  rightTextSize = TextSize.caption,
  rightIconColor = Colors.textHint,
  // The arrow as tall as the text it follows.
  rightIconSize = TextSize.caption,
  headerMargin,
  titleImg,
  titleImgSize,
  titleImageRight = Space.xxs,
  rightIcon = IconCodes.arrowRight,
  childMargin,
  onTap,
  testID = 'card',
}: CustomCardProps) {
  useScreen();
  const markMargin = { marginRight: u(titleImageRight) };
  const mark =
    titleImg !== undefined && titleImgSize !== 0 && titleImgSize !== undefined ? (
      <View style={markMargin}>
        <RoundImage asset={titleImg} width={titleImgSize} testID={`${testID}.titleImg`} />
      </View>
    ) : (
      <LinearGradient
        colors={[argb(Colors.primary), argb(Colors.primaryFaded)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[markMargin, { width: u(8), height: u(31), borderRadius: u(3) }]}
        testID={`${testID}.bar`}
      />
    );

  return (
    <View testID={testID}>
      <View style={[styles.header, edgeStyle('margin', headerMargin)]}>
        <View style={styles.titleSide}>
          {mark}
          <Text
            style={[styles.title, { fontSize: sp(TextSize.title), color: argb(titleColor) }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
        <Pressable
          onPress={onTap}
          hitSlop={u(Space.m)}
          // A slop is no target for a browser, nor 48 × 48 for the elderly mode.
          style={
            showRight && [
              styles.right,
              { minWidth: tapSize(TouchTarget.link), minHeight: tapSize(TouchTarget.link) },
            ]
          }
          testID={`${testID}.right`}
          accessibilityRole="button"
          accessibilityLabel={rightText || `${title}更多`}
        >
          {showRight ? (
            <IconText
              text={rightText}
              textColor={rightTextColor}
              fontSize={rightTextSize}
              iconColor={rightIconColor}
              icon={rightIcon}
              iconSize={rightIconSize}
              local="right"
            />
          ) : (
            <View />
          )}
        </Pressable>
      </View>
      <View style={[styles.body, edgeStyle('margin', childMargin)]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontWeight: '600', flexShrink: 1 },
  right: { justifyContent: 'center', alignItems: 'flex-end' },
  body: { alignItems: 'flex-start' },
});
