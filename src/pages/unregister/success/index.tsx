import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FullScreenView } from '@/components/full_screen_view';
import { renderCommonAppBar } from '@/components/appbar';
import { RoundImage } from '@/components/round_image';
import { controllerBinding } from '@/routes/bindings';
import { Navigator } from '@/routes/navigator';
import { useRouteScope } from '@/routes/route_scope';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { PrimaryButton } from '@/pages/unregister/components/unregister_frame';
import { UnregisterSuccessController } from './controller';

export const UnregisterSuccessBinding = controllerBinding(UnregisterSuccessController);

/** The account is gone: whichever way the user leaves, the app logs out to the home tab. */
export function UnregisterSuccess() {
  useScreen();
  const controller = useController(UnregisterSuccessController);
  const scope = useRouteScope();

  // The back key, and on the web the browser's Back, come through this guard; the
  // iOS swipe is switched off for this route in the route table.
  useEffect(
    () =>
      Navigator.guardBack(scope, () => {
        controller.backHome();
        return true;
      }),
    [scope, controller],
  );

  return (
    <FullScreenView
      bgColor={Colors.surfaceMuted}
      appBar={renderCommonAppBar('注销成功', controller.backHome)}
      testID="unregisterSuccess.page"
    >
      {/* At the largest text sizes the message and the button scroll rather than overlap. */}
      <ScrollView contentContainerStyle={styles.grow}>
        <View style={[styles.fill, styles.center, { paddingHorizontal: u(60) }]}>
          <RoundImage asset="assets/images/unregister_success.png" width={160} />
          <Text
            style={{ color: argb(Colors.primary), fontSize: sp(42), marginTop: u(40) }}
            accessibilityRole="header"
          >
            注销账号成功
          </Text>
          <Text style={[styles.text, { fontSize: sp(28), marginTop: u(24) }]}>
            账号已被主动注销，如需再次使用患者端服务，请重新注册账号。
          </Text>
        </View>
        <View style={{ marginHorizontal: u(70), marginBottom: u(140) }}>
          <PrimaryButton
            text="返回首页"
            onTap={controller.backHome}
            testID="unregisterSuccess.home"
            style="block"
          />
        </View>
      </ScrollView>
    </FullScreenView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { color: argb(Colors.textSecondary), textAlign: 'center' },
});
