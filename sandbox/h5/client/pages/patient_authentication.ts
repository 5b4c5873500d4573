/** 实名认证: the account holder's real name, needed for the electronic visit code. */
import * as rvp from '../sdk.js';
import type { RealNameInfo } from '../models.js';
import { field, formSubmitter, input, loadEnums, select } from '../forms.js';
import { Screen, button, go, h, load, rows, start, tag, text } from '../ui.js';
import { idNumberError, nameError } from '../validate.js';

/**
 * Shows either the verified identity or the form to submit one, depending on whether
 * user/real-name/info returns data. Both routes lead to the patient list through this function,
 * which replaces the current page instead of opening another above it. The form goes through
 * formSubmitter, which runs the name and document checks before posting.
 */
const toPatients = () => go(rvp.replaceTo('/patient/list'));

/**
 * Uses the masked name and number from the record, and falls back to a general label when the
 * document type has no text.
 */
function showDone(screen: Screen, info: RealNameInfo): void {
  screen.show(
    h(
      'section',
      { class: 'card', testid: 'auth.done' },
      h(
        'div',
        { class: 'card-head' },
        h('strong', null, '您已完成实名认证'),
        tag('已实名', 'green'),
      ),
      rows([
        ['姓名', info.mosaicName],
        [text(info.idCardTypeView) || '证件号码', info.mosaicIdCardNo],
      ]),
    ),
    h(
      'div',
      { class: 'footer-bar' },
      button('管理就诊人', toPatients, { testid: 'auth.patients' }),
    ),
  );
}

async function main(screen: Screen): Promise<void> {
  const reload = () => void main(screen);
  screen.loading();
  const current = await load<RealNameInfo>(screen, 'user/real-name/info', undefined, reload);
  if (!current) return;
  // A successful load without data means that no real name is on record yet, which is different
  // from a load that yields nothing.
  if (current.data) {
    showDone(screen, current.data);
    return;
  }
  // One code is requested, so the options are read from enums[0] below.
  const enums = await loadEnums(screen, ['ID_CARD_TYPE'], reload);
  if (!enums) return;

  const form = h(
    'form',
    { class: 'form', testid: 'auth.form', novalidate: 'novalidate' },
    field('真实姓名', input('realName', '请输入您的真实姓名', { maxlength: 30 })),
    field('证件类型', select('idCardType', enums[0])),
    field('证件号码', input('idCardNo', '请输入证件号码', { maxlength: 20 })),
    h(
      'p',
      { class: 'hint' },
      '依据国家相关法律法规要求，使用电子就诊码等服务前需完成实名认证。实名后，将自动同步您实名信息下的就诊人。',
    ),
  );
  const submit = formSubmitter(form, {
    check: (values) =>
      nameError(values.realName) || idNumberError(values.idCardType, values.idCardNo),
    url: 'user/real-name/submit',
    doneText: '实名认证成功',
    then: toPatients,
  });

  screen.show(
    form,
    h('div', { class: 'footer-bar' }, button('提交认证', submit, { testid: 'auth.submit' })),
  );
}

start(main);
