/*
 * Draws the electronic visit code page: a title bar and, below it, the failed list, the invitation
 * to add a patient, or the patient's code. An effect asks the controller to check the real name,
 * and the controller's observable state then decides which body appears and whether the screen is
 * held bright and awake.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { renderCommonAppBar } from '@/components/appbar';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { StateView } from './components/no_patient_view';
import { PatientLayoutView } from './components/patient_layout_view';
import { CodeController } from './controller';
import { useScreenAwake } from './use_screen_awake';

/** The electronic visit code tab; it reloads each time the tab is shown. */
export const CodeIndex = observer(function CodeIndex() {
  const controller = useController(CodeController);
  useEffect(() => void controller.isReal(), [controller]);
  const { codeState, barcode } = controller.card;
  // A state of 'shown' or 'offline' is not enough: without picture data there is nothing to scan,
  // and the screen would be brightened for nothing.
  const codeOnScreen =
    controller.bodyShown &&
    !controller.noPatient &&
    !controller.listFailed &&
    (codeState === 'shown' || codeState === 'offline') &&
    !!barcode.patientCodeData;
  useScreenAwake(codeOnScreen);
  return (
    <View style={styles.page} testID="code.page">
      {renderCommonAppBar('电子就诊码', undefined, false)}
      {controller.bodyShown && <CodeBody />}
    </View>
  );
});

const CodeBody = observer(function CodeBody() {
  const controller = useController(CodeController);
  // Comes before the empty case, so that a failed load is not presented as having no patients.
  if (controller.listFailed) {
    return (
      <StateView
        text="就诊人信息加载失败，请检查网络后重试"
        button="重新加载"
        onTap={controller.retry}
        testID="code.failed"
      />
    );
  }
  if (controller.noPatient) {
    return (
      <StateView
        text="当前无就诊人信息，请添加就诊人"
        button="添加就诊人"
        addIcon
        onTap={controller.handleAddPatient}
        testID="code.empty"
      />
    );
  }
  return <PatientLayoutView />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(Colors.white) },
});
