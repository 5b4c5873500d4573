/** 选择科室: every department, to choose where to register; filtered as the user types. */
import type { Department } from '../models.js';
import { departmentRow } from '../cards.js';
import { Screen, empty, h, load, start, text } from '../ui.js';

async function main(screen: Screen): Promise<void> {
  screen.loading();
  const loaded = await load<{ list?: Department[] | null }>(
    screen,
    'department/list',
    undefined,
    () => void main(screen),
  );
  if (!loaded) return;
  const departments = loaded.data?.list ?? [];
  const list = h('div', { class: 'list', testid: 'department.list' });
  const filter = h('input', {
    type: 'search',
    class: 'search-input',
    placeholder: '搜索科室名称',
    testid: 'department.filter',
  });
  // Filters the departments already loaded, with no further request per keystroke. It rebuilds
  // only the list; the input stays in place and keeps its focus and text.
  const draw = () => {
    const word = filter.value.trim();
    // A blank word keeps every department. The match is a case-sensitive substring of the name.
    const shown = departments.filter((d) => !word || text(d.deptName).includes(word));
    const groups = new Map<string, Department[]>();
    shown.forEach((d) => {
      const group = text(d.deptCategory) || '全部科室';
      // A Map keeps insertion order, so groups appear in the order their first department came
      // from the server.
      groups.set(group, [...(groups.get(group) ?? []), d]);
    });
    // An empty result with a typed word says nothing matched; without a word it says there are no
    // departments at all.
    list.replaceChildren(
      ...(shown.length
        ? [...groups].map(([group, items]) =>
            h(
              'section',
              { class: 'group' },
              h('h3', null, group),
              items.map((d, i) => departmentRow(d, `department.item.${text(d.deptCode) || i}`)),
            ),
          )
        : [empty(word ? '没有找到相关科室' : '暂无可预约科室')]),
    );
  };
  filter.addEventListener('input', draw);
  // Fills the list before it is shown, since no input event has fired yet.
  draw();
  screen.show(h('div', { class: 'search-bar' }, filter), list);
}

start(main);
