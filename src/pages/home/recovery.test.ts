/*
 * Checks which home sections ask again when the network returns or the app comes back from the
 * background, using a real controller over mocked services. `answer` sets how each request ends,
 * `shownHome` brings a home through its first loads, and a trigger then goes through the fake
 * network or the emitted app states. The request counts from `calls` tell which sections reloaded.
 * The last group follows the to-do poll through the same events.
 */
import { Article, HomeArticleModel } from '@/api/models/home_article_model';
import { HomeBanner, HomeBannerModel } from '@/api/models/home_banner_model';
import { Department, HomeHotDepartment } from '@/api/models/home_department_model';
import { Doctor, HomeHotDoctor } from '@/api/models/home_doctor_model';
import { HomeNoticeModel, Notice } from '@/api/models/home_notice_model';
import { HomeTodoModel } from '@/api/models/home_todo_model';
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { HomeService } from '@/api/services/home_service';
import { HospitalService } from '@/api/services/hospital_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { Storage } from '@/utils/storage';
import { freshApp } from '@test/app';
import { fakeNetwork } from '@test/fake_network';
import type { AppActivity, AppActivityState } from './app_activity';
import { HomeController } from './controller';
import { TODO_POLL_MS } from './todo_poll_store';

jest.mock('@/api/services/home_service', () => ({
  HomeService: {
    getBanner: jest.fn(),
    getBannerInterval: jest.fn(),
    getNotice: jest.fn(),
    getHotDepartment: jest.fn(),
    getHotDoctorDepartment: jest.fn(),
    getHotDoctor: jest.fn(),
    getArticleList: jest.fn(),
    getTodoList: jest.fn(),
  },
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn() },
}));
jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkLogin: jest.fn(async () => true) },
}));
jest.mock('@/utils/app_util', () => ({
  AppUtil: { checkUpdateApp: jest.fn(async () => undefined) },
}));

const service = jest.mocked(HomeService);
/**
 * Takes the real `setImmediate`, so it still resolves while fake timers are installed, after the
 * promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
/**
 * Ends the request without a result, which a section records as a failed last load.
 */
const dropped = () => endWithoutResult(currentRequestGroup());
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const departments = (...codes: string[]) =>
  new HomeHotDepartment({ list: codes.map((deptCode) => new Department({ deptCode })) });

/** Every section's request, by the section's name. */
const loads = {
  hospital: jest.mocked(HospitalService.getHospitalDetail),
  banners: service.getBanner,
  interval: service.getBannerInterval,
  notices: service.getNotice,
  departments: service.getHotDepartment,
  doctorTabs: service.getHotDoctorDepartment,
  doctors: service.getHotDoctor,
  articles: service.getArticleList,
};
type SectionName = keyof typeof loads;
/**
 * The tabs answer with two departments, A and B, so a test can move to a second tab and tell its
 * doctors' request from the first one's by the code.
 */
const answers: Record<SectionName, () => Promise<unknown>> = {
  hospital: async () => new HospitalDetailModel({ hosName: '示例医学中心' }),
  banners: async () => new HomeBannerModel({ list: [new HomeBanner({ img: 'b0' })] }),
  interval: async () => 4,
  notices: async () => new HomeNoticeModel({ total: 1, list: [new Notice({ title: '停诊' })] }),
  departments: async () => departments('D'),
  doctorTabs: async () => departments('A', 'B'),
  doctors: async () => new HomeHotDoctor({ list: [new Doctor({ doctorCode: 'A0' })] }),
  articles: async () => new HomeArticleModel({ list: [new Article(1)] }),
};
/** Every section answers, but `failing`: dropped, unreadable or refused alike. */
function answer(failing: SectionName[] = []) {
  for (const [name, load] of Object.entries(loads) as [SectionName, jest.Mock][]) {
    // An implementation stays until the next call replaces it, and setting one keeps the counts. A
    // test can therefore turn failing sections into answering ones halfway and go on counting.
    load.mockImplementation(failing.includes(name) ? dropped : answers[name]);
  }
}
const calls = () =>
  Object.fromEntries(Object.entries(loads).map(([name, load]) => [name, load.mock.calls.length]));

const network = fakeNetwork();
let appStates: Set<(state: AppActivityState) => void>;
const activity: AppActivity = (listener) => {
  appStates.add(listener);
  return () => appStates.delete(listener);
};
/**
 * Reports the states in order, each to a copy of the listeners, so one that unsubscribes during a
 * report does not disturb the loop.
 */
const emit = (...states: AppActivityState[]) =>
  states.forEach((state) => [...appStates].forEach((listener) => listener(state)));

let controllers: HomeController[] = [];
/** A home on screen whose first loads have ended, `failing` without an answer. */
async function shownHome(failing: SectionName[]) {
  answer(failing);
  const controller = new HomeController({ activity });
  controllers.push(controller);
  controller.onInit();
  controller.onPageStart();
  await flush();
  // The doctors are asked for only once their tabs have answered, so the first loads need a second
  // round to end.
  await flush();
  return controller;
}

beforeAll(async () => {
  freshApp(undefined, { network: network.source });
  await Storage.initStorage();
});
beforeEach(async () => {
  // Each home starts as on a first launch, without the copy the last one kept.
  await Storage.clear();
  appStates = new Set();
  // Starts offline so that `goOnline` in a test is a return of the network. The sections can still
  // load, since their services are mocked.
  network.goOffline();
  service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [] }));
});
afterEach(() => {
  // Some tests close their home themselves, so `onClose` runs a second time for those. Closing
  // comes before the real timers return, while the clock the home's timers were set on is still in
  // place.
  controllers.forEach((controller) => controller.onClose());
  controllers = [];
  jest.useRealTimers();
});

/**
 * The doctors' tabs are left out on purpose: they must answer for the doctors to be asked at all.
 */
const FAILING: SectionName[] = ['interval', 'notices', 'departments', 'doctors'];
const once = { hospital: 1, banners: 1, doctorTabs: 1, articles: 1 };

describe.each([
  ['the network comes back', () => network.goOnline()],
  ['the app returns from the background', () => emit('background', 'active')],
])('when %s', (_case, trigger) => {
  it('the sections whose last load failed load again once, the others not at all', async () => {
    await shownHome(FAILING);
    // Failing sections have been asked once too, so a 2 after the trigger means exactly one
    // reload.
    expect(calls()).toEqual({ ...once, interval: 1, notices: 1, departments: 1, doctors: 1 });
    trigger();
    await flush();
    expect(calls()).toEqual({ ...once, interval: 2, notices: 2, departments: 2, doctors: 2 });
  });

  it('a reload that fails again waits for the next time; one that answered is left alone', async () => {
    const controller = await shownHome(FAILING);
    trigger();
    await flush();
    await flush();
    expect(calls()).toMatchObject({ notices: 2, doctors: 2 });
    expect(controller.departments.failed).toBe(true);

    // The network has to go away again before it can come back a second time; the background case
    // does not depend on this.
    network.goOffline();
    answer();
    trigger();
    await flush();
    await flush();
    // Three requests each: the first load, the reload that failed and the one that answered.
    expect(calls()).toEqual({ ...once, interval: 3, notices: 3, departments: 3, doctors: 3 });
    expect(controller.notices.list).toHaveLength(1);
    expect(controller.departments.failed).toBe(false);

    network.goOffline();
    trigger();
    await flush();
    // With nothing failed any more, a further trigger leaves the counts at 3.
    expect(calls()).toEqual({ ...once, interval: 3, notices: 3, departments: 3, doctors: 3 });
  });

  it("the doctors reload for the tab on screen, the tabs' first load having answered", async () => {
    const controller = await shownHome([]);
    service.getHotDoctor.mockImplementation(dropped);
    controller.doctors.selectTab(1);
    await flush();
    trigger();
    await flush();
    // A is the first load, the first B the tab change that was dropped, the second B the reload.
    // Going back to A here would mean the reload forgot the selected tab.
    expect(service.getHotDoctor.mock.calls).toEqual([['A'], ['B'], ['B']]);
    expect(service.getHotDoctorDepartment).toHaveBeenCalledTimes(1);
  });
});

describe('section recovery', () => {
  it("reloads the sections showing the last launch's copy whose refresh failed", async () => {
    // The first home answers in full and is closed, leaving its copy in storage for the second one
    // to restore.
    (await shownHome([])).onClose();
    const all = Object.keys(loads) as SectionName[];
    const controller = await shownHome(all);
    // With the copy on screen there is no retry row, so `failed` stays false. The hub goes by
    // `lastFailed` instead, which is true here.
    expect(controller.departments.failed).toBe(false);
    // Drops the counts of both homes, so the 1 expected for each section below is the reload
    // alone.
    jest.clearAllMocks();
    answer();
    network.goOnline();
    await flush();
    await flush();
    expect(calls()).toEqual(Object.fromEntries(all.map((name) => [name, 1])));
  });

  it('a home not yet on screen loads nothing: its first loads come with the page', async () => {
    answer();
    const controller = new HomeController({ activity });
    controllers.push(controller);
    controller.onInit();
    network.goOnline();
    await flush();
    expect(Object.values(calls())).toEqual(Object.values(loads).map(() => 0));
  });

  it('a section whose retry is still out is not asked for again', async () => {
    const controller = await shownHome(['departments']);
    // A promise that never settles keeps the retry out. Starting a load sets `lastFailed` to
    // false, so the hub passes this section over: 2 is the first load plus the retry.
    loads.departments.mockImplementation(() => new Promise(() => undefined));
    controller.departments.retry();
    network.goOnline();
    await flush();
    expect(calls()).toMatchObject({ departments: 2 });
  });

  it("reloads the doctors of the tab on screen whose load failed, an earlier tab's answering after it", async () => {
    const controller = await shownHome([]);
    const earlier = deferred<HomeHotDoctor>();
    // The retry for tab A takes the deferred answer, and the request for tab B after it is
    // dropped.
    service.getHotDoctor.mockReturnValueOnce(earlier.promise).mockImplementation(dropped);
    controller.doctors.retry();
    controller.doctors.selectTab(1);
    await flush();
    // A's answer arrives after B's failure, but only the newest load may set `lastFailed`, so B
    // still counts as failed and is asked for again.
    earlier.resolve(new HomeHotDoctor({ list: [new Doctor({ doctorCode: 'A1' })] }));
    await flush();
    network.goOnline();
    await flush();
    expect(service.getHotDoctor.mock.calls).toEqual([['A'], ['A'], ['B'], ['B']]);
  });

  it('a system dialog closing (inactive, then active) reloads nothing', async () => {
    await shownHome(FAILING);
    emit('inactive', 'active');
    await flush();
    expect(calls()).toMatchObject({ notices: 1, departments: 1 });
  });

  it('tabs and doctors both failed: the tabs load again once, their doctors once after', async () => {
    const controller = await shownHome(['doctors']);
    service.getHotDoctorDepartment.mockImplementation(dropped);
    // Now both the tabs and the doctors have failed. They share one reload, which the hub runs
    // once.
    void controller.doctors.loadDepartments();
    await flush();
    answer();
    network.goOnline();
    await flush();
    await flush();
    // Tabs: the first load, the dropped one, the reload. Doctors: the failed first load, then one
    // request after the tabs answered.
    expect(calls()).toMatchObject({ doctorTabs: 3, doctors: 2 });
    expect(controller.doctors.list).toHaveLength(1);
  });

  it('ends with the home: after onClose the network coming back asks nothing', async () => {
    const controller = await shownHome(FAILING);
    controller.onClose();
    network.goOnline();
    emit('background', 'active');
    await flush();
    expect(calls()).toMatchObject({ notices: 1, departments: 1 });
  });
});

describe('the to-dos when the network comes back', () => {
  const todoLoads = () => service.getTodoList.mock.calls.length;

  it('load at once, and the one timer starts over', async () => {
    // Must come before the home is shown, or its poll would run on the real clock.
    jest.useFakeTimers();
    await shownHome([]);
    const before = todoLoads();
    jest.advanceTimersByTime(TODO_POLL_MS / 2);
    network.goOnline();
    await flush();
    expect(todoLoads()).toBe(before + 1);
    // The short timers of the first loads ran out during the half period, so the one left is the
    // poll's.
    expect(jest.getTimerCount()).toBe(1);
    // One full period after the start: the old timer would have fired here. The new one is only
    // half way and fires after the next half.
    jest.advanceTimersByTime(TODO_POLL_MS / 2);
    await flush();
    expect(todoLoads()).toBe(before + 1);
    jest.advanceTimersByTime(TODO_POLL_MS / 2);
    await flush();
    expect(todoLoads()).toBe(before + 2);
  });

  it('load once after a logout and a login: no subscription is left behind', async () => {
    const controller = await shownHome([]);
    controller.onUserReset();
    controller.onUserLogin();
    await flush();
    // Counted after the login's own load; a subscription left from before the logout would make
    // the return add 2 instead of 1.
    const before = todoLoads();
    network.goOnline();
    await flush();
    expect(todoLoads()).toBe(before + 1);
  });

  it('wait for the return while the app is in the background', async () => {
    await shownHome([]);
    emit('background');
    // Read after the app has left, so a load let through by the network's return would show.
    const before = todoLoads();
    network.goOnline();
    await flush();
    expect(todoLoads()).toBe(before);
  });
});
