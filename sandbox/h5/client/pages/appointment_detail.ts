/** 预约详情: one registration, with its visit information and cancellation. */
import type { AppointmentDetail } from '../models.js';
import {
  Screen,
  button,
  confirmAndPost,
  empty,
  h,
  load,
  param,
  rows,
  start,
  tag,
  text,
} from '../ui.js';

/**
 * The order is not changed locally: after a confirmed and successful post, reload fetches it
 * again, so the status and the cancel button reflect the server's answer. If confirmAndPost
 * answers false, the page stays as it is.
 */
async function cancel(order: AppointmentDetail, reload: () => void): Promise<void> {
  const question = {
    title: '取消预约',
    message: '确定取消本次预约吗？取消后号源将释放给其他患者。',
    okText: '确定取消',
    cancelText: '再想想',
  };
  const data = { orderNo: order.orderNo };
  if (await confirmAndPost(question, 'order/appointment/cancel', data, '已取消预约')) reload();
}

async function main(screen: Screen): Promise<void> {
  // Serves both as the retry of a failed load and as the redraw after a cancellation.
  const reload = () => void main(screen);
  screen.loading();
  const loaded = await load<AppointmentDetail>(
    screen,
    'order/appointment/detail',
    { parameter: { orderNo: param('orderNo') } },
    reload,
  );
  // No answer at all ends here, whereas an answer without data means the order was not found and
  // gets its own text below.
  if (!loaded) return;
  const order = loaded.data;
  if (!order) {
    screen.show(empty('未找到该预约'));
    return;
  }
  // An absent fee becomes an empty text rather than a lone "¥". The tips card and the footer with
  // the cancel button are left out when the order has no tips or cannot be cancelled.
  screen.show(
    h(
      'section',
      { class: 'card', testid: 'appointment.detail' },
      h(
        'div',
        { class: 'card-head' },
        h('strong', null, `${text(order.deptName)} ${text(order.doctorName)}`.trim()),
        order.statusView ? tag(text(order.statusView), 'green') : null,
      ),
      rows([
        ['就诊人', order.patientName],
        ['医生职称', order.doctorTitleView],
        ['就诊时间', order.visitTime],
        ['院区', order.hosName],
        ['就诊地点', order.visitAddress],
        ['挂号费', order.regFee ? `¥${order.regFee}` : ''],
        ['预约单号', order.orderNo],
        ['下单时间', order.createTime],
      ]),
    ),
    order.tips
      ? h(
          'section',
          { class: 'card notice-card' },
          h('h3', null, '温馨提示'),
          h('p', { class: 'prose' }, order.tips),
        )
      : null,
    order.canCancel
      ? h(
          'div',
          { class: 'footer-bar' },
          button('取消预约', () => void cancel(order, reload), {
            testid: 'appointment.cancel',
            kind: 'danger',
          }),
        )
      : null,
  );
}

start(main);
