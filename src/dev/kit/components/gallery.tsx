import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconCodes, Images, type ImagePath } from '@/assets';
import { renderCommonAppBar } from '@/components/appbar';
import { BadgeWidget } from '@/components/badge_widget';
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
import { RoundImage } from '@/components/round_image';
import { Tag } from '@/components/tag';
import { TextContainer } from '@/components/text_container';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { Caption, Section, Wrap } from './section';
import { Colors } from '@/theme/colors';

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

function ImageExamples() {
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

function Bars() {
  return (
    <Section title="renderCommonAppBar">
      <View style={styles.bars}>{renderCommonAppBar('带返回的标题', () => undefined)}</View>
      <View style={styles.bars}>{renderCommonAppBar('不带返回', undefined, false)}</View>
    </Section>
  );
}

function Glyphs() {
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

function PictureGrid() {
  useScreen();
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

/** Every shared component, glyph and picture, as the screens use them. */
export function Gallery() {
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

const styles = StyleSheet.create({
  pair: { alignItems: 'center', minWidth: 80 },
  bars: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(Colors.divider),
    marginBottom: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center' },
  code: { color: argb(Colors.textHint), textAlign: 'center' },
  checker: {
    backgroundColor: argb(Colors.pageBackground),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
