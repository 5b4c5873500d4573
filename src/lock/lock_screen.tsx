/*
 * Draws the screen of a locked app and passes the patient's choices on to the shared app lock. The
 * request on mount and the retry button both call unlock(), while the SMS link calls loginBySms.
 * No outcome is handled here: the promise is dropped, and whoever renders this screen has to take
 * it away once the lock opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { Colors } from '@/theme/colors';
import { Space, TextSize, TouchTarget } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { AboveAll } from './above_all';
import { appLock } from './app_lock_store';
import { AppLogo } from './app_logo';

/**
 * The locked app: the logo, "重试" and, quieter, the way back in by SMS. It asks by
 * itself once when it appears. It scrolls rather than cut its text at the largest sizes.
 */
export const LockScreen = observer(function LockScreen() {
  useScreen();
  const lock = appLock();
  // void makes the effect return undefined; React would otherwise take the returned promise for a
  // cleanup function. Re-renders do not ask again as long as appLock() gives the same object.
  useEffect(() => void lock.unlock(), [lock]);
  // labelColor is for the text inside the button; the remaining looks are spread onto the button
  // as props.
  const { labelColor, ...colors } = ButtonLooks.primary;
  return (
    <AboveAll>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { padding: u(70) }]}
        testID="lock.screen"
        accessibilityViewIsModal
      >
        <AppLogo size={160} />
        <Text
          style={[styles.hint, { fontSize: sp(TextSize.body), marginTop: u(Space.xxl) }]}
          testID="lock.hint"
        >
          应用锁已开启，请验证后使用
        </Text>
        <View style={[styles.actions, { marginTop: u(80) }]}>
          <CustomGradientShadowButton
            {...colors}
            shadowBlur={20}
            height={TouchTarget.button}
            onTap={() => void lock.unlock()}
            testID="lock.retry"
            accessibilityLabel="重试"
          >
            <Text style={[styles.label, { fontSize: sp(TextSize.title), color: argb(labelColor) }]}>
              重试
            </Text>
          </CustomGradientShadowButton>
          <Pressable
            onPress={lock.loginBySms}
            style={[styles.link, { minHeight: tapSize(TouchTarget.button), marginTop: u(Space.m) }]}
            testID="lock.sms"
            accessibilityRole="button"
            accessibilityLabel="使用短信验证码登录"
          >
            <Text style={[styles.linkText, { fontSize: sp(TextSize.body) }]}>
              使用短信验证码登录
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </AboveAll>
  );
});

/**
 * This sheet is created once, when the module loads, so it holds only fixed values; sizes from u,
 * sp and tapSize are worked out during render. flexGrow on the content fills the screen and keeps
 * short content centred, yet lets longer content grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(Colors.white) },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: argb(Colors.textSecondary), textAlign: 'center' },
  actions: { alignSelf: 'stretch' },
  label: { fontWeight: '600' },
  link: { alignItems: 'center', justifyContent: 'center' },
  linkText: { color: argb(Colors.textSecondary), textAlign: 'center' },
});
