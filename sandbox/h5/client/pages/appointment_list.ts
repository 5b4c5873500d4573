/** 我的预约: the user's registrations for all of their patients. */
import * as rvp from '../sdk.js';
import type { Appointment } from '../models.js';
import { pagedList } from '../paged_list.js';
import { go, h, pathWithQuery, rows, start, tag, text } from '../ui.js';

/**
 * Only the order number is handed on; the detail page loads the order afresh instead of reusing
 * this copy.
 */
function appointmentCard(order: Appointment, index: number): HTMLElement {
  const open = () =>
    go(
      rvp.navigateTo(
        pathWithQuery('/order/appointment/detail', { orderNo: order.orderNo }),
        '预约详情',
      ),
    );
  return h(
    'button',
    { type: 'button', class: 'card', testid: `appointment.item.${index}`, onClick: open },
    h(
      'span',
      { class: 'card-head' },
      h('strong', null, `${text(order.deptName)} ${text(order.doctorName)}`.trim()),
      order.statusView ? tag(text(order.statusView)) : null,
    ),
    rows([
      ['就诊人', order.patientName],
      ['就诊时间', order.visitTime],
      ['院区', order.hosName],
    ]),
  );
}

start((screen) => {
  // A cancelled order changes its state on the detail page above this one.
  const draw = () =>
    pagedList<Appointment>(screen, {
      url: 'order/appointment/list',
      emptyText: '暂无预约记录',
      renderItem: appointmentCard,
    });
  // Registered once, outside draw, so redrawing does not add further handlers. Each return starts
  // the list again at page 1, so pages added with "加载更多" have to be fetched anew.
  rvp.onRouterBack(() => void draw());
  return draw();
});
