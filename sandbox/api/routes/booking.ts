import { randomInt } from 'node:crypto';
import type { UserRow } from '../auth';
import { userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { DOCTOR_TITLES, HOSPITAL_CAMPUS, dayAt, formatTime } from '../format';
import { int, text } from '../schema';
import { PERIODS } from './directory';
import { page, paging } from '../rows';
import { patientCodeRule } from '../rules';
import { ownPatient } from './patient';

/**
 * Booking writes BOOKED and cancelling writes CANCELLED. A status without an entry here shows as
 * an empty text.
 */
const STATUS_VIEWS: Record<string, string> = {
  BOOKED: '待就诊',
  DONE: '已就诊',
  CANCELLED: '已取消',
};

/** When each half-day's visits begin and end, China's time. */
const PERIOD_HOURS: Record<string, [number, string]> = {
  AM: [8, '08:00-12:00'],
  PM: [14, '14:00-17:30'],
};

/**
 * One row of the joined SELECT below. Patient name, campus, visit time and fee were copied into
 * the appointment at booking, so later edits to the patient or schedule leave them alone; doctor
 * and department details are read live through the joins.
 */
interface AppointmentRow {
  order_no: string;
  patient_name: string;
  /**
   * When null, cancelling has no schedule to give the slot back to.
   */
  schedule_id: number | null;
  hos_name: string;
  visit_time: string;
  /**
   * Start of the half-day in epoch milliseconds, which decides whether cancelling is still
   * possible; `visit_time` is only its display text.
   */
  visit_at: number;
  reg_fee: string;
  status: string;
  created_at: number;
  doctor_name: string;
  doctor_title: string;
  dept_name: string;
  dept_location: string;
}

/**
 * Wider than what `newOrderNo` produces, which is "GH" and 12 digits.
 */
const orderNoRule = text({ label: '订单号', pattern: /^GH\d{8,16}$/ });

export function bookingEndpoints({ db, clock }: ApiDeps): Endpoint[] {
  // These are inner joins, so an appointment can be read only while its doctor and department rows
  // exist.
  const SELECT = `SELECT appointments.*, doctors.name AS doctor_name, doctors.title AS doctor_title,
      departments.name AS dept_name, departments.location AS dept_location
    FROM appointments
    JOIN doctors ON doctors.code = appointments.doctor_code
    JOIN departments ON departments.code = doctors.dept_code`;

  const listModel = (row: AppointmentRow) => ({
    orderNo: row.order_no,
    patientName: row.patient_name,
    deptName: row.dept_name,
    doctorName: row.doctor_name,
    visitTime: row.visit_time,
    hosName: row.hos_name,
    statusView: STATUS_VIEWS[row.status] ?? '',
  });

  // Cancelling ends when the half-day begins, 08:00 for AM and 14:00 for PM, not at its end.
  // Detail and cancel share this test, so the flag shown and the action follow the same rule.
  const canCancel = (row: AppointmentRow) => row.status === 'BOOKED' && row.visit_at > clock();

  // Another user's order number gets the same not-found answer as one that does not exist.
  const ownAppointment = (user: UserRow, orderNo: string) => {
    const row = db.get<AppointmentRow>(
      `${SELECT} WHERE appointments.user_id = ? AND appointments.order_no = ?`,
      user.id,
      orderNo,
    );
    if (!row) throw new BizError(BizCode.notFound, '预约记录不存在');
    return row;
  };

  // Joins "GH", the date in China and four random digits, such as GH202405120042, and draws again
  // while the number is taken. Nothing reserves the number before the insert, but the submit
  // handler has no await in between, so no other request in this process can take it.
  const newOrderNo = () => {
    const day = formatTime(clock()).slice(0, 10).replace(/-/g, '');
    for (;;) {
      const orderNo = `GH${day}${String(randomInt(0, 10_000)).padStart(4, '0')}`;
      if (!db.get('SELECT 1 FROM appointments WHERE order_no = ?', orderNo)) return orderNo;
    }
  };

  return [
    userEndpoint({
      method: 'POST',
      path: 'order/appointment/submit',
      body: { scheduleId: int({ label: '号源编号', min: 1 }), patientCode: patientCodeRule },
      handle: ({ user, body }) => {
        const patient = ownPatient(db, user, body.patientCode);
        const schedule = db.get<{
          id: number;
          doctor_code: string;
          visit_date: string;
          period: string;
          reg_fee: string;
          remain_count: number;
          doctor_name: string;
          dept_name: string;
        }>(
          `SELECT schedules.*, doctors.name AS doctor_name, departments.name AS dept_name
           FROM schedules JOIN doctors ON doctors.code = schedules.doctor_code
           JOIN departments ON departments.code = doctors.dept_code WHERE schedules.id = ?`,
          body.scheduleId,
        );
        const today = formatTime(clock()).slice(0, 10);
        // Dates as YYYY-MM-DD sort as text in time order. Today is excluded, so on 2024-05-12 the
        // earliest bookable date is 2024-05-13, the same cut-off that doctor/detail uses for its
        // list.
        if (!schedule || schedule.visit_date <= today) {
          throw new BizError(BizCode.notFound, '号源不存在或已停诊');
        }
        // This check sits outside the transaction and still holds at the decrement, because the
        // handler runs without an await. Adding one in between would let two requests take the
        // last slot.
        if (schedule.remain_count <= 0) throw new BizError(BizCode.acknowledge, '该时段号源已约满');
        // Counts per patient, not per user, so one account can book the same schedule for several
        // patients. Cancelled orders do not match, so a patient can book again after cancelling.
        const duplicate = db.get(
          "SELECT 1 FROM appointments WHERE schedule_id = ? AND patient_code = ? AND status = 'BOOKED'",
          schedule.id,
          patient.patient_code,
        );
        if (duplicate) throw new BizError(BizCode.acknowledge, '该就诊人已预约此时段');

        const [hour, window] = PERIOD_HOURS[schedule.period];
        // 04:00 UTC is noon in China, safely inside the visit date there; `dayAt` cuts it back to
        // China's midnight and adds the hour. For 2024-05-13 AM this gives 08:00 in China, which
        // is 00:00 UTC.
        const visitAt = dayAt(Date.parse(`${schedule.visit_date}T04:00:00Z`), 0, hour);
        const visitTime = `${schedule.visit_date} ${PERIODS[schedule.period]} ${window}`;
        const orderNo = newOrderNo();
        // The count, the order and the reminder change together; a failure part way must not leave
        // a slot taken without an order.
        db.transaction(() => {
          db.run('UPDATE schedules SET remain_count = remain_count - 1 WHERE id = ?', schedule.id);
          db.run(
            `INSERT INTO appointments (order_no, user_id, patient_code, patient_name, schedule_id,
               doctor_code, hos_name, visit_time, visit_at, reg_fee, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'BOOKED', ?)`,
            orderNo,
            user.id,
            patient.patient_code,
            patient.patient_name,
            schedule.id,
            schedule.doctor_code,
            HOSPITAL_CAMPUS,
            visitTime,
            visitAt,
            schedule.reg_fee,
            clock(),
          );
          // The order number goes into `biz_order_no`, the key by which cancelling later closes
          // this reminder.
          db.run(
            `INSERT INTO todos (user_id, notify_type, msg_title, msg_content, msg_time, biz_prompt,
               biz_price, dept_name, biz_time, patient_name, biz_name, hos_name, biz_order_no)
             VALUES (?, 'REG_TREATMENT_NOTIFY', '就诊提醒', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            user.id,
            `您已成功预约${schedule.dept_name}${schedule.doctor_name}医生的门诊。`,
            formatTime(clock()),
            '请于就诊当日提前30分钟到院，凭电子就诊码签到候诊。',
            schedule.reg_fee,
            schedule.dept_name,
            visitTime,
            patient.patient_name,
            `${schedule.dept_name} ${schedule.doctor_name}`,
            HOSPITAL_CAMPUS,
            orderNo,
          );
        });
        return { orderNo };
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'order/appointment/list',
      query: paging,
      handle: ({ user, query: { pageNo, pageSize } }) =>
        page(
          db.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM appointments WHERE user_id = ?',
            user.id,
          )!.n,
          db
            .all<AppointmentRow>(
              `${SELECT} WHERE appointments.user_id = ?
               ORDER BY appointments.created_at DESC LIMIT ? OFFSET ?`,
              user.id,
              pageSize,
              (pageNo - 1) * pageSize,
            )
            .map(listModel),
          pageNo,
          pageSize,
        ),
    }),

    userEndpoint({
      method: 'GET',
      path: 'order/appointment/detail',
      query: { orderNo: orderNoRule },
      // `canCancel` holds only for the moment of this answer, so the cancel endpoint tests it
      // again.
      handle: ({ user, query }) => {
        const row = ownAppointment(user, query.orderNo);
        return {
          ...listModel(row),
          doctorTitleView: DOCTOR_TITLES[row.doctor_title] ?? '',
          visitAddress: `${row.hos_name} ${row.dept_location}`,
          regFee: row.reg_fee,
          createTime: formatTime(row.created_at),
          tips: '请于就诊当日提前30分钟到院，凭电子就诊码在诊区自助机签到。如需取消，请在就诊前操作。',
          canCancel: canCancel(row),
        };
      },
    }),

    userEndpoint({
      method: 'POST',
      path: 'order/appointment/cancel',
      body: { orderNo: orderNoRule },
      handle: ({ user, body }) => {
        const row = ownAppointment(user, body.orderNo);
        // This also stops a second cancel: the status is no longer BOOKED, so the slot cannot be
        // given back twice.
        if (!canCancel(row)) throw new BizError(BizCode.acknowledge, '该预约已不能取消');
        db.transaction(() => {
          db.run("UPDATE appointments SET status = 'CANCELLED' WHERE order_no = ?", row.order_no);
          if (row.schedule_id !== null) {
            db.run(
              'UPDATE schedules SET remain_count = remain_count + 1 WHERE id = ?',
              row.schedule_id,
            );
          }
          // A reminder that is already finished keeps its first finishing time.
          db.run(
            `UPDATE todos SET finished_at = ? WHERE user_id = ? AND biz_order_no = ?
             AND finished_at IS NULL`,
            clock(),
            user.id,
            row.order_no,
          );
        });
        return null;
      },
    }),
  ];
}
