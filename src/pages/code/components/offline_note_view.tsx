import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CodeController } from '@/pages/code/controller';
import { keptAtText } from '@/pages/code/kept_time';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u } from '@/utils/screen_util';

/**
 * The offline note: the code is the one kept on the device, last live at the time it
 * says (with the date when not today); a tap tries the network again.
 */
export const OfflineNoteView = observer(function OfflineNoteView() {
  const controller = useController(CodeController);
  const { codeState, offlineSavedAt } = controller.card;
  if (codeState !== 'offline' || offlineSavedAt === undefined) return null;
  const text = `离线保存的就诊码，更新于 ${keptAtText(offlineSavedAt, Date.now())}`;
  return (
    <Pressable
      onPress={controller.retry}
      accessibilityRole="button"
      accessibilityLabel={`${text}，轻触刷新`}
      testID="code.offline"
      style={[
        styles.offline,
        { marginTop: u(20), paddingVertical: u(12), paddingHorizontal: u(24), borderRadius: u(30) },
      ]}
    >
      <Text style={{ fontSize: sp(24), color: argb(Colors.white) }}>{text} · 轻触刷新</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  offline: { alignSelf: 'center', backgroundColor: argb(Colors.onBlueTag) },
});
