/*
 * Draws the settings page and ties each row to its state. The list draws the rows from two
 * functions: `trailingOf` gives the part at the end of a row, and `describe` gives what a screen
 * reader is told about it. The page is an observer and reads the state before handing these over,
 * so a change redraws the list with new descriptions. Taps go to the controller by key, and
 * logging out has its own button below the list.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OptionModel } from '@/api/models/option_model';
import { renderCommonAppBar } from '@/components/appbar';
import { notingPress } from '@/components/dialog/focus_return';
import { FullScreenView } from '@/components/full_screen_view';
import { controllerBinding } from '@/routes/bindings';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { OptionChevron, OptionList } from '@/pages/personal/components/option_list';
import { SettingController } from './controller';
import { ElderlyMode } from '@/utils/elderly_mode';
import { CHECK_UPDATE, ELDERLY_MODE, shownOptions } from './options';
import { reminderDescriptions, reminderTrailing } from './reminder_rows';
import { lockDescriptions, lockTrailing } from './lock_row';
import { SwitchPicture } from './switch_picture';

export const SettingBinding = controllerBinding(SettingController);

/** The version line before the chevron; it redraws on its own when the check answers. */
const VersionTrailing = observer(function VersionTrailing() {
  useScreen();
  // Reading the text inside this observer is what makes it redraw when the check answers.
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
  // The lookups run in turn, and each gives undefined for a key that isn't its own, which passes
  // the row on to the next. A row that none of them knows ends up with undefined.
  if (option.key === CHECK_UPDATE) return <VersionTrailing />;
  const reminder = reminderTrailing(option.key);
  if (reminder !== undefined) return reminder;
  const lock = lockTrailing(option.key);
  if (lock !== undefined) return lock;
  return option.key === ELDERLY_MODE ? (
    <SwitchPicture on={() => ElderlyMode.enabled} testID="setting.elderlyMode.switch" />
  ) : undefined;
}

/** 设置: updates, the two documents, account cancellation and logging out. */
export const Setting = observer(function Setting() {
  useScreen();
  const controller = useController(SettingController);
  // Read here, so this page redraws when they change: the rows are drawn by a plain list.
  const { versionText } = controller;
  // `describe` uses this copy instead of reading the mode itself. The list may call `describe`
  // outside this render, where MobX wouldn't track the read.
  const elderly = ElderlyMode.enabled;
  const reminderRows = reminderDescriptions();
  const lockRows = lockDescriptions();
  const logout = useRef<View>(null);
  // The version is part of what the update row shows, so the reader hears it too.
  const describe = (option: OptionModel) => {
    // `checked` is given when the mode is off as well, so the reader hears an off switch and not a
    // plain row.
    if (option.key === ELDERLY_MODE) return { checked: elderly };
    // If both tables had an entry for one key, the reminder's would win.
    const reminder = reminderRows[option.key] ?? lockRows[option.key];
    if (reminder) return reminder;
    // With 当前版本2.1.0 the label becomes 检查更新，当前版本2.1.0. An empty text is left out, or the label
    // would end in a bare comma.
    if (option.key === CHECK_UPDATE && versionText !== '')
      return { label: `${option.title}，${versionText}` };
    // An empty description adds nothing to the row.
    return {};
  };
  // The handlers can be passed on bare because the controller binds its methods to itself. The
  // logout button and `notingPress` share one ref, so both refer to the same view.
  return (
    <FullScreenView
      appBar={renderCommonAppBar('设置')}
      bgColor={Colors.surfaceMuted}
      testID="setting.page"
    >
      <ScrollView contentContainerStyle={styles.fill}>
        <OptionList
          options={shownOptions()}
          onTap={controller.handleOption}
          trailing={trailingOf}
          describe={describe}
          rowColor={Colors.white}
          testID="setting.option"
        />
        <View style={styles.fill} />
        <Pressable
          ref={logout}
          onPress={notingPress(logout, controller.handleLogout)}
          style={[styles.logout, { minHeight: tapSize(100), marginBottom: u(60) }]}
          testID="setting.logout"
          accessibilityRole="button"
          accessibilityLabel="退出登录"
        >
          <Text style={{ color: argb(Colors.logout), fontSize: sp(32) }}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </FullScreenView>
  );
});

/**
 * `fill` stretches the scroll content to the height of the view, and the spacer with the same
 * style takes up the rest, so the logout button sits at the bottom until the rows need the room. A
 * long version text shrinks to one line and leaves space for the chevron.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  version: { color: argb(Colors.textPrimary), flexShrink: 1 },
  logout: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(Colors.white) },
});
