/** 就诊人管理: the user's patients, the default mark, unbinding and adding. */
import * as rvp from '../sdk.js';
import { DEFAULT_MAX_PATIENTS } from '../models.js';
import type { Patient, PatientList } from '../models.js';
import {
  Screen,
  act,
  button,
  confirmAndPost,
  empty,
  go,
  h,
  load,
  rows,
  start,
  tag,
  text,
  toast,
} from '../ui.js';

/**
 * Lists the bound patients and lets the user change the default, unbind one or add another. Cards
 * keep no state of their own: each successful action calls reload, which runs main and redraws
 * everything from a new patient/list response. The limit in that response controls both ways of
 * adding.
 */
const addPatient = () => go(rvp.navigateTo('/patient/add'));

/**
 * The patient code travels as a parameter and the wanted state in the body. Nothing changes on
 * screen if act reports no success, so the card keeps showing the last loaded state.
 */
async function setDefault(patient: Patient, toDefault: boolean, reload: () => void): Promise<void> {
  const done = await act('patient/to/default', {
    method: 'post',
    parameter: { patientCode: patient.patientCode },
    data: { toDefault },
  });
  if (!done) return;
  toast(toDefault ? '已设为默认就诊人' : '已取消默认就诊人');
  reload();
}

/**
 * confirmAndPost asks the question first; the list reloads only if it returns a truthy result.
 */
async function unbind(patient: Patient, reload: () => void): Promise<void> {
  const question = {
    title: '解除绑定',
    message: `确定解除与就诊人“${text(patient.patientName)}”的绑定吗？解绑后将无法查询其就诊记录。`,
    okText: '解绑',
  };
  const data = { patientCode: patient.patientCode };
  if (await confirmAndPost(question, 'patient/unbind', data, '已解除绑定')) reload();
}

function patientCard(patient: Patient, index: number, reload: () => void): HTMLElement {
  // An absent flag counts as not default. The button sends the opposite of this value, so one
  // button serves for both setting and clearing.
  const isDefault = patient.defaultPatient === true;
  return h(
    'section',
    { class: 'card', testid: `patient.item.${index}` },
    h(
      'div',
      { class: 'card-head' },
      h('strong', { testid: `patient.item.${index}.name` }, text(patient.patientName)),
      patient.patientRelationView ? tag(text(patient.patientRelationView)) : null,
      isDefault ? tag('默认', 'green') : null,
    ),
    rows([
      [text(patient.idCardTypeView) || '证件号码', patient.mosaicIdCardNo],
      ['费别', patient.archivalPayTypeView],
      ['手机号码', patient.mosaicPhone],
    ]),
    h(
      'div',
      { class: 'card-actions' },
      button(
        isDefault ? '取消默认' : '设为默认',
        () => void setDefault(patient, !isDefault, reload),
        {
          testid: `patient.item.${index}.default`,
          kind: 'plain',
        },
      ),
      button('解绑', () => void unbind(patient, reload), {
        testid: `patient.item.${index}.unbind`,
        kind: 'danger',
      }),
    ),
  );
}

async function main(screen: Screen): Promise<void> {
  const reload = () => void main(screen);
  screen.loading();
  const loaded = await load<PatientList>(screen, 'patient/list', undefined, reload);
  if (!loaded) return;
  const patients = loaded.data?.list ?? [];
  const max = loaded.data?.maxAllowBind ?? DEFAULT_MAX_PATIENTS;
  // With a limit of 5, 4 patients leave adding open, while 5 pass null to the navigation bar and
  // disable the footer button. Both must follow the same test.
  const canAdd = patients.length < max;
  void rvp.setNavigationBarAction('添加', canAdd ? addPatient : null).catch(() => undefined);

  screen.show(
    patients.length
      ? h(
          'div',
          { class: 'list', testid: 'patient.list' },
          patients.map((p, i) => patientCard(p, i, reload)),
        )
      : empty('您还没有添加就诊人'),
    h(
      'div',
      { class: 'footer-bar' },
      h('small', { testid: 'patient.count' }, `已添加 ${patients.length}/${max} 位就诊人`),
      button('添加就诊人', addPatient, { testid: 'patient.add', disabled: !canAdd }),
    ),
  );
}

// The handler is registered here and not in main, because main also serves as the reload callback
// and would register it again on each run.
start((screen) => {
  // The add and authentication pages open above this one; their changes show on return.
  rvp.onRouterBack(() => void main(screen));
  return main(screen);
});
