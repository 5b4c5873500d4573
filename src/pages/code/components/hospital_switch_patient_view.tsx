/*
 * Lays out the hospital's name beside a button that opens the patient chooser through the
 * controller. At normal text size both share one line and a long name is cut; with enlarged text
 * the row may wrap, so the name keeps its room.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import { IconLocal, IconText } from '@/components/icon_text';
import { Tag } from '@/components/tag';
import { CodeController } from '@/pages/code/controller';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { screenWidth, sp, u } from '@/utils/screen_util';
import { drawnSp, isTextEnlarged } from '@/utils/text_scale';
import { PAGE_SIDE } from './layout_metrics';

/** The hospital's name, and "切换就诊人", which opens the chooser. */
export const HospitalSwitchPatientView = observer(function HospitalSwitchPatientView() {
  const controller = useController(CodeController);
  // A missing name becomes empty text, so its length below is 0 and the button still shows.
  const name = controller.hospital.hosName ?? '';
  // Larger text: the name keeps room for itself whole, and the switch goes below it
  // when both no longer fit on one line.
  const whole = isTextEnlarged() && {
    flexGrow: 1,
    minWidth: Math.min(drawnSp(30) * name.length, screenWidth() - u(2 * PAGE_SIDE) - 16),
  };
  // At normal size whole is false, which style arrays skip. Enlarged, a name of eight characters
  // asks for eight times the drawn font size, at most the row's width less the 16 of its right
  // margin.
  return (
    <View style={[styles.row, whole && styles.wrapRow]}>
      <Text
        style={[styles.hospital, { fontSize: sp(30) }, whole]}
        numberOfLines={1}
        testID="code.hospital.name"
      >
        {name}
      </Text>
      <Tag
        height={52}
        radius={26}
        bgColor="#FFFFFF"
        padding={{ horizontal: 20 }}
        onTap={() => void controller.showPatientListDialog(true)}
        testID="code.switch"
        accessibilityLabel="切换就诊人"
      >
        <IconText
          text="切换就诊人"
          textColor={Colors.primary}
          fontSize={24}
          iconColor={Colors.primary}
          icon={IconCodes.switchPatient}
          iconSize={26}
          local={IconLocal.left}
          iconPadding={{ right: 8 }}
        />
      </Tag>
    </View>
  );
});

/**
 * Once wrapped, the button sits at the right end of its own line, 8 below the name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrapRow: { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 8 },
  hospital: { color: argb(Colors.white), fontWeight: '600', flexShrink: 1, marginRight: 16 },
});
