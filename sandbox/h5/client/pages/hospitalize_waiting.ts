/** 等床查询: where the chosen patient stands in the queue for an in-patient bed. */
import type { WaitingItem } from '../models.js';
import { withPatient } from '../patient_picker.js';
import { h, rows, showList, start, tag, text } from '../ui.js';

/**
 * Draws one bed request as a card with the number of people ahead of the patient. The count is
 * compared with undefined, so 0 is still shown as a real position, while an absent count drops the
 * line.
 */
function waitingCard(item: WaitingItem, index: number): HTMLElement {
  return h(
    'section',
    { class: 'card', testid: `waiting.item.${index}` },
    h(
      'div',
      { class: 'card-head' },
      h('strong', null, `${text(item.deptName)} ${text(item.wardName)}`.trim()),
      item.statusView ? tag(text(item.statusView), 'orange') : null,
    ),
    item.aheadCount !== undefined
      ? h(
          'p',
          { class: 'big-number', testid: `waiting.item.${index}.ahead` },
          h('span', null, String(item.aheadCount)),
          ' 人排在您前面',
        )
      : null,
    rows([
      ['申请时间', item.applyTime],
      ['申请单号', item.applyNo],
    ]),
  );
}

// The callback runs on the first draw and after each switch of patient, building a new hint
// element for the before slot each time.
start((screen) =>
  withPatient(screen, (patient, body) =>
    showList(
      body,
      'hospitalize/waiting/list',
      { parameter: { patientCode: patient.patientCode } },
      {
        emptyText: '暂无等床记录',
        item: waitingCard,
        before: h('p', { class: 'hint' }, '床位安排以病区通知为准，有床位时我们将短信通知您。'),
      },
    ),
  ),
);
