import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { IconCodes } from '../../../assets';
import { Icon } from '../../../components/icon';
import { useController } from '../../../routes/use_controller';
import { argb } from '../../../utils/color';
import { sp, u, useScreen } from '../../../utils/screen_util';
import { CODE_LENGTH, LoginController, PHONE_LENGTH } from '../controller';

const HINT_COLOR = 0xffbbbbbb;
const TEXT_COLOR = 0xff222222;
const LINE_COLOR = 0xffeeeeee;
const ERROR_COLOR = 0xfff44336;
const PRIMARY = 0xff6582f9;

const PHONE_HINT = '请输入手机号码';
const CODE_HINT = '请输入短信验证码';

/** The phone number field with its divider and its red hint line. */
export const PhoneFieldView = observer(function PhoneFieldView() {
  useScreen();
  const controller = useController(LoginController);
  return (
    <View style={{ marginHorizontal: u(70), marginTop: u(30) }}>
      <View style={styles.row}>
        <Field
          inputRef={controller.phoneNode}
          value={controller.phone}
          onChange={controller.setPhone}
          hint={PHONE_HINT}
          maxLength={PHONE_LENGTH}
          keyboardType="phone-pad"
          testID="login.phone"
        />
      </View>
      <Divider />
      {controller.phoneError && <ErrorLine text={PHONE_HINT} testID="login.phone.error" />}
    </View>
  );
});

/** The SMS code field, the code button with its countdown, the divider and the hint line. */
export const PwdFieldView = observer(function PwdFieldView() {
  useScreen();
  const controller = useController(LoginController);
  const enabled = controller.codeEnabled;
  return (
    <View style={{ marginHorizontal: u(70), marginTop: u(10) }}>
      <View style={styles.row}>
        <Field
          inputRef={controller.pwdNode}
          value={controller.code}
          onChange={controller.setCode}
          hint={CODE_HINT}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          clearGap={31}
          testID="login.code"
        />
        <Pressable
          onPress={controller.handleGetCode}
          hitSlop={8}
          testID="login.code.send"
          accessibilityRole="button"
          accessibilityLabel={controller.codeText}
          accessibilityState={{ disabled: !enabled }}
        >
          <Text style={{ fontSize: sp(27), color: argb(enabled ? PRIMARY : HINT_COLOR) }}>
            {controller.codeText}
          </Text>
        </Pressable>
      </View>
      <Divider />
      {controller.codeError && <ErrorLine text={CODE_HINT} testID="login.code.error" />}
    </View>
  );
});

/** A borderless single-line field whose clear icon shows while it holds text. */
function Field({
  inputRef,
  value,
  onChange,
  hint,
  maxLength,
  keyboardType,
  clearGap = 0,
  testID,
}: {
  inputRef: RefObject<TextInput | null>;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  /** Design units between the clear icon and what follows the field. */
  clearGap?: number;
  testID: string;
}) {
  return (
    <>
      <TextInput
        ref={inputRef}
        style={[
          styles.input,
          {
            height: u(100),
            fontSize: sp(32),
            color: argb(TEXT_COLOR),
            fontWeight: value.length > 0 ? '600' : 'normal',
          },
        ]}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={argb(HINT_COLOR)}
        maxLength={maxLength}
        keyboardType={keyboardType}
        testID={testID}
        accessibilityLabel={hint}
      />
      {value.length > 0 && (
        <Pressable
          style={{ marginLeft: u(16), marginRight: u(clearGap) }}
          onPress={() => onChange('')}
          hitSlop={8}
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
        >
          <Icon code={IconCodes.clear} size={30} color={LINE_COLOR} />
        </Pressable>
      )}
    </>
  );
}

function Divider() {
  return <View style={{ height: u(1), backgroundColor: argb(LINE_COLOR) }} />;
}

function ErrorLine({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={[styles.error, { fontSize: sp(23), marginTop: u(10) }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // No border: the divider below is the field's only line.
  input: { flex: 1, padding: 0, borderWidth: 0 },
  error: { color: argb(ERROR_COLOR) },
});
