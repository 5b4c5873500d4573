/*
 * Draws the consent row of the login form, with its state and actions held by the LoginController.
 * Pressing the box toggles `isAgree`, and the observer wrapper redraws the tick from it. Pressing
 * a document name calls handleService instead and leaves the tick to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundImage } from '@/components/round_image';
import { useController } from '@/routes/use_controller';
import { argb } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { LoginController } from '@/pages/login/controller';
import { Colors } from '@/theme/colors';

/**
 * `isService` is what handleService receives to tell the two documents apart. `testID` doubles as
 * the React key, so it must stay unique. The names also appear written out in the box's
 * accessibility label, which has to be changed along with them.
 */
const DOCUMENTS = [
  { name: '《服务协议》', isService: true, testID: 'login.agree.service' },
  { name: '《隐私政策》', isService: false, testID: 'login.agree.privacy' },
] as const;

/** The agreement tick box and the links to the two documents. */
export const HintView = observer(function HintView() {
  useScreen();
  const controller = useController(LoginController);
  return (
    <View style={[styles.row, { marginHorizontal: u(70), marginTop: u(40) }]}>
      <Pressable
        onPress={controller.toggleAgree}
        hitSlop={12}
        // hitSlop does not reach a web page; there the box itself grows to a finger's size.
        style={[styles.box, { minWidth: tapSize(30), minHeight: tapSize(30) }]}
        testID="login.agree"
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意《服务协议》《隐私政策》"
        aria-checked={controller.isAgree}
      >
        <RoundImage
          asset={
            controller.isAgree
              ? 'assets/images/login_check_icon.png'
              : 'assets/images/login_uncheck_icon.png'
          }
          width={30}
          height={30}
        />
      </Pressable>
      <Text style={[styles.text, { fontSize: sp(24), marginLeft: u(10) }]}>
        我已阅读并同意
        {DOCUMENTS.map(({ name, isService, testID }) => (
          <Text
            key={testID}
            style={{ color: argb(Colors.primary) }}
            onPress={() => controller.handleService(isService)}
            testID={testID}
            accessibilityRole="link"
          >
            {name}
          </Text>
        ))}
      </Text>
    </View>
  );
});

/**
 * flexShrink lets the sentence wrap beside the box. React Native does not shrink row children by
 * default, so a long or enlarged text would run past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { flexShrink: 1, color: argb(Colors.textSecondary) },
});
