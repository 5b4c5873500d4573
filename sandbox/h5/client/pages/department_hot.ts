/** 热门科室: the departments patients visit most. */
import type { Department } from '../models.js';
import { openDepartment } from '../cards.js';
import { h, showList, start, text } from '../ui.js';

function tile(dept: Department, index: number): HTMLElement {
  // Covers both an absent and a null icon; the tile then gets an empty span in place of the
  // picture.
  const icon = dept.deptIcon?.highlight;
  return h(
    'button',
    {
      type: 'button',
      class: 'tile',
      testid: `department.hot.${index}`,
      onClick: () => openDepartment(dept),
    },
    icon
      ? h('img', { src: icon, alt: '' })
      : h('span', { class: 'tile-icon', 'aria-hidden': 'true' }),
    h('span', null, text(dept.deptName)),
  );
}

start(async (screen) => {
  await showList(screen, 'department/popular', undefined, {
    emptyText: '暂无热门科室',
    item: tile,
  });
  // Has to wait for showList, which puts the list on the screen. The optional call covers a screen
  // that ended up without a list.
  screen.root.querySelector('.list')?.classList.add('grid');
});
