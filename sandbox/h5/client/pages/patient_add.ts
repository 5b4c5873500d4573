/** 添加就诊人: binds another patient to the account. */
import * as rvp from '../sdk.js';
import { DEFAULT_MAX_PATIENTS } from '../models.js';
import type { PatientList } from '../models.js';
import { field, formSubmitter, input, loadEnums, select } from '../forms.js';
import { Screen, button, empty, go, h, load, start } from '../ui.js';
import { idNumberError, nameError, phoneError } from '../validate.js';

/**
 * Checks that another patient may be bound, then loads the choice lists and shows the form. Each
 * load that yields nothing ends main, and the shared reload callback restarts it from the patient
 * list. formSubmitter checks the values, posts them to patient/add and goes back on success.
 */
async function main(screen: Screen): Promise<void> {
  const reload = () => void main(screen);
  screen.loading();
  // The patient list tells whether the user is logged in and may bind another one.
  const patients = await load<PatientList>(screen, 'patient/list', undefined, reload);
  if (!patients) return;
  const count = patients.data?.list?.length ?? 0;
  const max = patients.data?.maxAllowBind ?? DEFAULT_MAX_PATIENTS;
  // With a limit of 5 and 5 patients bound, 5 >= 5 holds and the form is never built.
  if (count >= max) {
    screen.show(empty(`每个账号最多绑定 ${max} 位就诊人，请先解绑不再需要的就诊人`));
    return;
  }
  const enums = await loadEnums(screen, ['ID_CARD_TYPE', 'PATIENT_RELATION', 'PAY_TYPE'], reload);
  if (!enums) return;
  // The names follow the order of the codes requested above; changing one order without the other
  // would put the wrong options in a select.
  const [idTypes, relations, payTypes] = enums;

  const form = h(
    'form',
    { class: 'form', testid: 'patient.add.form', novalidate: 'novalidate' },
    field('姓名', input('patientName', '请输入就诊人真实姓名', { maxlength: 30 })),
    field('证件类型', select('idCardType', idTypes)),
    field('证件号码', input('idCardNo', '请输入证件号码', { maxlength: 20 })),
    field(
      '手机号码',
      input('phone', '请输入就诊人手机号码', { type: 'tel', maxlength: 11, inputmode: 'numeric' }),
    ),
    field('与本人关系', select('patientRelation', relations)),
    field('费别', select('archivalPayType', payTypes)),
    h('p', { class: 'hint' }, '请填写与证件一致的信息，就诊时需出示对应证件。'),
  );
  // The checks are joined with ||, so the first one that returns an error text wins and the later
  // ones do not run.
  const submit = formSubmitter(form, {
    check: (values) =>
      nameError(values.patientName) ||
      idNumberError(values.idCardType, values.idCardNo) ||
      phoneError(values.phone),
    url: 'patient/add',
    doneText: '添加成功',
    // The patient list page reloads when the user returns to it, so the new patient appears there.
    then: () => go(rvp.navigateBack()),
  });

  screen.show(
    form,
    h('div', { class: 'footer-bar' }, button('确认添加', submit, { testid: 'patient.add.submit' })),
  );
}

start(main);
