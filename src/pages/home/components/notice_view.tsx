import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../../../api/models/home_notice_model';
import { IconCodes } from '../../../assets';
import { Icon } from '../../../components/icon';
import { RoundImage } from '../../../components/round_image';
import { Tag } from '../../../components/tag';
import { jump } from '../../../routes/jump';
import { useController } from '../../../routes/use_controller';
import { Colors } from '../../../theme/colors';
import { argb } from '../../../utils/color';
import { sp, u, useScreen } from '../../../utils/screen_util';
import { HomeController } from '../controller';
import { Carousel } from './carousel';
import { PlaceholderBox } from './placeholder';

const BAR_HEIGHT = 68;
const NOTICE_MS = 3000;

/** The announcement bar: its titles turn upwards; a tap anywhere opens the list. */
export const NoticeView = observer(function NoticeView() {
  useScreen();
  const controller = useController(HomeController);
  const [titleWidth, setTitleWidth] = useState(0);
  const { noticeList, noticeTotal } = controller;
  const renderItem = useCallback(
    (notice: Notice) => (
      <View style={styles.title}>
        <Text
          style={{ fontSize: sp(26), color: argb(Colors.textPrimary) }}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {notice.title ?? ''}
        </Text>
      </View>
    ),
    [],
  );
  const margin = { marginTop: u(24) };
  if (controller.noticeLoading && noticeTotal === 0) {
    return (
      <PlaceholderBox
        height={BAR_HEIGHT}
        radius={BAR_HEIGHT / 2}
        style={margin}
        testID="home.notice.placeholder"
      />
    );
  }
  if (noticeTotal === 0) return null;
  return (
    <Pressable
      onPress={() => void jump.intentBrowser('/announcement')}
      style={[
        styles.bar,
        margin,
        { height: u(BAR_HEIGHT), borderRadius: u(BAR_HEIGHT / 2), paddingHorizontal: u(24) },
      ]}
      accessibilityRole="button"
      accessibilityLabel={`公告，共${noticeTotal}条：${noticeList[0]?.title ?? ''}`}
      testID="home.notice"
    >
      <RoundImage asset="assets/images/home_notice.png" width={32} height={32} fit="contain" />
      <Text
        style={{ fontSize: sp(26), color: argb(Colors.noticeAccent), marginLeft: u(8) }}
        numberOfLines={1}
      >
        公告
      </Text>
      <View
        style={[styles.middle, { marginHorizontal: u(20), height: u(BAR_HEIGHT) }]}
        onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}
      >
        {titleWidth > 0 && (
          <Carousel
            items={noticeList}
            width={titleWidth}
            height={u(BAR_HEIGHT)}
            vertical
            autoplayMs={noticeList.length > 1 ? NOTICE_MS : undefined}
            renderItem={renderItem}
            testID="home.notice.carousel"
          />
        )}
      </View>
      {/* The tag sizes itself to its text; the box centres it in the bar. */}
      <View>
        <Tag height={30} radius={24} bgColor="#FF3737" padding={{ horizontal: 12 }}>
          <Text
            style={[styles.count, { fontSize: sp(22), lineHeight: sp(28) }]}
            testID="home.notice.total"
          >
            {String(noticeTotal)}
          </Text>
        </Tag>
      </View>
      <Icon code={IconCodes.arrowRight} size={24} color={Colors.textDisabled} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(Colors.surfaceMuted),
  },
  middle: { flex: 1, justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  count: { color: argb(Colors.white), fontWeight: '600' },
});
