import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { u, useScreen } from '@/utils/screen_util';
import { CodeView } from './code_view';
import { DefaultPatientView } from './default_patient_view';
import { HospitalSwitchPatientView } from './hospital_switch_patient_view';
import { PAGE_SIDE } from './layout_metrics';
import { OfflineNoteView } from './offline_note_view';
import { PatientLogoView } from './patient_logo_view';
import { SafeHintView } from './safe_hint_view';

/** The tab bar's height, and some. */
const TAB_BAR_ROOM = 190;

/** The code page: hospital, patient, barcode, insurance hint and the default switch. */
export function PatientLayoutView() {
  useScreen();
  return (
    <LinearGradient
      colors={[argb(Colors.codeGradientTop), argb(Colors.codeGradientBottom)]}
      style={styles.fill}
    >
      {/* Room at the end for the tab bar over it, for when larger text makes this scroll. */}
      <ScrollView
        contentContainerStyle={{ padding: u(PAGE_SIDE), paddingBottom: u(TAB_BAR_ROOM) }}
        testID="code.layout"
      >
        <HospitalSwitchPatientView />
        <PatientLogoView />
        <OfflineNoteView />
        <CodeView />
        <SafeHintView />
        <DefaultPatientView />
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
