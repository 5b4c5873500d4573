/** The bench's second page: shows how it was opened and goes back or on. */
import * as rvp from '../sdk.js';
import { go, h, start } from '../ui.js';

start((screen) => {
  let backs = 0;
  const count = h('output', { testid: 'second.routerBack.count' }, '0');
  // Counts returns to this instance of the page; a second page opened on top starts its own count
  // at 0.
  rvp.onRouterBack(() => (count.textContent = String(++backs)));
  // A missing depth falls back to "1". Text that is no number gives NaN, and an empty value or "0"
  // gives 0; the final || turns these into 1 as well, while "3" stays 3.
  const depth = Number(new URLSearchParams(location.search).get('depth') ?? '1') || 1;
  screen.show(
    h(
      'section',
      { class: 'card bench' },
      h('h3', null, '测试台第二页'),
      h('p', null, '查询参数：', h('output', { testid: 'second.query' }, location.search)),
      h('p', null, '层级：', h('output', { testid: 'second.depth' }, String(depth))),
      h('p', null, 'routerBack 次数：', count),
      h(
        'button',
        {
          type: 'button',
          class: 'btn btn-primary',
          testid: 'second.back',
          onClick: () => go(rvp.navigateBack()),
        },
        '返回上一页',
      ),
      h(
        'button',
        {
          type: 'button',
          class: 'btn btn-plain',
          testid: 'second.deeper',
          // The depth travels in the address: from depth 1 this opens ?depth=2, and that page in
          // turn offers 3.
          onClick: () => go(rvp.navigateTo(`/dev/bridge/second?depth=${depth + 1}`)),
        },
        '再打开一页',
      ),
      h(
        'button',
        {
          type: 'button',
          class: 'btn btn-plain',
          testid: 'second.replace',
          // Puts the bench in this page's place instead of opening it on top.
          onClick: () => go(rvp.replaceTo('/dev/bridge')),
        },
        '替换为测试台',
      ),
    ),
  );
});
