/*
 * Asks for the SMS code sent to the account's phone and starts the cancellation. The reason and
 * text chosen on the page before arrive as route parameters and are copied into the controller,
 * which sends them along with the code. The code field and its send button sit in a row component
 * of their own that looks up the controller for itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SmsCodeButton } from '@/components/sms_code_button';
import { RoundCard } from '@/components/round_card';
import { controllerBinding } from '@/routes/bindings';
import { RouteNames } from '@/routes/names';
import { useRouteParams } from '@/routes/route_scope';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { GiveUpButtons, UnregisterFrame } from '@/pages/unregister/components/unregister_frame';
import { CODE_LENGTH, VerifyIdentityUnregisterController } from './controller';

export const VerifyIdentityUnregisterBinding = controllerBinding(
  VerifyIdentityUnregisterController,
);

/**
 * Serves as both placeholder and accessibility label, so the field keeps its name once the
 * placeholder has given way to digits.
 */
const CODE_HINT = '请输入短信验证码';

/** The SMS code sent to the account's phone, and the final "确认注销". */
export const VerifyIdentityUnregister = observer(function VerifyIdentityUnregister() {
  useScreen();
  const controller = useController(VerifyIdentityUnregisterController);
  const { reason, content } = useRouteParams(RouteNames.verifyIdentityUnregister);

  // Copied in an effect because writing to the controller while rendering would be a side effect
  // of the render. Until it has run, the controller holds empty strings for both; it runs again if
  // either parameter changes. setArguments returns nothing, so the arrow leaves React no cleanup
  // to call.
  useEffect(() => controller.setArguments(reason, content), [controller, reason, content]);

  // The phone number in the prompt is blank until the user's details have loaded, and the sentence
  // is shown around the gap meanwhile.
  return (
    <UnregisterFrame
      title="验证身份"
      testID="verifyIdentityUnregister.page"
      buttons={
        <GiveUpButtons
          text="确认注销"
          onTap={() => void controller.unregister()}
          testID="verifyIdentityUnregister"
        />
      }
    >
      <Text
        style={[styles.prompt, { fontSize: sp(30), margin: u(30) }]}
        testID="verifyIdentityUnregister.prompt"
      >
        您正在进行注销账号操作，为保证账号安全，请输入您绑定的手机号
        {controller.user.mosaicPhone ?? ''}
        收到的短信验证码
      </Text>
      <RoundCard
        color={Colors.white}
        radius={20}
        height={96}
        margin={{ horizontal: 30 }}
        padding={{ horizontal: 30 }}
      >
        <CodeRow />
      </RoundCard>
    </UnregisterFrame>
  );
});

/**
 * An observer of its own: the code, the button's text and its enabled state are read here and not
 * in the page, so typing a digit redraws this row and leaves the prompt alone.
 */
const CodeRow = observer(function CodeRow() {
  useScreen();
  const controller = useController(VerifyIdentityUnregisterController);
  return (
    <View style={styles.row}>
      <TextInput
        style={[styles.input, { fontSize: sp(28), color: argb(Colors.textPrimary) }]}
        value={controller.code}
        onChangeText={controller.setCode}
        placeholder={CODE_HINT}
        placeholderTextColor={argb(Colors.textDisabled)}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        testID="verifyIdentityUnregister.code"
        accessibilityLabel={CODE_HINT}
      />
      <SmsCodeButton
        text={controller.codeText}
        enabled={controller.mayRequest}
        onPress={() => void controller.handleGetCode()}
        testID="verifyIdentityUnregister.code.send"
      />
    </View>
  );
});

/**
 * The row stretches over the width of its card, and within it the input takes the space that the
 * send button leaves. Font sizes are set inline, as they depend on the screen.
 */
const styles = StyleSheet.create({
  prompt: { color: argb(Colors.textPrimary) },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flex: 1 },
  // minWidth 0: a web input otherwise keeps a width of its own and pushes the button out.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    padding: 0,
    borderWidth: 0,
    outlineColor: 'transparent',
  },
});
