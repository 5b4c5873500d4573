/** 医院公告: the hospital's announcements, newest first. */
import type { Notice } from '../models.js';
import { pagedList } from '../paged_list.js';
import { h, start, text } from '../ui.js';

/**
 * Only index 0 starts unfolded. The index keeps counting over later pages, so items added by the
 * "加载更多" button arrive folded.
 */
function noticeItem(notice: Notice, index: number): HTMLElement {
  return h(
    'details',
    {
      class: 'card notice',
      testid: `announcement.item.${index}`,
      open: index === 0 ? 'open' : null,
    },
    h(
      'summary',
      null,
      h('strong', null, text(notice.title)),
      h('small', null, text(notice.publishTime)),
    ),
    h('p', { class: 'prose' }, text(notice.content)),
  );
}

// The list needs no extra parameters, and the order shown is the order the server answers in.
start((screen) =>
  pagedList<Notice>(screen, {
    url: 'common/announcement',
    emptyText: '暂无公告',
    renderItem: noticeItem,
  }),
);
