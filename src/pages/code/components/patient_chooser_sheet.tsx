import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import type { OpenChooser, PatientChoice, PatientChooser } from '@/pages/code/patient_chooser';
import { SelectPatientDialog } from './select_patient_dialog';

/** The patient chooser as the app shows it: a bottom sheet over the code tab. */
export const patientChooserSheet: PatientChooser = {
  choosePatient({ patients, maxAllowBind, dismissible }): OpenChooser {
    let answer!: (choice: PatientChoice) => void;
    const choice = new Promise<PatientChoice>((resolve) => (answer = resolve));
    const closed = showBottomDialog({
      title: '选择就诊人',
      drag: dismissible,
      canBack: dismissible,
      content: (close) => {
        const tapped = (picked: PatientChoice) => {
          close();
          answer(picked);
        };
        return (
          <SelectPatientDialog
            patientList={patients}
            maxAllowBind={maxAllowBind}
            onPick={(patient) => tapped({ kind: 'pick', patient })}
            onAdd={() => tapped({ kind: 'add' })}
          />
        );
      },
    });
    // Closed without a tap: nothing chosen. After a tap this changes nothing.
    return { choice, closed: closed.then(() => answer(undefined)) };
  },
};
