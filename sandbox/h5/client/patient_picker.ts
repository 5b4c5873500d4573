/**
 * Pages about one patient's records (reports, fees, in-patient booking and waiting)
 * show a patient bar on top. The choice is kept in the app's page storage so the next
 * page opens with the same patient.
 */
import * as rvp from './sdk.js';
import type { Patient, PatientList } from './models.js';
import { Screen, button, chooseFrom, empty, go, h, load, text, toast } from './ui.js';

const CURRENT_PATIENT_KEY = 'current_patient';

async function rememberedCode(): Promise<string | null> {
  try {
    return await rvp.getStorage(CURRENT_PATIENT_KEY);
  } catch {
    return null;
  }
}

function initialPatient(patients: Patient[], remembered: string | null): Patient {
  return (
    patients.find((p) => remembered !== null && p.patientCode === remembered) ??
    patients.find((p) => p.defaultPatient) ??
    patients[0]
  );
}

/**
 * Draws the patient bar and, under it, whatever `renderFor` draws for the chosen
 * patient. Reloads when the user comes back from a page above (a patient was added).
 */
export async function withPatient(
  screen: Screen,
  renderFor: (patient: Patient, body: Screen) => Promise<void>,
): Promise<void> {
  const reload = () => void withPatient(screen, renderFor);
  rvp.onRouterBack(reload);
  screen.loading();
  const loaded = await load<PatientList>(screen, 'patient/list', undefined, reload);
  if (!loaded) return;
  const patients = loaded.data?.list ?? [];
  if (patients.length === 0) {
    screen.show(
      empty(
        '您还没有添加就诊人',
        button('添加就诊人', () => go(rvp.navigateTo('/patient/add')), {
          testid: 'patient.bar.add',
        }),
      ),
    );
    return;
  }

  let current = initialPatient(patients, await rememberedCode());
  const name = h('strong', { testid: 'patient.bar.name' });
  const body = new Screen(h('div', { class: 'patient-body' }));
  const draw = () => {
    name.textContent = `${text(current.patientName)} ${text(current.mosaicIdCardNo)}`;
    body.loading();
    void renderFor(current, body);
  };
  const change = async () => {
    const chosen = await chooseFrom(
      '选择就诊人',
      patients.map((p) => ({
        label: text(p.patientName),
        hint: `${text(p.patientRelationView)} ${text(p.mosaicIdCardNo)}`,
        value: p,
        selected: p.patientCode === current.patientCode,
      })),
    );
    if (!chosen || chosen.patientCode === current.patientCode) return;
    current = chosen;
    rvp
      .setStorage(CURRENT_PATIENT_KEY, text(chosen.patientCode))
      .catch(() => toast(rvp.NOT_IN_APP_TEXT));
    draw();
  };
  screen.show(
    h(
      'div',
      { class: 'patient-bar' },
      h('span', null, '就诊人：'),
      name,
      button('切换', () => void change(), { testid: 'patient.bar.switch', kind: 'link' }),
    ),
    body.root,
  );
  draw();
}
