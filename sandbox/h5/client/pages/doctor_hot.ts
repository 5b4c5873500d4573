/** 热门医生: popular doctors, one tab per department that has any. */
import type { Department, Doctor } from '../models.js';
import { doctorCard } from '../cards.js';
import { Screen, empty, h, load, showList, start, text } from '../ui.js';

/**
 * Fetches the department list once, then builds a tab button for each entry above a nested Screen.
 * Choosing a tab refills that Screen alone, so the tabs stay in place while the doctors change.
 * The callback given to load runs main again from the start.
 */
async function main(screen: Screen): Promise<void> {
  screen.loading();
  const loaded = await load<{ list?: Department[] | null }>(
    screen,
    'department/popular-doc/list',
    undefined,
    () => void main(screen),
  );
  if (!loaded) return;
  const departments = loaded.data?.list ?? [];
  if (!departments.length) {
    screen.show(empty('暂无热门医生'));
    return;
  }
  const tabs = h('div', { class: 'tabs tabs-scroll', role: 'tablist' });
  const doctors = new Screen(h('div'));
  const choose = (index: number) => {
    tabs
      .querySelectorAll('button')
      .forEach((tab, i) => tab.classList.toggle('active', i === index));
    // Asks for page 1 with 20 entries and never for a later page, so a tab shows what that single
    // page returns.
    const parameter = { deptCode: departments[index].deptCode, pageNo: 1, pageSize: 20 };
    void showList<Doctor>(
      doctors,
      'doctor/popular',
      { parameter },
      {
        emptyText: '该科室暂无热门医生',
        item: (doctor, i) => doctorCard(doctor, `doctor.hot.${i}`),
      },
    );
  };
  departments.forEach((dept, index) =>
    tabs.appendChild(
      h(
        'button',
        {
          type: 'button',
          role: 'tab',
          testid: `doctor.tab.${index}`,
          onClick: () => choose(index),
        },
        text(dept.deptName),
      ),
    ),
  );
  screen.show(tabs, doctors.root);
  // Index 0 exists because an empty list returned earlier, and the buttons must already be in tabs
  // for choose to mark one.
  choose(0);
}

start(main);
