/**
 * The building blocks every H5 page shares: a small DOM builder, the page's content
 * states (loading, notice, empty, login needed, failed), API calls with their error
 * handling, toasts, dialogs and the unsaved-input guard.
 *
 * Server texts only ever reach the page through textContent, never as markup.
 */
import * as rvp from './sdk.js';
import type { Envelope, RequestOptions } from './sdk.js';

/** Business code of an expired or missing login. */
const LOGIN_EXPIRED = 103;

type Child = Node | string | number | null | undefined | false | Child[];
type Props = Record<string, unknown>;

/**
 * Creates an element. Props: "class", "testid" (data-testid), "on<Event>" listeners,
 * the properties "value", "checked", "disabled", "type" and "htmlFor", and any other
 * key as a text attribute. Null or undefined props are skipped.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props?: Props | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [key, value] of Object.entries(props ?? {})) {
    if (value === undefined || value === null || value === false) continue;
    if (key === 'class') element.className = String(value);
    else if (key === 'testid') element.dataset.testid = String(value);
    else if (key.startsWith('on') && typeof value === 'function')
      element.addEventListener(key.slice(2).toLowerCase(), value as EventListener);
    else if (['value', 'checked', 'disabled', 'type', 'htmlFor'].includes(key))
      (element as unknown as Props)[key] = value;
    else element.setAttribute(key, String(value));
  }
  append(element, children);
  return element;
}

function append(parent: Node, children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    if (Array.isArray(child)) append(parent, child);
    else
      parent.appendChild(
        typeof child === 'object' ? child : document.createTextNode(String(child)),
      );
  }
}

/** A server text, or "" when absent. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function button(
  label: string,
  onClick: () => void,
  options: {
    testid?: string;
    kind?: 'primary' | 'plain' | 'danger' | 'link';
    disabled?: boolean;
  } = {},
): HTMLButtonElement {
  return h(
    'button',
    {
      type: 'button',
      class: `btn btn-${options.kind ?? 'primary'}`,
      testid: options.testid,
      disabled: options.disabled,
      'aria-label': label,
      onClick,
    },
    label,
  );
}

/** Label and value rows of a card; rows whose value is empty are left out. */
export function rows(items: Array<[string, unknown]>): HTMLElement {
  return h(
    'dl',
    { class: 'rows' },
    items
      .filter(([, value]) => text(value) !== '')
      .map(([label, value]) =>
        h('div', { class: 'row' }, h('dt', null, label), h('dd', null, text(value))),
      ),
  );
}

export function tag(
  label: string,
  tone: 'blue' | 'green' | 'orange' | 'grey' = 'blue',
): HTMLElement {
  return h('span', { class: `tag tag-${tone}` }, label);
}

/** Where a page draws its content; exactly one state is shown at a time. */
export class Screen {
  constructor(readonly root: HTMLElement) {}

  show(...nodes: Child[]): void {
    this.root.replaceChildren();
    append(this.root, nodes);
  }

  loading(): void {
    this.show(
      h(
        'div',
        { class: 'state', testid: 'state.loading' },
        h('div', { class: 'spinner' }),
        '加载中…',
      ),
    );
  }

  notice(message: string, action?: HTMLElement): void {
    this.show(h('div', { class: 'state', testid: 'state.notice' }, h('p', null, message), action));
  }

  notInApp(): void {
    this.notice(rvp.NOT_IN_APP_TEXT);
  }

  needLogin(): void {
    this.show(
      h(
        'div',
        { class: 'state', testid: 'state.login' },
        h('p', null, '登录后才能查看此页面'),
        button('去登录', () => go(rvp.login()), { testid: 'state.login.submit' }),
      ),
    );
  }

  failed(message: string, retry: () => void): void {
    this.show(
      h(
        'div',
        { class: 'state', testid: 'state.failed' },
        h('p', null, message || '加载失败'),
        button('重新加载', retry, { testid: 'state.failed.retry', kind: 'plain' }),
      ),
    );
  }
}

export function empty(message: string, action?: HTMLElement): HTMLElement {
  return h(
    'div',
    { class: 'state state-inline', testid: 'state.empty' },
    h('p', null, message),
    action,
  );
}

/** One API call's outcome, as the pages tell the user about it. */
export type ApiResult<T> =
  | { kind: 'ok'; data: T | null }
  | { kind: 'login' }
  | { kind: 'failed'; message: string }
  | { kind: 'notInApp' };

const NETWORK_FAILED = '网络不给力，请稍后重试';

export async function api<T>(url: string, options?: RequestOptions): Promise<ApiResult<T>> {
  let envelope: Envelope<T>;
  try {
    envelope = await rvp.request<T>(url, options);
  } catch (error) {
    if (error instanceof rvp.NotInAppError) return { kind: 'notInApp' };
    return { kind: 'failed', message: NETWORK_FAILED };
  }
  if (envelope.code === 0) return { kind: 'ok', data: envelope.data ?? null };
  if (envelope.code === LOGIN_EXPIRED) return { kind: 'login' };
  return { kind: 'failed', message: text(envelope.message) || '服务繁忙，请稍后重试' };
}

/**
 * Loads a page's data into the screen. Answers the data (null when the server sent
 * none) or, after the screen already explains why, undefined.
 */
export async function load<T>(
  screen: Screen,
  url: string,
  options: RequestOptions | undefined,
  retry: () => void,
): Promise<{ data: T | null } | undefined> {
  const result = await api<T>(url, options);
  switch (result.kind) {
    case 'ok':
      return { data: result.data };
    case 'login':
      screen.needLogin();
      return undefined;
    case 'notInApp':
      screen.notInApp();
      return undefined;
    case 'failed':
      screen.failed(result.message, retry);
      return undefined;
  }
}

/**
 * Loads an answer of the form {list: [...]} and shows its items, or `emptyText` when
 * there are none. `before` is drawn above the items.
 */
export async function showList<T>(
  screen: Screen,
  url: string,
  options: RequestOptions | undefined,
  view: { emptyText: string; item: (item: T, index: number) => HTMLElement; before?: HTMLElement },
): Promise<void> {
  const retry = () => void showList(screen, url, options, view);
  screen.loading();
  const loaded = await load<{ list?: T[] | null }>(screen, url, options, retry);
  if (!loaded) return;
  const items = loaded.data?.list ?? [];
  screen.show(
    view.before,
    items.length
      ? h('div', { class: 'list', testid: 'list' }, items.map(view.item))
      : empty(view.emptyText),
  );
}

/**
 * A call the user started (a submit, a switch). Shows the app's loading overlay while
 * it runs and tells the user about failures; a missing login opens the login page.
 */
export async function act<T>(
  url: string,
  options: RequestOptions,
  busyText = '提交中',
): Promise<{ data: T | null } | undefined> {
  if (!(await rvp.whenBridgeReady())) {
    toast(rvp.NOT_IN_APP_TEXT);
    return undefined;
  }
  void rvp.showLoading(busyText).catch(() => undefined);
  const result = await api<T>(url, options);
  // The app closes its overlay when the request answers; this covers the time-out.
  void rvp.hideLoading().catch(() => undefined);
  switch (result.kind) {
    case 'ok':
      return { data: result.data };
    case 'login':
      toast('请先登录');
      void rvp.login().catch(() => undefined);
      return undefined;
    case 'notInApp':
      toast(rvp.NOT_IN_APP_TEXT);
      return undefined;
    case 'failed':
      toast(result.message);
      return undefined;
  }
}

/** The app's toast, or an in-page one when the page is open in a plain browser. */
export function toast(message: string): void {
  if (rvp.isInApp()) {
    void rvp.showToast(message).catch(() => pageToast(message));
  } else {
    pageToast(message);
  }
}

function pageToast(message: string): void {
  const element = h('div', { class: 'toast', testid: 'page.toast', role: 'status' }, message);
  document.body.appendChild(element);
  setTimeout(() => element.remove(), 2_000);
}

/** Runs a navigation of the bridge, telling the user when the page is not in the app. */
export function go(navigation: Promise<void>): void {
  navigation.catch((error: unknown) =>
    toast(error instanceof rvp.NotInAppError ? rvp.NOT_IN_APP_TEXT : '操作失败，请稍后重试'),
  );
}

/**
 * A path of this site with a query. The app decodes the path once and then
 * percent-encodes the whole URL, so values travel as they are; a value holding one of
 * "&=#+%" would arrive changed and is refused.
 */
export function pathWithQuery(path: string, query: Record<string, unknown>): string {
  const items = Object.entries(query).map(([key, value]) => {
    const plain = text(value);
    if (/[&=#+%]/.test(plain)) throw new TypeError(`参数 ${key} 含有无法传递的字符`);
    return `${key}=${plain}`;
  });
  return items.length ? `${path}?${items.join('&')}` : path;
}

/** The current page's query parameter, "" when absent. */
export function param(name: string): string {
  return new URLSearchParams(location.search).get(name) ?? '';
}

interface DialogOptions {
  title?: string;
  message: string;
  okText?: string;
  cancelText?: string;
}

/** A modal question in the page; resolves true for the confirming button. */
export function confirmDialog(options: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const close = (answer: boolean) => {
      mask.remove();
      resolve(answer);
    };
    const mask = h(
      'div',
      { class: 'mask', testid: 'dialog' },
      h(
        'div',
        { class: 'dialog', role: 'dialog', 'aria-modal': 'true' },
        options.title ? h('h3', null, options.title) : null,
        h('p', null, options.message),
        h(
          'div',
          { class: 'dialog-buttons' },
          button(options.cancelText ?? '取消', () => close(false), {
            testid: 'dialog.cancel',
            kind: 'plain',
          }),
          button(options.okText ?? '确定', () => close(true), { testid: 'dialog.ok' }),
        ),
      ),
    );
    document.body.appendChild(mask);
  });
}

/**
 * A change the user must confirm first (unbinding, cancelling). True once the server
 * took it; the user has then seen `doneText`.
 */
export async function confirmAndPost(
  question: DialogOptions,
  url: string,
  data: Record<string, unknown>,
  doneText: string,
): Promise<boolean> {
  if (!(await confirmDialog(question))) return false;
  if (!(await act(url, { method: 'post', data }))) return false;
  toast(doneText);
  return true;
}

/** A bottom sheet of choices; resolves the chosen value, or undefined when dismissed. */
export function chooseFrom<T>(
  title: string,
  items: Array<{ label: string; hint?: string; value: T; selected?: boolean }>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const close = (value: T | undefined) => {
      mask.remove();
      resolve(value);
    };
    const mask = h(
      'div',
      {
        class: 'mask mask-bottom',
        testid: 'sheet',
        onClick: (event: Event) => event.target === mask && close(undefined),
      },
      h(
        'div',
        { class: 'sheet', role: 'dialog', 'aria-modal': 'true' },
        h('h3', null, title),
        items.map((item, index) =>
          h(
            'button',
            {
              type: 'button',
              class: `sheet-item${item.selected ? ' selected' : ''}`,
              testid: `sheet.item.${index}`,
              onClick: () => close(item.value),
            },
            h('span', null, item.label),
            item.hint ? h('small', null, item.hint) : null,
          ),
        ),
        button('取消', () => close(undefined), { testid: 'sheet.cancel', kind: 'plain' }),
      ),
    );
    document.body.appendChild(mask);
  });
}

/**
 * Keeps the user from losing typed input: while `isDirty` says so, the app's back
 * answers "stay" and the page asks; leaving then closes the page without asking again.
 */
export function guardUnsaved(isDirty: () => boolean): void {
  let asking = false;
  rvp.onBeforeRouteLeave(() => {
    if (!isDirty()) return true;
    if (!asking) {
      asking = true;
      void confirmDialog({
        title: '提示',
        message: '填写的内容尚未保存，确定离开吗？',
        okText: '离开',
        cancelText: '继续填写',
      }).then((leave) => {
        asking = false;
        if (leave) go(rvp.navigateBack());
      });
    }
    return false;
  });
}

/** The app's "长辈模式", as it keeps it in this site's page storage. */
const ELDERLY_MODE_KEY = 'elderly_mode';

/** Large text when the app's elderly mode is on; outside the app, or unanswered, nothing. */
function applyElderlyMode(): void {
  if (!rvp.isInApp()) return;
  rvp.getStorage(ELDERLY_MODE_KEY).then(
    (value) => document.documentElement.classList.toggle('elderly', value === '1'),
    () => undefined,
  );
}

/** Starts a page: its main function draws into the "#app" element. */
export function start(main: (screen: Screen) => void | Promise<void>): void {
  const root = document.getElementById('app');
  if (!root) return;
  applyElderlyMode();
  const screen = new Screen(root);
  Promise.resolve()
    .then(() => main(screen))
    .catch(() => screen.failed('页面出错了', () => location.reload()));
}
