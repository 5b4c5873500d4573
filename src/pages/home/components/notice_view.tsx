import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '@/api/models/home_notice_model';
import { IconCodes } from '@/assets';
import { Icon } from '@/components/icon';
import { RoundImage } from '@/components/round_image';
import { jump } from '@/routes/jump';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { HomeController } from '@/pages/home/controller';
import { drawnLength, isTextEnlarged, lineHeightSp } from '@/utils/text_scale';
import { Carousel } from './carousel';
import { PlaceholderBox } from './placeholder';

const BAR_HEIGHT = 68;
const NOTICE_MS = 3000;

/** The announcement bar: its titles turn upwards; a tap anywhere opens the list. */
export const NoticeView = observer(function NoticeView() {
  useScreen();
  const controller = useController(HomeController);
  const [page, setPage] = useState(0);
  const { list: noticeList, total: noticeTotal } = controller.notices;
  // A title runs to a second line when larger text would cut it; the bar grows for it.
  const lines = isTextEnlarged() ? 2 : 1;
  const lineHeight = lineHeightSp(26, 36);
  // The system's font scale enlarges the text, not this box: it is sized for both.
  const drawnLine = drawnLength(lineHeight);
  const renderItem = useCallback(
    (notice: Notice) => (
      <View style={styles.title}>
        <Text
          style={{ fontSize: sp(26), lineHeight, color: argb(Colors.textPrimary) }}
          numberOfLines={lines}
          ellipsizeMode="tail"
        >
          {notice.title ?? ''}
        </Text>
      </View>
    ),
    [lines, lineHeight],
  );
  const barHeight = Math.max(u(BAR_HEIGHT), lines * drawnLine + u(16));
  const margin = { marginTop: u(24) };
  if (controller.notices.loading && noticeTotal === 0) {
    return (
      <PlaceholderBox
        height={BAR_HEIGHT}
        radius={BAR_HEIGHT / 2}
        style={{ ...margin, height: barHeight }}
        testID="home.notice.placeholder"
      />
    );
  }
  if (noticeTotal === 0) return null;
  const shown = noticeList[Math.min(page, noticeList.length - 1)]?.title ?? '';
  return (
    <Pressable
      onPress={() => void jump.intentBrowser('/announcement')}
      style={[
        styles.bar,
        margin,
        { minHeight: barHeight, borderRadius: u(BAR_HEIGHT / 2), paddingHorizontal: u(24) },
      ]}
      accessibilityRole="button"
      // The words on the bar, in their order, so a voice command naming them finds it.
      accessibilityLabel={`公告 ${shown} ${noticeTotal}条`}
      testID="home.notice"
    >
      <RoundImage asset="assets/images/home_notice.png" width={32} height={32} fit="contain" />
      <Text
        style={{ fontSize: sp(26), color: argb(Colors.noticeAccent), marginLeft: u(8) }}
        numberOfLines={1}
      >
        公告
      </Text>
      {/* The titles fill what the label and the count leave: drawn with the bar, not
        after measuring it. */}
      <View style={[styles.middle, { marginHorizontal: u(20), height: barHeight }]}>
        <Carousel
          items={noticeList}
          height={barHeight}
          vertical
          autoplayMs={noticeList.length > 1 ? NOTICE_MS : undefined}
          paused={controller.autoplayPaused}
          onIndexChange={setPage}
          renderItem={renderItem}
          testID="home.notice.carousel"
        />
      </View>
      {/* The count sizes itself to its text, larger text included. */}
      <View
        style={[
          styles.count,
          {
            minHeight: u(30),
            borderRadius: u(24),
            paddingHorizontal: u(12),
            backgroundColor: argb(Colors.noticeCount),
          },
        ]}
      >
        <Text
          style={[styles.countText, { fontSize: sp(22), lineHeight: lineHeightSp(22, 28) }]}
          testID="home.notice.total"
        >
          {String(noticeTotal)}
        </Text>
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
  count: { justifyContent: 'center', alignItems: 'center' },
  countText: { color: argb(Colors.white), fontWeight: '600' },
});
