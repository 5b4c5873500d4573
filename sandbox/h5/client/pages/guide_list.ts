/** 就医指南: how to register, pay, fetch reports and find one's way in the hospital. */
import type { Guide } from '../models.js';
import { h, showList, start, text } from '../ui.js';

function guideItem(guide: Guide, index: number): HTMLElement {
  return h(
    'details',
    { class: 'card guide', testid: `guide.item.${index}` },
    h('summary', null, text(guide.guideTitle)),
    h('p', { class: 'prose' }, text(guide.guideContent)),
  );
}

start((screen) =>
  showList(screen, 'guide/list', undefined, { emptyText: '暂无就医指南', item: guideItem }),
);
