/*
 * Shows the picture side of the component kit: image loading cases, a badge that can be toggled,
 * the icon font and the bundled images. The glyph and image grids are built from `IconCodes` and
 * `Images` themselves, so an asset added to either map appears without a change here. Only the
 * badge example holds state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconCodes, Images, type ImagePath } from '@/assets';
import { BadgeWidget } from '@/components/badge_widget';
import { Icon } from '@/components/icon';
import { RoundImage } from '@/components/round_image';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { Caption, Section, Wrap } from './section';
import { Colors } from '@/theme/colors';

/** Round images from a bundled file, a broken address and none, and a badge to toggle. */
export function ImageExamples() {
  // The three images cover a bundled file, an address that fails to load and no source at all. A
  // radius of 60 on a 120 square is half its side and makes a circle; 16 only rounds the corners.
  return (
    <Section title="RoundImage · BadgeWidget">
      <Wrap>
        <View>
          <RoundImage
            asset="assets/images/default_avatar.png"
            width={120}
            height={120}
            radius={60}
          />
          <Caption>本地图片</Caption>
        </View>
        <View>
          <RoundImage url="/kit/missing.png" width={120} height={120} radius={16} />
          <Caption>加载失败</Caption>
        </View>
        <View>
          <RoundImage width={120} height={120} radius={16} />
          <Caption>无地址</Caption>
        </View>
        <Badges />
      </Wrap>
    </Section>
  );
}

/**
 * Separate from `ImageExamples` so that a toggle renders the badge again and not the images beside
 * it. The label names what the next tap will do: while the dot shows, it offers to hide it.
 */
function Badges() {
  const [show, setShow] = useState(true);
  return (
    <View style={styles.pair}>
      <View style={{ marginTop: u(20) }}>
        <BadgeWidget
          icon={<Icon code={IconCodes.message} size={56} color={Colors.textPrimary} />}
          diameter={16}
          color={Colors.danger}
          show={show}
          testID="kit.badge"
        />
      </View>
      <Text
        style={{ fontSize: sp(22), color: argb(Colors.primary), marginTop: u(20) }}
        onPress={() => setShow(!show)}
        testID="kit.badge.toggle"
        accessibilityRole="button"
      >
        {show ? '隐藏红点' : '显示红点'}
      </Text>
    </View>
  );
}

/** Every glyph of the icon font, with the name and code point a screen asks for it by. */
export function Glyphs() {
  // Cells of 25% make four to a row. Names are cut to one line so that a long one does not make
  // its row taller. The code is printed in decimal and then in hexadecimal: 58880 would read
  // "58880 · 0xE600".
  useScreen();
  return (
    <Section title="图标字体 kiteIcon">
      <View style={styles.grid}>
        {Object.entries(IconCodes).map(([name, code]) => (
          <View key={name} style={[styles.cell, { width: '25%', paddingVertical: u(16) }]}>
            <Icon code={code} size={48} color={Colors.textPrimary} testID={`kit.glyph.${name}`} />
            <Text style={[styles.code, { fontSize: sp(18), marginTop: u(8) }]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.code, { fontSize: sp(18) }]}>
              {code} · 0x{code.toString(16).toUpperCase()}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/** Every bundled image, with the path a screen asks for it by. */
export function PictureGrid() {
  useScreen();
  // `Object.keys` is typed as plain strings, hence the cast to `ImagePath`. Three cells of 33.33%
  // add up to 99.99% and fit one row; rounded up to 33.34% they would pass 100% and the third
  // would wrap. The picture is given slightly less room than its box, and "contain" keeps all of
  // it visible, so the background frames it. The caption drops the common folder:
  // "assets/images/home_notice.png" becomes "home_notice.png".
  return (
    <Section title="图片 Images">
      <View style={styles.grid}>
        {(Object.keys(Images) as ImagePath[]).map((path) => (
          <View key={path} style={[styles.cell, { width: '33.33%', paddingVertical: u(16) }]}>
            <View style={[styles.checker, { width: u(160), height: u(120), borderRadius: u(8) }]}>
              <RoundImage asset={path} width={150} height={110} fit="contain" />
            </View>
            <Text style={[styles.code, { fontSize: sp(16), marginTop: u(8) }]} numberOfLines={2}>
              {path.replace('assets/images/', '')}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Holds the parts that stay the same on every screen; widths in percent and sizes from `u` and
 * `sp` are added inline where they are used.
 */
const styles = StyleSheet.create({
  pair: { alignItems: 'center', minWidth: 80 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center' },
  code: { color: argb(Colors.textHint), textAlign: 'center' },
  checker: {
    backgroundColor: argb(Colors.pageBackground),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
