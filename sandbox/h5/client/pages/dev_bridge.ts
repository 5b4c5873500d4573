/**
 * The bridge test bench (not a hospital page): one button per bridge method, each
 * answer shown in a <pre data-testid="bench.<method>.result">, so browser journeys can
 * drive every method of the app's container.
 */
import * as rvp from '../sdk.js';
import type { RequestMethod } from '../sdk.js';
import { h, start } from '../ui.js';

/** Quotes, a backslash, a CJK character and a line break: what breaks naive escaping. */
const TRICKY_TEXT = 'O\'Brien\'s "test" \\ 行\n2';

/**
 * undefined is tested first because JSON.stringify would give back undefined for it instead of
 * text. Strings are shown without quotes, so a stored text can be compared exactly as it is; other
 * values are printed as indented JSON.
 */
function describe(answer: unknown): string {
  if (answer === undefined) return '已发送';
  if (answer === null) return 'null';
  if (typeof answer === 'string') return answer;
  return JSON.stringify(answer, null, 2);
}

/**
 * The method's name is part of the test id, so it has to be unique on the page. runner builds the
 * button's id from the same name.
 */
function result(name: string): HTMLPreElement {
  return h('pre', { class: 'bench-result', testid: `bench.${name}.result` });
}

/** A button that runs `run` and shows its answer (or error) in the method's <pre>. */
function runner(name: string, label: string, run: () => Promise<unknown>): HTMLElement[] {
  const out = result(name);
  // The old answer is replaced by "…" before the call, so a result left from an earlier run cannot
  // be taken for the new one. A rejection is written into the same element, prefixed with "错误：".
  const go = () => {
    out.textContent = '…';
    run().then(
      (answer) => (out.textContent = describe(answer)),
      (error: unknown) =>
        (out.textContent = `错误：${error instanceof Error ? error.message : String(error)}`),
    );
  };
  // Answers the button and its output as a pair; group accepts such arrays next to single
  // elements.
  return [
    h(
      'button',
      {
        type: 'button',
        class: 'btn btn-plain btn-small',
        testid: `bench.${name}.run`,
        onClick: go,
      },
      label,
    ),
    out,
  ];
}

/**
 * Children may be single elements or the arrays that runner answers; they are passed on nested,
 * without flattening here.
 */
function group(title: string, ...children: Array<HTMLElement | HTMLElement[]>): HTMLElement {
  return h('section', { class: 'card bench' }, h('h3', null, title), children);
}

/**
 * The count lives in the closure, so add can be handed over bare as a callback, without its
 * object. Each call raises the count first and then shows it: the first gives "1".
 */
function counter(testid: string): { node: HTMLElement; add: () => void } {
  let count = 0;
  const node = h('output', { testid }, '0');
  return { node, add: () => (node.textContent = String(++count)) };
}

start(async (screen) => {
  const routerBacks = counter('bench.routerBack.count');
  const actions = counter('bench.action.count');
  // Registered before the wait for the bridge further down, so the counter already listens while
  // the page is still being built.
  rvp.onRouterBack(routerBacks.add);

  const url = h('input', {
    value: 'hospital/mini',
    testid: 'bench.request.url',
    'aria-label': '接口路径',
  });
  const method = h(
    'select',
    { testid: 'bench.request.method', 'aria-label': '请求方式' },
    h('option', { value: 'get' }, 'get'),
    h('option', { value: 'post' }, 'post'),
  );
  const parameter = h('input', {
    value: '',
    placeholder: '查询参数 JSON',
    testid: 'bench.request.parameter',
  });
  const body = h('input', { value: '', placeholder: '请求体 JSON', testid: 'bench.request.data' });
  // A blank input gives undefined, which stands for no parameter or body; other text is parsed as
  // JSON when the button is pressed, so edits count for the next run. {"pageNo":1} becomes an
  // object with that one member.
  const json = (input: HTMLInputElement) =>
    input.value.trim() ? (JSON.parse(input.value) as Record<string, unknown>) : undefined;

  const key = h('input', { value: 'bench', testid: 'bench.storage.key', 'aria-label': '存储键' });
  const value = h('textarea', { rows: 2, testid: 'bench.storage.value', 'aria-label': '存储值' });
  // Set as a property because a textarea does not take its text from a value attribute.
  value.value = TRICKY_TEXT;
  const match = h('output', { testid: 'bench.storage.match' });
  // Writes and reads the same key strictly in turn; without the first await, the read could come
  // before the write had finished. The comparison is exact, so a lost backslash or a changed line
  // break shows "false", as does a key that reads back as null. The stored text is also returned,
  // for the runner to show.
  const roundTrip = async () => {
    await rvp.setStorage(key.value, value.value);
    const stored = await rvp.getStorage(key.value);
    match.textContent = String(stored === value.value);
    return stored;
  };

  // The arguments are built first, including the awaited answer of whenBridgeReady, so nothing is
  // shown until that answer is there. The callbacks read the inputs when pressed, so requests and
  // storage calls use the current values.
  screen.show(
    group(
      '环境',
      h(
        'p',
        null,
        '在App内：',
        h('output', { testid: 'bench.inApp' }, String(await rvp.whenBridgeReady())),
      ),
    ),
    group(
      '导航栏',
      runner('setNavigationBarTitle', '设置标题', () => rvp.setNavigationBarTitle('测试台标题')),
      runner('setNavigationBarColor', '设置颜色', () => rvp.setNavigationBarColor('#6582F9')),
      runner('setNavigationBarAction', '设置右侧按钮', () =>
        rvp.setNavigationBarAction('操作', actions.add),
      ),
      runner('removeNavigationBarAction', '移除右侧按钮', () =>
        rvp.setNavigationBarAction('', null),
      ),
      h('p', null, '右侧按钮点击次数：', actions.node),
    ),
    group(
      '页面跳转',
      runner('navigateTo', '打开第二页', () =>
        rvp.navigateTo('/dev/bridge/second?from=bench', '第二页'),
      ),
      runner('navigateToGuard', '打开离开确认页', () => rvp.navigateTo('/dev/bridge/guard')),
      runner('replaceTo', '本页替换为第二页', () =>
        rvp.replaceTo('/dev/bridge/second?from=replace'),
      ),
      runner('navigateBack', '关闭本页', () => rvp.navigateBack()),
      runner('reLaunch', '回到首页', () => rvp.reLaunch('/pages/app/index')),
      runner('goNativePage', '打开意见反馈', () =>
        rvp.goNativePage('/pages/personal/pages/feedback/index'),
      ),
      h('p', null, 'routerBack 次数：', routerBacks.node),
    ),
    group(
      '提示与加载',
      runner('showToast', '显示提示', () => rvp.showToast('来自测试台的提示')),
      runner('showLoading', '显示加载', () => rvp.showLoading('测试加载中')),
      runner('hideLoading', '关闭加载', () => rvp.hideLoading()),
      runner('openMap', '地图导航', () =>
        rvp.openMap({ addressName: '示例医学中心', latitude: 30, longitude: 120.15 }),
      ),
    ),
    group(
      '接口请求',
      url,
      method,
      parameter,
      body,
      runner('request', '发送请求', () =>
        rvp.request(url.value.trim(), {
          method: method.value as RequestMethod,
          parameter: json(parameter),
          data: json(body),
        }),
      ),
    ),
    group(
      '登录与日志',
      runner('login', '登录', () => rvp.login()),
      runner('logger', '写日志', () => rvp.logger({ from: 'bench', at: Date.now() })),
    ),
    group(
      '页面存储',
      key,
      value,
      runner('setStorage', '存入', () => rvp.setStorage(key.value, value.value)),
      runner('getStorage', '读取', () => rvp.getStorage(key.value)),
      runner('removeStorage', '删除', () => rvp.removeStorage(key.value)),
      runner('clearStorage', '清空', () => rvp.clearStorage()),
      runner('storageRoundTrip', '存入后读取', roundTrip),
      h('p', null, '读出与存入一致：', match),
    ),
  );
});
