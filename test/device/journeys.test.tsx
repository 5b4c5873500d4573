/**
 * The device app as a patient meets it, from its real entry, over real HTTP to a
 * sandbox of its own; only the phone's native modules are fakes (`./fake_device`).
 * Runs under the Android and the iOS preset (`--selectProjects device-android`).
 */
import { Platform } from 'react-native';

import { messageText } from '@sandbox/h5/client/sdk';
import { showPage, type FakePage } from '@test/browser/fake_page';
import { nodeFetch, phone } from './fake_device';
import { launch, type RunningApp } from './launch';
import { startSandbox, type DeviceSandbox } from './sandbox';
import { agree, closeNotice, launchLoggedIn, logIn, openTab } from './steps';

const TICKET = 'U-U-Ticket';
const CODE_TAG = 'visit-code';
const onAndroid = Platform.OS === 'android';

let sandbox: DeviceSandbox;
let running: RunningApp | undefined;

// The first launch of a file loads and transforms the whole app; on a fresh clone with
// a cold transform cache, on a busy machine, that alone can take longer than the usual
// limit.
jest.setTimeout(90_000);

beforeAll(async () => {
  sandbox = await startSandbox();
}, 30_000);
beforeEach(() => sandbox.reset());
// A journey that failed half-way still ends its app, so the next starts on its own.
afterEach(async () => {
  await running?.quit();
  running = undefined;
});
afterAll(() => sandbox?.stop());

/** The app in use, ended after the test if the test does not end it. */
function using(app: RunningApp): RunningApp {
  running = app;
  return app;
}

async function quit(app: RunningApp): Promise<void> {
  await app.quit();
  running = undefined;
}

/** The Android back key; answers whether the app took it (else the system closed the app). */
async function pressBack(app: RunningApp): Promise<boolean> {
  let taken = false;
  await app.settle(() => (taken = phone().pressBack()));
  return taken;
}

/** 张晓明's live code on the 就诊码 tab, as the patient reads it under the bars. */
async function liveCode(app: RunningApp): Promise<string> {
  await app.screen.findByTestId('code.barcode');
  expect(app.screen.getByTestId('code.patient.name')).toHaveTextContent('张晓明');
  const shown = textOf(app.screen.getByTestId('code.patientCode'));
  expect(shown).toMatch(/^\d{10}$/);
  return shown;
}

describe('a first launch', () => {
  it('agrees, logs in by SMS, shows the code and the user, and logs out', async () => {
    phone().reset();
    const app = using(await launch(sandbox.port));
    await agree(app);
    expect(phone().preferences.has('FIRST_INSTALL')).toBe(true);

    await app.tap('app.tabbar.code');
    await app.screen.findByTestId('login.page');
    await logIn(app, sandbox);
    // The ticket is in the Keychain / Keystore; the preferences hold only its mark.
    expect(phone().secureStore.items.get(TICKET)).toMatch(/^"[\w-]{20,}"$/);
    expect(phone().preferences.get(TICKET)).toBe('secure-store');

    await openTab(app, 'code');
    await liveCode(app);
    await openTab(app, 'personal');
    expect(await app.screen.findByTestId('personal.nickName')).toHaveTextContent('张晓明');

    await app.tap('personal.option.setting');
    await app.tap('setting.logout');
    await app.tapButton('确定');
    await app.screen.findByTestId('home.page');
    await app.waitFor(() => expect(phone().secureStore.items.has(TICKET)).toBe(false));
    expect(phone().preferences.has(TICKET)).toBe(false);
    // The codes kept for a weak signal go with the user.
    expect(
      [...phone().secureStore.items.keys()].filter((key) => key.startsWith('visit_code')),
    ).toEqual([]);
    expect(app.screen.getByTestId('app.tabbar.home')).toBeSelected();
  });
});

describe('a restart after a login', () => {
  it('reads the ticket back: 就诊码 opens with nobody asked to log in', async () => {
    await quit(await launchLoggedIn(sandbox));

    phone().secureStore.asked.length = 0;
    const app = using(await launch(sandbox.port));
    await closeNotice(app);
    await openTab(app, 'code');
    await liveCode(app);
    expect(app.screen.queryByTestId('login.page')).toBeNull();
    expect(phone().secureStore.asked).toContain(`get ${TICKET}`);
  });
});

describe("the app's links", () => {
  it('a cold start from a link to a login-only screen goes through the SMS login to it', async () => {
    phone().reset();
    const first = using(await launch(sandbox.port));
    await agree(first);
    await quit(first);

    phone().linking.launchUrl = 'shilipatient://setting';
    const app = using(await launch(sandbox.port));
    // The shell's notice comes above the login page that waits for it.
    await app.tapButton('确认');
    await app.screen.findByTestId('login.page');
    await logIn(app, sandbox);
    await app.screen.findByTestId('setting.page');
  });

  it('a link arriving while the app runs opens its screen; an outside address gets the refusal', async () => {
    const app = using(await launchLoggedIn(sandbox));
    await app.settle(() => phone().openLink('shilipatient://feedback'));
    await app.screen.findByTestId('feedback.page');

    const outside = encodeURIComponent('https://example.com/');
    await app.settle(() => phone().openLink(`shilipatient://browser?url=${outside}`));
    await app.screen.findByText('无法打开该链接');
    expect(app.screen.queryByTestId('feedback.page')).toBeNull();
    const loaded = phone().webViews.map((view) => (view.props.source as { uri: string }).uri);
    expect(loaded).toEqual(['about:blank']);
  });
});

describe('an H5 page in the container', () => {
  /** Opens 报告查询 from 首页 and shows the page the app loaded, with `globals` in it. */
  async function openReports(app: RunningApp, globals: Record<string, unknown>) {
    await app.tap('home.feature.0');
    await app.screen.findByTestId('browser.page');
    const view = phone().webView();
    const url = (view.props.source as { uri: string }).uri;
    let page: FakePage | undefined;
    await app.settle(() => (page = showPage(view, url, { globals })));
    return { url, page: page! };
  }

  it('is the sandbox page; its bridge call comes back through its callback, a tel: link dials', async () => {
    const app = using(await launchLoggedIn(sandbox));
    const answers: [string, string][] = [];
    const { url, page } = await openReports(app, {
      onPatients: (status: string, payload: string) => answers.push([status, payload]),
    });
    expect(url).toBe(`http://127.0.0.1:${sandbox.port}/rvp/app/report/list?type=home`);
    // Asked past the phone: the address the app loaded is a page the sandbox serves.
    expect((await nodeFetch()(url)).status).toBe(200);

    // As the H5 SDK posts it: the API call goes out with the patient's ticket.
    await app.settle(() =>
      postAsSdk(page, messageText('request', { url: 'patient/list', method: 'get' }, 'onPatients')),
    );
    await app.waitFor(() => expect(answers).toHaveLength(1));
    const [status, payload] = answers[0]!;
    expect(status).toBe('SUCCESS');
    const body = JSON.parse(decodeURIComponent(payload)) as {
      data: { list: { patientName?: string }[] };
    };
    expect(body.data.list.map((patient) => patient.patientName)).toContain('张晓明');

    // A telephone link goes to the dialler; the page stays.
    const request = { url: 'tel:0851-12345678', isTopFrame: true };
    expect(phone().webView().props.onShouldStartLoadWithRequest!(request as never)).toBe(false);
    await app.waitFor(() => expect(phone().linking.opened).toEqual(['tel:0851-12345678']));
  });

  (onAndroid ? it : it.skip)(
    "asks the page's beforeRouteLeave on the back key: stays on false, leaves on no answer",
    async () => {
      const app = using(await launchLoggedIn(sandbox));
      let asked = 0;
      let answer: boolean | undefined = false;
      await openReports(app, {
        beforeRouteLeave: () => {
          asked += 1;
          return answer;
        },
      });

      expect(await pressBack(app)).toBe(true);
      await app.waitFor(() => expect(asked).toBe(1));
      await app.settle();
      expect(app.screen.getByTestId('browser.page')).toBeOnTheScreen();

      answer = undefined;
      expect(await pressBack(app)).toBe(true);
      await app.waitFor(() => expect(app.screen.queryByTestId('browser.page')).toBeNull());
      expect(asked).toBe(2);
      expect(app.screen.getByTestId('home.page')).toBeOnTheScreen();
      expect(phone().exits).toBe(0);
    },
  );
});

(onAndroid ? describe : describe.skip)('the back key on a dialog that cannot be dismissed', () => {
  it('leaves the consent of the first launch, then a compulsory update, open', async () => {
    phone().reset();
    await sandbox.offerVersion('9.0.0', true);
    const app = using(await launch(sandbox.port));
    await app.screen.findByTestId('agreement.content');
    expect(await pressBack(app)).toBe(true);
    expect(app.screen.getByTestId('agreement.content')).toBeOnTheScreen();

    // No notice today, so the update is the dialog on top.
    await sandbox.answer('common/popup', { code: 0, data: null });
    await app.tapButton('同意');
    await app.screen.findByTestId('update.dialog');
    expect(await pressBack(app)).toBe(true);
    expect(app.screen.getByTestId('update.dialog')).toBeOnTheScreen();
    expect(app.screen.queryByTestId('update.later')).toBeNull();
    expect(phone().exits).toBe(0);
  });
});

describe('the 就诊码 tab', () => {
  const screenIsRaised = () => {
    expect(phone().keepAwake.tags).toContain(CODE_TAG);
    expect(phone().brightness.level).toBe(1);
  };

  it('holds the screen bright and awake while shown and in front, and lets go on 首页', async () => {
    const app = using(await launchLoggedIn(sandbox));
    await openTab(app, 'code');
    await liveCode(app);
    await app.waitFor(screenIsRaised);
    // In the background the phone may sleep; back in front the code is bright again.
    await app.settle(() => phone().moveTo('background'));
    await app.waitFor(() => expect(phone().keepAwake.tags).not.toContain(CODE_TAG));
    await app.settle(() => phone().moveTo('active'));
    await app.waitFor(screenIsRaised);

    await openTab(app, 'home');
    await app.waitFor(() => expect(phone().keepAwake.tags).not.toContain(CODE_TAG));
    await app.waitFor(() => expect(phone().brightness.level).toBe(phone().brightness.system));
  });

  it('shows the kept code after a restart with no network, saying when it was live', async () => {
    const app = using(await launchLoggedIn(sandbox));
    await openTab(app, 'code');
    const live = await liveCode(app);
    await openTab(app, 'home');
    await quit(app);

    phone().setOnline(false);
    const offline = using(await launch(sandbox.port));
    await offline.screen.findByTestId('app.tabbar');
    await openTab(offline, 'code');
    const note = await offline.screen.findByTestId('code.offline');
    expect(note).toHaveTextContent(`离线保存的就诊码，更新于 ${keptAt(live)}`, { exact: false });
    expect(offline.screen.getByTestId('code.patientCode')).toHaveTextContent(live);
    await offline.waitFor(screenIsRaised);
  });
});

/** The time of day the phone kept `patientCode`'s code, as the offline note writes it. */
function keptAt(patientCode: string): string {
  const key = `visit_code.${Buffer.from(patientCode).toString('hex')}`;
  const kept = phone().secureStore.items.get(key);
  if (!kept) throw new Error('the phone kept no code of that patient');
  const saved = new Date((JSON.parse(kept) as { savedAt: number }).savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(saved.getHours())}:${two(saved.getMinutes())}`;
}

/** Posts `text` on the page's bridge channel, the one object the SDK posts on. */
function postAsSdk(page: FakePage, text: string): void {
  const channel = page.globals.KiteJsBridge as { postMessage(text: string): void } | undefined;
  if (!channel) throw new Error('the app installed no bridge channel in the page');
  channel.postMessage(text);
}

/** The text an element shows, its children's included. */
function textOf(element: { children: readonly unknown[] }): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as typeof element)))
    .join('');
}
