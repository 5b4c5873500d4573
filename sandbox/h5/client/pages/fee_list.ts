/** 费用查询: the chosen patient's unpaid and paid charges. */
import type { Fee, Patient } from '../models.js';
import { withPatient } from '../patient_picker.js';
import { Screen, h, rows, showList, start, text } from '../ui.js';

/**
 * Shows one patient's charges in two tabs, one per payment status. withPatient picks the patient
 * and hands over a body Screen; feesOf fills it with the tab bar, a nested Screen for the list and
 * a hint. Each tab choice sends a new fee/list request, and feeCard draws the fees it returns.
 */
const TABS = [
  { status: 'UNPAID', label: '待缴费' },
  { status: 'PAID', label: '已缴费' },
] as const;

function feeCard(fee: Fee, index: number): HTMLElement {
  return h(
    'section',
    { class: 'card', testid: `fee.item.${index}` },
    h(
      'div',
      { class: 'card-head' },
      h('strong', null, text(fee.feeName)),
      h('span', { class: 'amount' }, fee.amount ? `¥${fee.amount}` : ''),
    ),
    rows([
      ['科室', fee.deptName],
      ['医生', fee.doctorName],
      ['开单时间', fee.feeTime],
      ['单号', fee.feeNo],
      ['状态', fee.statusView],
    ]),
  );
}

function feesOf(patient: Patient, body: Screen): Promise<void> {
  // A Screen of its own lets showList replace the list without wiping the tabs.
  const list = new Screen(h('div'));
  const tabs = h('div', { class: 'tabs', role: 'tablist' });
  // The index addresses both the buttons and TABS, so their order must match: index 1 marks the
  // second button and requests PAID.
  const choose = (index: number) => {
    tabs
      .querySelectorAll('button')
      .forEach((tab, i) => tab.classList.toggle('active', i === index));
    void showList(
      list,
      'fee/list',
      { parameter: { patientCode: patient.patientCode, status: TABS[index].status } },
      {
        emptyText: `暂无${TABS[index].label}记录`,
        item: feeCard,
      },
    );
  };
  TABS.forEach((tab, index) =>
    tabs.appendChild(
      h(
        'button',
        {
          type: 'button',
          role: 'tab',
          testid: `fee.tab.${tab.status}`,
          onClick: () => choose(index),
        },
        tab.label,
      ),
    ),
  );
  body.show(
    tabs,
    list.root,
    h('p', { class: 'hint' }, '如需缴费，请前往门诊收费窗口或自助机办理。'),
  );
  choose(0);
  return Promise.resolve();
}

start((screen) => withPatient(screen, feesOf));
