/** A bench page that refuses to be left while its switch is on. */
import * as rvp from '../sdk.js';
import { go, h, start } from '../ui.js';

start((screen) => {
  let asked = 0;
  const askedOut = h('output', { testid: 'guard.asked' }, '0');
  const block = h('input', { type: 'checkbox', checked: true, testid: 'guard.block' });
  // Answers true when the page may be left and false to refuse. The switch is read on each call,
  // so flipping it takes effect at the next attempt, and the count goes up whether or not leaving
  // is allowed.
  rvp.onBeforeRouteLeave(() => {
    askedOut.textContent = String(++asked);
    return !block.checked;
  });
  screen.show(
    h(
      'section',
      { class: 'card bench' },
      h('h3', null, '离开确认测试'),
      h('p', null, '开关打开时，返回键会被本页拒绝；“直接关闭”不询问本页。'),
      h('label', { class: 'switch' }, block, ' 阻止离开'),
      h('p', null, '被询问次数：', askedOut),
      h(
        'button',
        {
          type: 'button',
          class: 'btn btn-plain',
          testid: 'guard.close',
          // Closes the page from code, to compare with the back key while the switch is on.
          onClick: () => go(rvp.navigateBack()),
        },
        '直接关闭',
      ),
    ),
  );
});
