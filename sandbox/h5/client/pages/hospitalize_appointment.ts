/** 住院预约: the chosen patient's in-patient admission bookings. */
import type { Hospitalization } from '../models.js';
import { withPatient } from '../patient_picker.js';
import { h, rows, showList, start, tag, text } from '../ui.js';

/**
 * Draws one admission booking as a card, which showList calls for each entry it receives. A
 * missing department or ward leaves no stray space in the heading, because the joined text is
 * trimmed.
 */
function bookingCard(booking: Hospitalization, index: number): HTMLElement {
  return h(
    'section',
    { class: 'card', testid: `hospitalize.item.${index}` },
    h(
      'div',
      { class: 'card-head' },
      h('strong', null, `${text(booking.deptName)} ${text(booking.wardName)}`.trim()),
      booking.statusView ? tag(text(booking.statusView), 'orange') : null,
    ),
    rows([
      ['诊断', booking.diagnosis],
      ['申请时间', booking.applyTime],
      ['预计入院', booking.planTime],
      ['申请单号', booking.applyNo],
    ]),
  );
}

// withPatient calls this again with the same body whenever another patient is chosen, so the
// request must use the patient passed in.
start((screen) =>
  withPatient(screen, (patient, body) =>
    showList(
      body,
      'hospitalize/appointment/list',
      { parameter: { patientCode: patient.patientCode } },
      {
        emptyText: '暂无住院预约，如需住院请由门诊医生开具住院申请',
        item: bookingCard,
      },
    ),
  ),
);
