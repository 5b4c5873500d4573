import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { IconCodes } from '@/assets';
import { Icon } from '@/components/icon';
import { SmsCodeButton } from '@/components/sms_code_button';
import { useController } from '@/routes/use_controller';
import { argb } from '@/utils/color';
import { screenWidth, sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { drawnSp, isTextEnlarged } from '@/utils/text_scale';
import { CODE_LENGTH, LoginController, PHONE_LENGTH } from '@/pages/login/controller';
import { Colors } from '@/theme/colors';

const PHONE_HINT = '请输入手机号码';
const CODE_HINT = '请输入短信验证码';

/** The phone number field with its divider and its red hint line. */
export const PhoneFieldView = observer(function PhoneFieldView() {
  const controller = useController(LoginController);
  return (
    <FieldBlock
      marginTop={30}
      inputRef={controller.phoneNode.attach}
      value={controller.phone}
      onChange={controller.setPhone}
      hint={PHONE_HINT}
      maxLength={PHONE_LENGTH}
      keyboardType="phone-pad"
      error={controller.phoneError}
      testID="login.phone"
    />
  );
});

/** The SMS code field, the code button with its countdown, the divider and the hint line. */
export const PwdFieldView = observer(function PwdFieldView() {
  const controller = useController(LoginController);
  return (
    <FieldBlock
      marginTop={10}
      inputRef={controller.pwdNode.attach}
      value={controller.code}
      onChange={controller.setCode}
      hint={CODE_HINT}
      maxLength={CODE_LENGTH}
      keyboardType="number-pad"
      clearGap={31}
      error={controller.codeError}
      testID="login.code"
    >
      <CodeButton />
    </FieldBlock>
  );
});

/** "获取短信验证码", or the seconds left while the countdown runs. */
const CodeButton = observer(function CodeButton() {
  const controller = useController(LoginController);
  return (
    <SmsCodeButton
      text={controller.codeText}
      enabled={controller.codeEnabled}
      onPress={controller.handleGetCode}
      testID="login.code.send"
    />
  );
});

/**
 * One line of the form: a borderless single-line field, its clear icon while it holds
 * text, whatever follows it (`children`), the divider, and the field's hint repeated
 * in red while `error` is set.
 */
function FieldBlock({
  marginTop,
  inputRef,
  value,
  onChange,
  hint,
  maxLength,
  keyboardType,
  clearGap = 0,
  error,
  testID,
  children,
}: {
  /** Design units above the line. */
  marginTop: number;
  inputRef: Ref<TextInput>;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  /** Design units between the clear icon and what follows the field. */
  clearGap?: number;
  error: boolean;
  testID: string;
  children?: ReactNode;
}) {
  useScreen();
  // Larger text: the field keeps room for its whole hint, and what follows it (the
  // code button) goes to a line of its own rather than covering the hint.
  const enlarged = isTextEnlarged();
  return (
    <View style={{ marginHorizontal: u(70), marginTop: u(marginTop) }}>
      <View style={[styles.row, enlarged && styles.wrapRow]}>
        <TextInput
          ref={inputRef}
          style={[
            styles.input,
            enlarged && {
              flexBasis: 'auto',
              minWidth: Math.min(drawnSp(32) * hint.length, screenWidth() - u(2 * 70)),
            },
            {
              height: Math.max(u(100), drawnSp(32) * INPUT_LINE),
              fontSize: sp(32),
              color: argb(Colors.textPrimary),
              fontWeight: value.length > 0 ? '600' : 'normal',
            },
          ]}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={argb(Colors.textDisabled)}
          maxLength={maxLength}
          keyboardType={keyboardType}
          testID={testID}
          accessibilityLabel={hint}
        />
        {value.length > 0 && (
          <Pressable
            style={[
              styles.clear,
              {
                marginLeft: u(16),
                marginRight: u(clearGap),
                minWidth: tapSize(30),
                minHeight: tapSize(30),
              },
            ]}
            onPress={() => onChange('')}
            hitSlop={8}
            testID={`${testID}.clear`}
            accessibilityRole="button"
            accessibilityLabel="清除"
          >
            <Icon code={IconCodes.clear} size={30} color={Colors.divider} />
          </Pressable>
        )}
        {children}
      </View>
      <View style={{ height: u(1), backgroundColor: argb(Colors.divider) }} />
      {error && (
        <Text
          style={[styles.error, { fontSize: sp(23), marginTop: u(10) }]}
          testID={`${testID}.error`}
        >
          {hint}
        </Text>
      )}
    </View>
  );
}

/** A field's line box for its font: what a CJK line needs, with a little air. */
const INPUT_LINE = 1.6;

const styles = StyleSheet.create({
  clear: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrapRow: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  // The divider below is the field's only line: no border, and no focus ring in a
  // browser. minWidth 0: a web input otherwise keeps a width of its own and pushes
  // the code button out.
  input: { flex: 1, minWidth: 0, padding: 0, borderWidth: 0, outlineColor: 'transparent' },
  error: { color: argb(Colors.fieldError) },
});
