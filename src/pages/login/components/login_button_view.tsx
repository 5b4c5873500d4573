/*
 * Renders the submit button of the login form. It reads the controller's loginEnabled inside a
 * MobX observer, so typing in either field can switch both the look and the tap handler.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { useController } from '@/routes/use_controller';
import { argb } from '@/utils/color';
import { sp, useScreen } from '@/utils/screen_util';
import { LoginController } from '@/pages/login/controller';

/** "登录/注册": live only with an 11-digit number and a 6-digit code. */
export const LoginButtonView = observer(function LoginButtonView() {
  useScreen();
  const controller = useController(LoginController);
  const enabled = controller.loginEnabled;
  // labelColor is split off for the Text, and the rest of the look goes to the button. An unticked
  // agreement does not disable the button; login answers that case with a toast.
  const { labelColor, ...colors } = enabled ? ButtonLooks.primary : ButtonLooks.primaryDisabled;
  return (
    <CustomGradientShadowButton
      {...colors}
      shadowBlur={20}
      height={80}
      margin={{ horizontal: 70, top: 100 }}
      onTap={enabled ? controller.login : undefined}
      testID="login.submit"
      accessibilityLabel="登录/注册"
    >
      <Text style={[styles.label, { fontSize: sp(32), color: argb(labelColor) }]}>登录/注册</Text>
    </CustomGradientShadowButton>
  );
});

const styles = StyleSheet.create({ label: { fontWeight: '600' } });
