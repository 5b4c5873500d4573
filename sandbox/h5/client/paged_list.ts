/** A list that the server hands out page by page, with a "加载更多" button. */
import type { Paged } from './models.js';
import { Screen, api, button, empty, h, load, toast } from './ui.js';

interface PagedListOptions<T> {
  url: string;
  parameter?: Record<string, unknown>;
  pageSize?: number;
  emptyText: string;
  renderItem: (item: T, index: number) => HTMLElement;
  /** Drawn above the list, once the first page is there. */
  header?: HTMLElement;
}

/**
 * The page number and item count live inside one call, so calling again, as the retry does, starts
 * over at page 1 and replaces what the screen showed.
 */
export async function pagedList<T>(screen: Screen, options: PagedListOptions<T>): Promise<void> {
  const pageSize = options.pageSize ?? 10;
  // The paging values come after the spread, so they win over members of the same name in the
  // caller's parameter.
  const query = (pageNo: number) => ({ parameter: { ...options.parameter, pageNo, pageSize } });
  const retry = () => void pagedList(screen, options);

  screen.loading();
  const first = await load<Paged<T>>(screen, options.url, query(1), retry);
  if (!first) return;
  const items = first.data?.list ?? [];
  if (items.length === 0) {
    screen.show(options.header, empty(options.emptyText));
    return;
  }

  const list = h('div', { class: 'list', testid: 'paged.list' });
  // Runs on across pages: after a first page of 10, the next item is rendered with index 10, which
  // keeps test ids built from it distinct.
  let shown = 0;
  let pageNo = 1;
  const addItems = (more: T[]) => {
    more.forEach((item) => list.appendChild(options.renderItem(item, shown++)));
  };
  const footer = h('div', { class: 'list-footer' });
  const updateFooter = (total: number | undefined, lastPageSize: number) => {
    // With a total of 25 and 20 shown there is more. Without a total, a page of 10 out of 10
    // suggests more, while 7 out of 10 ends the list.
    const hasMore = total !== undefined ? shown < total : lastPageSize >= pageSize;
    footer.replaceChildren(
      hasMore
        ? button('加载更多', () => void more(), { testid: 'paged.more', kind: 'plain' })
        : h('small', null, '没有更多了'),
    );
  };
  const more = async () => {
    const result = await api<Paged<T>>(options.url, query(pageNo + 1));
    if (result.kind !== 'ok') {
      toast(result.kind === 'failed' ? result.message : '加载失败，请稍后重试');
      return;
    }
    const next = result.data?.list ?? [];
    // Advanced only after a good answer, so a tap after a failure asks for the same page again.
    pageNo += 1;
    addItems(next);
    updateFooter(result.data?.total, next.length);
  };

  addItems(items);
  updateFooter(first.data?.total, items.length);
  screen.show(options.header, list, footer);
}
