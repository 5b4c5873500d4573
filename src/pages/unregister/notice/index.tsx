/*
 * Draws the risk warning as a heading and numbered points, with the agreement box and the notice
 * link below them. What it shows comes from the controller, and taps go straight back to it: the
 * box toggles the agreement, the link asks for the notice and the main button applies. As an
 * observer the page redraws when the warning arrives or the box changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controllerBinding } from '@/routes/bindings';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import {
  CheckMark,
  GiveUpButtons,
  UnregisterFrame,
} from '@/pages/unregister/components/unregister_frame';
import { UnregisterController } from './controller';

export const UnregisterBinding = controllerBinding(UnregisterController);

/** The risk warning before an account is cancelled, and the agreement to the notice. */
export const Unregister = observer(function Unregister() {
  useScreen();
  const controller = useController(UnregisterController);
  // Reading the warning during render is what subscribes the page to it; setWarning replaces the
  // whole object, so both values change together. The first render comes before the request has
  // answered, so the default model must already supply a list that can be mapped. Points are
  // numbered from their index: index 0 is shown as "1、".
  const { generalize, list } = controller.warning;
  return (
    <UnregisterFrame
      title="注销账号"
      testID="unregister.page"
      buttons={<GiveUpButtons text="申请注销" onTap={controller.apply} testID="unregister" />}
    >
      <Text
        style={[styles.heading, { fontSize: sp(30), margin: u(30) }]}
        accessibilityRole="header"
        testID="unregister.generalize"
      >
        {generalize}
      </Text>
      {list.map((point, index) => (
        <Text
          key={index}
          style={[styles.point, { fontSize: sp(28), marginHorizontal: u(30), marginBottom: u(30) }]}
          testID={`unregister.point.${index}`}
        >
          {`${index + 1}、${point}`}
        </Text>
      ))}
      <View style={[styles.row, { marginHorizontal: u(30), marginTop: u(10) }]}>
        <Pressable
          onPress={controller.toggleAgree}
          hitSlop={12}
          // hitSlop does not reach a web page; there the box itself grows to a finger's size.
          style={[styles.box, { minWidth: tapSize(30), minHeight: tapSize(30) }]}
          testID="unregister.agree"
          accessibilityRole="checkbox"
          accessibilityLabel="我已阅读并同意《注销须知》"
          aria-checked={controller.isAgree}
        >
          <CheckMark checked={controller.isAgree} size={30} />
        </Pressable>
        <Text style={[styles.agree, { fontSize: sp(24), marginLeft: u(10) }]}>
          我已阅读并同意
          <Text
            // Underlined as well as blue: a link must not be told apart by colour alone.
            style={{ color: argb(Colors.primary), textDecorationLine: 'underline' }}
            onPress={() => void controller.showNoticeDialog()}
            testID="unregister.notice"
            accessibilityRole="link"
          >
            《注销须知》
          </Text>
        </Text>
      </View>
    </UnregisterFrame>
  );
});

/**
 * Only what does not depend on the screen is kept here, since this object is built once when the
 * module loads. Sizes that go through sp, u or tapSize are worked out inline on each render.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  heading: { fontWeight: '600', color: argb(Colors.textPrimary) },
  point: { color: argb(Colors.textPrimary) },
  row: { flexDirection: 'row', alignItems: 'center' },
  agree: { flexShrink: 1, color: argb(Colors.textSecondary) },
});
