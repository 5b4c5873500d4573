/** The steps the device journeys share, taken as a patient takes them. */
import { phone } from './fake_device';
import { launch, type RunningApp } from './launch';
import type { DeviceSandbox } from './sandbox';

/** 张晓明: real name done, three patients, 张晓明 the default one. */
const PATIENT_PHONE = '13800138000';

const TAB_PAGES = { home: 'home.page', code: 'code.page', personal: 'personal.page' } as const;
type Tab = keyof typeof TAB_PAGES;

/** Taps a tab that the patient may open, and waits for its page; the login page is a failure. */
export async function openTab(app: RunningApp, tab: Tab): Promise<void> {
  const { screen } = app;
  await app.tap(`app.tabbar.${tab}`);
  const shown = () => screen.queryByTestId(TAB_PAGES[tab]) ?? screen.queryByTestId('login.page');
  await app.waitFor(() => expect(shown()).not.toBeNull());
  if (screen.queryByTestId('login.page')) throw new Error(`${tab}: the login page opened instead`);
}

/**
 * Closes the notice that each start of the shell brings while online; the shell under
 * it is out of reach (and of the queries) until then.
 */
export async function closeNotice(app: RunningApp): Promise<void> {
  await app.tapButton('确认');
  await app.screen.findByTestId('app.tabbar');
}

/** On a first launch: accepts the agreement and closes the notice of the shell that follows. */
export async function agree(app: RunningApp): Promise<void> {
  await app.screen.findByTestId('agreement.content');
  await app.tapButton('同意');
  await closeNotice(app);
}

/**
 * Logs in on the open login page with the code the sandbox sent, as the patient types
 * it off the SMS, and waits for the page to close.
 */
export async function logIn(app: RunningApp, sandbox: DeviceSandbox): Promise<void> {
  const { screen, fireEvent } = app;
  await fireEvent.changeText(await screen.findByTestId('login.phone'), PATIENT_PHONE);
  await app.tap('login.agree');
  await app.tap('login.code.send');
  // The countdown is the page's word that the code went out.
  await screen.findByText(/^\d+s后可再次获取$/);
  await fireEvent.changeText(
    screen.getByTestId('login.code'),
    await sandbox.smsCode(PATIENT_PHONE),
  );
  await app.tap('login.submit');
  await app.waitFor(() => expect(screen.queryByTestId('login.page')).toBeNull());
}

/** A phone fresh from the box, the agreement accepted and the patient logged in, on 首页. */
export async function launchLoggedIn(sandbox: DeviceSandbox): Promise<RunningApp> {
  phone().reset();
  const app = await launch(sandbox.port);
  await agree(app);
  await app.tap('app.tabbar.code');
  await app.screen.findByTestId('login.page');
  await logIn(app, sandbox);
  return app;
}
