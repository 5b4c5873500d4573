/*
 * Renders the real shell with its binding and presses the drawn tabs, to check which page is built
 * and how long the tab controllers live. Services are mocked so that only the login answer steers
 * a tap. The tab index and the registry are shared state outside the component tree, so both are
 * renewed before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, settle, TEST_ROUTE } from '@test/render';
import { AccountService } from '@/api/services/account_service';
import { Navigator } from '@/routes/navigator';
import { appRegistry } from '@/core/registry';
import { withBinding } from '@/routes/route_scope';
import { AppUtil } from '@/utils/app_util';
import { Storage } from '@/utils/storage';
import { CodeController } from '@/pages/code/controller';
import { HomeController } from '@/pages/home/controller';
import { PersonalController } from '@/pages/personal/controller';
import { AppBinding, AppShell } from './index';
import { App, AppTab } from '@/core/app_tab';
import { freshRegistry } from '@test/app';

jest.mock('@/api/services/account_service', () => ({
  AccountService: {
    checkLogin: jest.fn(async () => false),
    getUserInfo: jest.fn(async () => undefined),
    checkRealName: jest.fn(async () => true),
    getUnReadCount: jest.fn(async () => 0),
  },
}));
jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn(async () => undefined) },
}));
// The home tab's loads, answered with nothing: this suite is about the tabs, not their content.
jest.mock('@/api/services/home_service', () => ({
  HomeService: new Proxy({}, { get: () => jest.fn(async () => undefined) }),
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
jest.mock('@/utils/app_util', () => ({
  AppUtil: { login: jest.fn(), checkUpdateApp: jest.fn(async () => undefined) },
}));

const Shell = withBinding(AppShell, AppBinding);
/**
 * Lists the tab pages present on screen; the query returns null for an absent one instead of
 * throwing, so "only this page" can be asserted as a whole array.
 */
const pages = () =>
  ['home.page', 'code.page', 'personal.page'].filter((id) => screen.queryByTestId(id) !== null);
/**
 * Looked up in a fixed order, home first, with a missing controller left as an empty entry so that
 * a test can notice it.
 */
const tabControllers = () =>
  [HomeController, CodeController, PersonalController].map((type) =>
    appRegistry().maybeFind<object>(type),
  );

beforeAll(() => Storage.initStorage());

beforeEach(() => {
  freshRegistry();
  // The index is module state and survives both unmounting and a new registry; the first test
  // could otherwise leave its tab selected.
  App.index = AppTab.home;
});

describe('the shell', () => {
  it('builds only the current tab, on the same tab controllers', async () => {
    await renderInApp(Shell);
    expect(pages()).toEqual(['home.page']);
    const controllers = tabControllers();
    // All three exist although only the home page was built, because the shell registers them on
    // its first render, not when a tab is opened.
    expect(controllers.every(Boolean)).toBe(true);

    jest.mocked(AccountService.checkLogin).mockResolvedValue(true);
    await fireEvent.press(screen.getByTestId('app.tabbar.personal'));
    expect(pages()).toEqual(['personal.page']);
    expect(screen.getByTestId('app.tabbar.personal')).toBeSelected();
    await fireEvent.press(screen.getByTestId('app.tabbar.home'));
    expect(pages()).toEqual(['home.page']);
    expect(tabControllers()).toEqual(controllers);
  });

  it('keeps 首页 and opens the login page for a logged-out tap', async () => {
    // Set again here because the previous test gave this mock a lasting answer of true.
    jest.mocked(AccountService.checkLogin).mockResolvedValue(false);
    await renderInApp(Shell);
    await fireEvent.press(screen.getByTestId('app.tabbar.code'));
    expect(AppUtil.login).toHaveBeenCalledWith(true);
    expect(pages()).toEqual(['home.page']);
    expect(screen.getByTestId('app.tabbar.home')).toBeSelected();
  });

  it('gives a relaunched shell new tab controllers', async () => {
    await renderInApp(Shell);
    const [home] = tabControllers();
    // Replacing the route with itself ends the old shell's scope and mounts a new shell, which
    // registers its controllers afresh.
    await settle(() => Navigator.replaceAll(TEST_ROUTE));
    const [fresh] = tabControllers();
    expect(fresh).toBeDefined();
    // Compared by identity: a kept controller would carry the old visit's data into the relaunched
    // shell.
    expect(fresh).not.toBe(home);
  });
});
