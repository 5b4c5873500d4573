/** 健康宣教: the hospital's health-education articles. */
import type { Article } from '../models.js';
import { articleRow } from '../cards.js';
import { pagedList } from '../paged_list.js';
import { start } from '../ui.js';

start((screen) =>
  pagedList<Article>(screen, {
    url: 'article/list',
    parameter: { articleType: 'HEALTH_EDUCATION' },
    emptyText: '暂无文章',
    // The index runs on across pages: after a full first page of 10, the next article gets
    // article.item.10.
    renderItem: (article, i) => articleRow(article, `article.item.${i}`),
  }),
);
