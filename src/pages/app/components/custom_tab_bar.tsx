import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImagePath } from '@/assets';
import { ImgText } from '@/components/img_text';
import { IconLocal } from '@/components/icon_text';
import { RoundImage } from '@/components/round_image';
import { u, useScreen } from '@/utils/screen_util';
import { useController } from '@/routes/use_controller';
import { AppController } from '@/pages/app/controller';
import { App } from '@/core/app_tab';
import { isTextEnlarged } from '@/utils/text_scale';
import { Colors } from '@/theme/colors';

interface TabItem {
  label: string;
  checked: ImagePath;
  unchecked: ImagePath;
  /** Design units; the pictures are square. */
  width: number;
  key: string;
  lineHeight?: number;
}

const TAB_ITEMS: readonly TabItem[] = [
  {
    key: 'home',
    label: '首页',
    checked: 'assets/images/nav_home_check.png',
    unchecked: 'assets/images/nav_home_uncheck.png',
    width: 56,
  },
  {
    key: 'code',
    label: '电子就诊码',
    checked: 'assets/images/nav_code_check.png',
    unchecked: 'assets/images/nav_code_uncheck.png',
    width: 108,
    // The raised code picture sits on the label; a tight line keeps the two together.
    lineHeight: 0.7,
  },
  {
    key: 'personal',
    label: '个人中心',
    checked: 'assets/images/nav_me_check.png',
    unchecked: 'assets/images/nav_me_uncheck.png',
    width: 56,
  },
];

/** The picture behind the tab bar, across the bottom of the screen. */
export function CustomTabBarBackgroundView() {
  useScreen();
  return (
    <View style={styles.background} pointerEvents="none" testID="app.tabbar.background">
      <RoundImage asset="assets/images/nav_bg.png" width={750} height={145} fit="cover" />
    </View>
  );
}

/** Three equal items; a tap goes through the shell's login gate. */
export const CustomTabBarView = observer(function CustomTabBarView() {
  useScreen();
  const controller = useController(AppController);
  const current = App.index;
  return (
    <View style={[styles.bar, { bottom: u(5) }]} testID="app.tabbar" accessibilityRole="tablist">
      {TAB_ITEMS.map((item, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={item.key}
            style={styles.item}
            onPress={() => void controller.handleTapChange(index)}
            testID={`app.tabbar.${item.key}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
          >
            <ImgText
              text={item.label}
              fontSize={19}
              textColor={selected ? Colors.primary : Colors.textSecondary}
              local={IconLocal.top}
              asset={selected ? item.checked : item.unchecked}
              imgWidth={item.width}
              imgHeight={item.width}
              textAlign="center"
              // The raised middle label sits tight under its picture; with larger text,
              // that tight line would cut its characters, so it takes its natural height.
              lineHeight={isTextEnlarged() ? undefined : item.lineHeight}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-end' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
