/*
 * Shows a labelled switch whose position comes from the card's default flag and whose taps go back
 * to the card. It is open to taps only while the card allows them.
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { CodeController } from '@/pages/code/controller';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u } from '@/utils/screen_util';

/**
 * Worked out once on loading and shared by the card's background and the thumb on every platform.
 */
const white = argb(Colors.white);
// react-native-web paints a switched-on thumb teal unless told otherwise.
const webThumb: object = Platform.OS === 'web' ? { activeThumbColor: white } : {};

/** "默认就诊人" and its switch, for the shown patient. */
export const DefaultPatientView = observer(function DefaultPatientView() {
  const { card } = useController(CodeController);
  // The value the switch reports is ignored: the card sends the opposite of its own flag, and the
  // switch moves for good only when that flag does. A refused call therefore leaves it where it
  // was.
  return (
    <View
      style={[
        styles.defaultCard,
        { marginTop: u(30), paddingHorizontal: u(30), minHeight: u(110), borderRadius: u(20) },
      ]}
    >
      <Text style={{ fontSize: sp(30), color: argb(Colors.textPrimary) }}>默认就诊人</Text>
      <Switch
        value={card.defaultFlag}
        disabled={!card.canToggleDefault}
        onValueChange={() => void card.setDefaultPatient()}
        trackColor={{ true: argb(Colors.primary), false: argb(Colors.divider) }}
        thumbColor={white}
        {...webThumb}
        accessibilityLabel="默认就诊人"
        testID="code.default.switch"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  defaultCard: {
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
