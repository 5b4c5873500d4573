/*
 * Lays out the shared components in titled sections, with fixed sample values, so their variants
 * can be compared by eye and found by test ID. Each section is a component without state or props,
 * and `Gallery` stacks them together with the image and glyph sections from `./pictures`. Most
 * sizes given to shared components are plain numbers, while values that end up in React Native
 * styles usually pass through `u`, `sp` and `argb` first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import { renderCommonAppBar } from '@/components/appbar';
import { Cell } from '@/components/cell';
import { CustomCard } from '@/components/custom_card';
import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { Icon } from '@/components/icon';
import { IconLocal, IconText } from '@/components/icon_text';
import { ImgText } from '@/components/img_text';
import { RoundCard } from '@/components/round_card';
import { Tag } from '@/components/tag';
import { TextContainer } from '@/components/text_container';
import { argb } from '@/utils/color';
import { sp, u } from '@/utils/screen_util';
import { Glyphs, ImageExamples, PictureGrid } from './pictures';
import { Caption, Section, Wrap } from './section';
import { Colors } from '@/theme/colors';

/**
 * The first round card leaves the alignment out and so shows the default; the second sets
 * alignment, padding, border and shadow together. `boxShadow` takes ready style values, which is
 * why its offset, blur and colour are converted here while width and radius are not. The two
 * titled cards differ in what stands before the title: without `titleImg` it is the gradient bar,
 * with it the picture. Only the first asks for the right-hand text.
 */
function Cards() {
  return (
    <Section title="RoundCard · CustomCard">
      <Wrap>
        <View>
          <RoundCard color={Colors.pageBackground} radius={16} width={200} height={120}>
            <Text>居中</Text>
          </RoundCard>
          <Caption>圆角 16</Caption>
        </View>
        <View>
          <RoundCard
            color={Colors.white}
            radius={24}
            width={200}
            height={120}
            alignment="bottomRight"
            padding={16}
            borderColor={Colors.primary}
            boxShadow={[
              { offsetX: 0, offsetY: u(6), blurRadius: u(20), color: argb(Colors.primaryShadow) },
            ]}
          >
            <Text>右下</Text>
          </RoundCard>
          <Caption>边框、阴影、对齐</Caption>
        </View>
      </Wrap>
      <View style={{ marginTop: u(30) }}>
        <CustomCard
          title="热门科室"
          showRight
          rightText="更多"
          headerMargin={{ bottom: 20 }}
          testID="kit.card.bar"
        >
          <Text>标题前是渐变竖条</Text>
        </CustomCard>
      </View>
      <View style={{ marginTop: u(30) }}>
        <CustomCard
          title="健康宣教"
          titleImg="assets/images/home_notice.png"
          titleImgSize={36}
          headerMargin={{ bottom: 20 }}
          testID="kit.card.img"
        >
          <Text>标题前是图片，右侧隐藏</Text>
        </CustomCard>
      </View>
    </Section>
  );
}

/**
 * The cells differ in `hideDivider`, and the tags show a fill, a border and a fill with its own
 * radius in turn. The last text is deliberately longer than two lines: shortened to fit, it would
 * no longer show the ellipsis that `maxLines` brings.
 */
function Rows() {
  return (
    <Section title="Cell · Tag · TextContainer">
      <Cell
        title="账号与安全"
        bgColor={Colors.white}
        trailing={<Icon code={IconCodes.arrowRight} size={28} color={Colors.textHint} />}
        testID="kit.cell.0"
      />
      <Cell
        title="隐藏分隔线"
        bgColor={Colors.white}
        trailing={<Text style={{ color: argb(Colors.textHint) }}>v1.0.0</Text>}
        hideDivider
        testID="kit.cell.1"
      />
      <Wrap>
        <Tag height={40} padding={{ horizontal: 12 }} bgColor="#EEF2FF" testID="kit.tag.0">
          <Text style={{ fontSize: sp(22), color: argb(Colors.primary) }}>主任医师</Text>
        </Tag>
        <Tag height={40} padding={{ horizontal: 12 }} borderColor="#FFA05B" testID="kit.tag.1">
          <Text style={{ fontSize: sp(22), color: argb(Colors.accent) }}>专家号</Text>
        </Tag>
        <Tag
          height={40}
          padding={{ horizontal: 12 }}
          bgColor="#F6F6F6"
          radius={20}
          testID="kit.tag.2"
        >
          <Text style={{ fontSize: sp(22), color: argb(Colors.textSecondary) }}>圆角 20</Text>
        </Tag>
      </Wrap>
      <TextContainer
        text="TextContainer：最多两行，超出部分以省略号结束。就诊当日请携带有效证件，按预约时间段到相应诊区候诊，过号需重新排队。"
        style={{ fontSize: sp(24), color: argb(Colors.textSecondary), lineHeight: sp(36) }}
        margin={{ top: 20 }}
        maxLines={2}
      />
    </Section>
  );
}

/**
 * The icon tiles are made from the values of `IconLocal`, so a value added there appears here by
 * itself, captioned with its own name. The image tiles come from a list written out by hand, and a
 * further position has to be added to it; `as const` keeps its items as the literals 'top' and
 * 'left' instead of plain strings. Each tile is `u(145)` wide, but `minWidth` in `styles.pair`
 * holds it at 80 when the scaled width comes out smaller.
 */
function Pairs() {
  return (
    <Section title="IconText · ImgText">
      <Wrap>
        {Object.values(IconLocal).map((local) => (
          <View key={local} style={[styles.pair, { width: u(145) }]}>
            <IconText
              text="消息"
              textColor={Colors.textPrimary}
              fontSize={24}
              iconColor={Colors.primary}
              icon={IconCodes.message}
              iconSize={36}
              local={local}
              iconPadding={6}
            />
            <Caption>{local}</Caption>
          </View>
        ))}
      </Wrap>
      <Wrap>
        {(['top', 'left'] as const).map((local) => (
          <View key={local} style={[styles.pair, { width: u(145) }]}>
            <ImgText
              text="报告查询"
              fontSize={24}
              textColor={Colors.textPrimary}
              local={local}
              asset="assets/images/home_report_check.png"
              imgWidth={80}
              imgHeight={80}
              imgMargin={6}
            />
            <Caption>{local}</Caption>
          </View>
        ))}
      </Wrap>
    </Section>
  );
}

/**
 * Pairs of a key in `ButtonLooks` and the label to draw, in display order. `as const` keeps the
 * keys as literals, so a misspelt look fails type checking. The key also serves as React key and
 * as the end of the test ID, so each may appear only once.
 */
const LOOKS = [
  ['primary', '登录'],
  ['primaryDisabled', '登录（不可用）'],
  ['realName', '去实名认证'],
  ['update', '立即更新'],
] as const;

function Buttons() {
  return (
    <Section title="CustomGradientShadowButton">
      {LOOKS.map(([look, label]) => {
        // The label's colour belongs to the text inside, so it is split off here and only the
        // remaining colours are spread onto the button.
        const { labelColor, ...colors } = ButtonLooks[look];
        return (
          <CustomGradientShadowButton
            key={look}
            {...colors}
            shadowBlur={20}
            height={88}
            margin={{ bottom: 36 }}
            testID={`kit.button.${look}`}
            accessibilityLabel={label}
          >
            <Text style={{ fontSize: sp(32), color: argb(labelColor) }}>{label}</Text>
          </CustomGradientShadowButton>
        );
      })}
    </Section>
  );
}

/**
 * The first bar gets a back callback that does nothing, so tapping it leaves the gallery open; the
 * second passes no callback and `false` to go without the back button. The bar is called as a
 * plain function, not rendered as an element, so whatever it returns becomes part of this
 * component's own output. The border around each shows where the bar ends.
 */
function Bars() {
  return (
    <Section title="renderCommonAppBar">
      <View style={styles.bars}>{renderCommonAppBar('带返回的标题', () => undefined)}</View>
      <View style={styles.bars}>{renderCommonAppBar('不带返回', undefined, false)}</View>
    </Section>
  );
}

/** Every shared component, glyph and picture, as the screens use them. */
export function Gallery() {
  // A fragment adds no view of its own, so the sections become direct children of whatever
  // container holds the gallery, and that container decides on scrolling and spacing. The order
  // here is the order on the page.
  return (
    <>
      <Cards />
      <Rows />
      <Pairs />
      <ImageExamples />
      <Buttons />
      <Bars />
      <Glyphs />
      <PictureGrid />
    </>
  );
}

/**
 * Created once when the module loads, so only values that do not depend on the screen belong here;
 * the sizes from `u` and `sp` are worked out during rendering instead. The 80 and 12 are unscaled.
 */
const styles = StyleSheet.create({
  pair: { alignItems: 'center', minWidth: 80 },
  bars: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(Colors.divider),
    marginBottom: 12,
  },
});
