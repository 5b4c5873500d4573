/** 我的消息: the user's station messages; opening one marks it read. */
import type { Message } from '../models.js';
import { pagedList } from '../paged_list.js';
import { api, h, start, text } from '../ui.js';

/**
 * Builds one collapsible message for pagedList and marks it read when the user opens it. The
 * unread class holds that state in the page: it is set from readFlag and decides whether a request
 * is sent.
 */
function messageItem(message: Message, index: number): HTMLElement {
  const item = h(
    'details',
    { class: `card message${message.readFlag ? '' : ' unread'}`, testid: `message.item.${index}` },
    h(
      'summary',
      null,
      h('span', { class: 'dot', 'aria-label': message.readFlag ? '已读' : '未读' }),
      h('strong', null, text(message.msgTitle)),
      h('small', null, text(message.msgTime)),
    ),
    h('p', { class: 'prose' }, text(message.msgContent)),
  );
  item.addEventListener('toggle', () => {
    // The toggle event also fires on closing, hence the open test.
    if (!item.open || !item.classList.contains('unread') || message.msgId === undefined) return;
    void api('station-msg/read', { method: 'post', data: { msgId: message.msgId } }).then(
      (result) => {
        // The class goes only on success, so after a failure the next opening tries again.
        if (result.kind === 'ok') item.classList.remove('unread');
      },
    );
  });
  return item;
}

start((screen) =>
  pagedList<Message>(screen, {
    url: 'station-msg/list',
    emptyText: '暂无消息',
    renderItem: messageItem,
  }),
);
