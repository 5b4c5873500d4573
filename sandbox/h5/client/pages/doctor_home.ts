/** 医生主页: a doctor's profile and open registration slots, with booking. */
import * as rvp from '../sdk.js';
import type { DoctorDetail, PatientList, Schedule } from '../models.js';
import {
  Screen,
  act,
  chooseFrom,
  confirmDialog,
  empty,
  go,
  h,
  load,
  param,
  pathWithQuery,
  start,
  tag,
  text,
  toast,
} from '../ui.js';

/**
 * Runs login, choice of patient, confirmation and submission in that order. Each step that yields
 * nothing ends the booking, and until the submission no slot has been asked for, so stopping
 * earlier leaves nothing to undo.
 */
async function book(doctor: DoctorDetail, schedule: Schedule): Promise<void> {
  // Booking needs a login; act() asks for it when the server says it is missing.
  const patients = await act<PatientList>('patient/list', {}, '加载中');
  if (!patients) return;
  const list = patients.data?.list ?? [];
  // Null, absent and empty lists all lead here.
  if (!list.length) {
    if (await confirmDialog({ message: '您还没有添加就诊人，是否现在添加？', okText: '去添加' }))
      go(rvp.navigateTo('/patient/add'));
    // Ends the booking whether or not the user goes to add a patient; after adding one, the user
    // picks the slot again.
    return;
  }
  // Each option carries the whole patient as its value, so the choice gives back both the name for
  // the question and the code for the submission.
  const patient = await chooseFrom(
    '选择就诊人',
    list.map((p) => ({
      label: text(p.patientName),
      hint: text(p.patientRelationView),
      value: p,
      selected: p.defaultPatient,
    })),
  );
  if (!patient) return;
  const sure = await confirmDialog({
    title: '确认预约',
    message: `${text(patient.patientName)}，${text(doctor.deptName)} ${text(doctor.doctorName)}，${text(schedule.visitDate)} ${text(schedule.weekView)} ${text(schedule.periodView)}，挂号费 ¥${text(schedule.regFee)}`,
    okText: '确认预约',
  });
  if (!sure) return;
  // Only the two codes are posted; the names, time and fee in the question are for the user to
  // check.
  const done = await act<{ orderNo?: string }>('order/appointment/submit', {
    method: 'post',
    data: { scheduleId: schedule.scheduleId, patientCode: patient.patientCode },
  });
  if (!done) return;
  toast('预约成功');
  // Without an order number there is no detail page to open, so the success toast is all the user
  // gets.
  if (done.data?.orderNo)
    go(
      rvp.navigateTo(
        pathWithQuery('/order/appointment/detail', { orderNo: done.data.orderNo }),
        '预约详情',
      ),
    );
}

function scheduleRow(doctor: DoctorDetail, schedule: Schedule, index: number): HTMLElement {
  // An absent count is taken as 0. With 3 left the button reads "预约（余3）" and can be pressed; at 0
  // or below it reads "约满" and is disabled.
  const remain = schedule.remainCount ?? 0;
  return h(
    'div',
    { class: 'schedule', testid: `doctor.schedule.${index}` },
    h(
      'span',
      { class: 'schedule-time' },
      h('strong', null, `${text(schedule.visitDate)} ${text(schedule.weekView)}`),
      h('small', null, `${text(schedule.periodView)} · 挂号费 ¥${text(schedule.regFee)}`),
    ),
    h(
      'button',
      {
        type: 'button',
        class: `btn ${remain > 0 ? 'btn-primary' : 'btn-plain'} btn-small`,
        testid: `doctor.schedule.${index}.book`,
        disabled: remain <= 0,
        onClick: () => void book(doctor, schedule),
      },
      remain > 0 ? `预约（余${remain}）` : '约满',
    ),
  );
}

/**
 * Used for the first drawing, for the retry and on each return to the page; it reads the codes
 * from the address again and loads the doctor anew.
 */
async function main(screen: Screen): Promise<void> {
  screen.loading();
  const parameter = { doctorCode: param('doctorCode'), deptCode: param('deptCode') };
  const loaded = await load<DoctorDetail>(
    screen,
    'doctor/detail',
    { parameter },
    () => void main(screen),
  );
  if (!loaded) return;
  const doctor = loaded.data;
  // An answer without data means there is no such doctor, unlike a missing answer, after which
  // this function draws nothing.
  if (!doctor) {
    screen.show(empty('未找到该医生'));
    return;
  }
  // A failing title call is ignored, as the page is usable without it.
  if (doctor.doctorName) void rvp.setNavigationBarTitle(doctor.doctorName).catch(() => undefined);
  const schedules = doctor.scheduleList ?? [];
  screen.show(
    h(
      'section',
      { class: 'card doctor-profile', testid: 'doctor.profile' },
      doctor.doctorImg
        ? h('img', {
            class: 'avatar avatar-large',
            src: doctor.doctorImg,
            alt: text(doctor.doctorName),
          })
        : null,
      h('h2', null, text(doctor.doctorName)),
      h('p', { class: 'muted' }, `${text(doctor.doctorTitleView)} · ${text(doctor.deptName)}`),
      h(
        'div',
        { class: 'tags' },
        (doctor.doctorTagList ?? []).filter((t) => t.name).map((t) => tag(text(t.name))),
      ),
    ),
    doctor.doctorExpertise
      ? h(
          'section',
          { class: 'card' },
          h('h3', null, '擅长'),
          h('p', { class: 'prose' }, doctor.doctorExpertise),
        )
      : null,
    doctor.doctorIntro
      ? h(
          'section',
          { class: 'card' },
          h('h3', null, '医生简介'),
          h('p', { class: 'prose' }, doctor.doctorIntro),
        )
      : null,
    h('h3', { class: 'section-title' }, '出诊安排'),
    schedules.length
      ? h(
          'section',
          { class: 'card', testid: 'doctor.schedules' },
          schedules.map((s, i) => scheduleRow(doctor, s, i)),
        )
      : empty('近期暂无出诊安排'),
  );
}

start((screen) => {
  // Slots change after a booking; the order page opens above this one.
  rvp.onRouterBack(() => void main(screen));
  // Returned so that start receives the promise of the first drawing; redraws after a return are
  // not awaited.
  return main(screen);
});
