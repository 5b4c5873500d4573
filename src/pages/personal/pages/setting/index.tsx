/*
 * Draws the settings page: a list of option rows, and a logout button below it. Taps go straight
 * to the controller, which the binding ties to the page. Only the small trailing part of the
 * update row observes the controller, so an answered check redraws that part and not the whole
 * page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OptionModel } from '../../../../api/models/option_model';
import { renderCommonAppBar } from '../../../../components/appbar';
import { FullScreenView } from '../../../../components/full_screen_view';
import { controllerBinding } from '../../../../routes/bindings';
import { useController } from '../../../../routes/use_controller';
import { Colors } from '../../../../theme/colors';
import { argb } from '../../../../utils/color';
import { sp, u, useScreen } from '../../../../utils/screen_util';
import { OptionChevron, OptionList } from '../../components/option_list';
import { SettingController } from './controller';
import { CHECK_UPDATE, options } from './options';

/**
 * Wrap the page with this when it is opened; both components below look up the same controller.
 */
export const SettingBinding = controllerBinding(SettingController);

/** The version line before the chevron; it redraws on its own when the check answers. */
const VersionTrailing = observer(function VersionTrailing() {
  useScreen();
  // `versionText` must be read during this render, because MobX tracks only what an observer reads
  // while it draws. While the text is empty, the chevron stands alone.
  const { versionText } = useController(SettingController);
  return (
    <View style={styles.trailing}>
      {versionText !== '' && (
        <Text
          style={[styles.version, { fontSize: sp(26), marginRight: u(10) }]}
          numberOfLines={1}
          testID="setting.version"
        >
          {versionText}
        </Text>
      )}
      <OptionChevron />
    </View>
  );
});

/** Each row's trailing part, by key; the other rows end in the chevron alone. */
function trailingOf(option: OptionModel) {
  return option.key === CHECK_UPDATE ? <VersionTrailing /> : undefined;
}

/** 设置: updates, the two documents, account cancellation and logging out. */
export function Setting() {
  useScreen();
  // Both handlers are passed on bare, without an arrow, so they must not depend on being called as
  // methods of the controller.
  const controller = useController(SettingController);
  return (
    <FullScreenView
      appBar={renderCommonAppBar('设置')}
      bgColor={Colors.surfaceMuted}
      testID="setting.page"
    >
      <ScrollView contentContainerStyle={styles.fill}>
        <OptionList
          options={options}
          onTap={controller.handleOption}
          trailing={trailingOf}
          rowColor={Colors.white}
          testID="setting.option"
        />
        <View style={styles.fill} />
        <Pressable
          onPress={controller.handleLogout}
          style={[styles.logout, { minHeight: u(100), marginBottom: u(60) }]}
          testID="setting.logout"
          accessibilityRole="button"
          accessibilityLabel="退出登录"
        >
          <Text style={[styles.logoutText, { fontSize: sp(32) }]}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </FullScreenView>
  );
}

/**
 * `fill` is used twice: the scroll content grows to at least the height of the view, and the empty
 * view inside takes what is left, which pushes the logout button to the bottom. With longer
 * content the spare room is zero and the page scrolls. The `flexShrink` values let a long version
 * text be cut to its one line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  version: { color: argb(Colors.textPrimary), flexShrink: 1 },
  logout: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(Colors.white) },
  logoutText: { color: argb(Colors.logout) },
});
