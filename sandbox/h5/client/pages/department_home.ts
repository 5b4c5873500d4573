/** 科室主页: a department's introduction, location and doctors. */
import * as rvp from '../sdk.js';
import type { Department, Doctor, Paged } from '../models.js';
import { doctorCard } from '../cards.js';
import { Screen, empty, h, load, param, start, text } from '../ui.js';

async function main(screen: Screen): Promise<void> {
  const retry = () => void main(screen);
  const deptCode = param('deptCode');
  screen.loading();
  // The two requests do not depend on each other, so they run side by side. They share one retry,
  // which runs the whole page again.
  const [dept, doctors] = await Promise.all([
    load<Department>(screen, 'department/detail', { parameter: { deptCode } }, retry),
    load<Paged<Doctor>>(
      screen,
      'doctor/popular',
      { parameter: { deptCode, pageNo: 1, pageSize: 20 } },
      retry,
    ),
  ]);
  // Both answers are needed; if either is missing, nothing is drawn here.
  if (!dept || !doctors) return;
  if (!dept.data) {
    screen.show(empty('未找到该科室'));
    return;
  }
  // The title is a nicety: a rejected call is swallowed so that it neither stops the page nor
  // surfaces as an unhandled rejection.
  if (dept.data.deptName) void rvp.setNavigationBarTitle(dept.data.deptName).catch(() => undefined);
  // Holds the single page of up to 20 doctors asked for above; this page has no button for more.
  const list = doctors.data?.list ?? [];
  screen.show(
    h(
      'section',
      { class: 'card', testid: 'department.info' },
      dept.data.deptImg ? h('img', { class: 'banner', src: dept.data.deptImg, alt: '' }) : null,
      h('h2', null, text(dept.data.deptName)),
      dept.data.deptLocation ? h('p', { class: 'muted' }, `位置：${dept.data.deptLocation}`) : null,
      h('p', { class: 'prose' }, text(dept.data.deptIntro)),
    ),
    h('h3', { class: 'section-title' }, '科室医生'),
    list.length
      ? h(
          'div',
          { class: 'list', testid: 'department.doctors' },
          list.map((d, i) => doctorCard(d, `department.doctor.${i}`)),
        )
      : empty('暂无医生信息'),
  );
}

start(main);
