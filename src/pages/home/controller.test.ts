/*
 * Checks the home controller through its real stores, with the three API services and the update
 * check mocked. The tests cover its lifecycle and polling timer, the hold that shows first answers
 * together, and the cached copy a later launch starts from. A typical test sets the service
 * answers, builds a controller, starts loads and then reads the stores' public state. Stored data
 * is shared between controllers, which is how a second one stands for the next launch, so storage
 * is cleared before each test and the controllers made are closed after it.
 */
import { AppState } from 'react-native';

import { Article, HomeArticleModel } from '@/api/models/home_article_model';
import { HomeBanner, HomeBannerModel } from '@/api/models/home_banner_model';
import { Department, HomeHotDepartment } from '@/api/models/home_department_model';
import { Doctor, HomeHotDoctor } from '@/api/models/home_doctor_model';
import { HomeNoticeModel, Notice } from '@/api/models/home_notice_model';
import { HomeTodoModel, TodoModel } from '@/api/models/home_todo_model';
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { AccountService } from '@/api/services/account_service';
import { HomeService } from '@/api/services/home_service';
import { HospitalService } from '@/api/services/hospital_service';
import { AppUtil } from '@/utils/app_util';
import { Storage } from '@/utils/storage';
import { HomeController } from './controller';
import { CACHE_SAVE_MS, HOLD_MS, HOME_CACHE_KEY } from './section_hub';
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
    todoFinish: jest.fn(),
  },
}));
// Answers undefined unless a test says otherwise, so the hospital's load settles and does not keep
// `onPageStart` waiting for its sections.
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkLogin: jest.fn() },
}));
jest.mock('@/utils/app_util', () => ({
  AppUtil: { checkUpdateApp: jest.fn(async () => undefined) },
}));

const service = jest.mocked(HomeService);
const checkLogin = jest.mocked(AccountService.checkLogin);

/**
 * Lets the promise callbacks already queued run to their end. It takes `setImmediate` from the
 * real timers module, because under fake timers the global one would wait for the test to advance
 * the clock and the await would hang.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
/** A request whose answer the test hands over later. */
function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is set before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => new HomeBanner({ img: `b${i}`, linkType: 'HTTP' }));
const departments = (...codes: string[]) =>
  codes.map((code) => new Department({ deptCode: code, deptName: code }));
/**
 * Codes join the department and the index: `doctors(2, 'A')` gives A0 and A1, both in department
 * A.
 */
const doctors = (n: number, dept = 'A') =>
  Array.from({ length: n }, (_, i) => new Doctor({ doctorCode: `${dept}${i}`, deptCode: dept }));
const todo = (fields: ConstructorParameters<typeof TodoModel>[0]) => new TodoModel(fields);

let controllers: HomeController[] = [];
/**
 * Controllers made here are closed by `afterEach`, so a poll timer or a waiting save does not run
 * on into the next test.
 */
function makeController(): HomeController {
  const controller = new HomeController();
  controllers.push(controller);
  return controller;
}

beforeAll(() => Storage.initStorage());

// A controller reads the stored copy while it is constructed, so the clearing must finish before a
// test builds one. The user counts as logged in, with no to-dos, until a test changes that.
beforeEach(async () => {
  await Storage.clear();
  checkLogin.mockResolvedValue(true);
  service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [] }));
});

// Closing comes before the return to real timers: a timer started on the fake clock has to be
// cleared through that same clock.
afterEach(() => {
  controllers.forEach((controller) => controller.onClose());
  controllers = [];
  jest.useRealTimers();
});

/**
 * Call it before `onInit`, so the spy records the listeners as they register. `emit` then passes
 * the state to each recorded listener, as the platform would on a real change.
 */
const appState = () => {
  const spy = jest.spyOn(AppState, 'addEventListener');
  return {
    emit: (state: 'active' | 'background' | 'inactive') =>
      spy.mock.calls.forEach(([, listener]) => listener(state)),
    spy,
  };
};

describe('HomeController lifecycle', () => {
  // `checkLogin` stands in for a to-do load here: no call after `onInit` means nothing was loaded
  // at once, and one call after a full interval means the timer did it.
  it('starts one 60 s timer at start, with no load at once, and runs the update check', () => {
    jest.useFakeTimers();
    const controller = makeController();
    controller.onInit();
    expect(AppUtil.checkUpdateApp).toHaveBeenCalledWith(true);
    expect(jest.getTimerCount()).toBe(1);
    expect(checkLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TODO_POLL_MS);
    expect(checkLogin).toHaveBeenCalledTimes(1);
  });

  // Each login both loads the to-dos and calls `start`. The third, direct `start` adds neither a
  // timer nor a load, hence one timer but two login checks.
  it('keeps exactly one timer however often the user logs in, and loads at each login', async () => {
    jest.useFakeTimers();
    const controller = makeController();
    controller.onInit();
    controller.onUserLogin();
    controller.onUserLogin();
    controller.todoPoll.start();
    expect(jest.getTimerCount()).toBe(1);
    expect(checkLogin).toHaveBeenCalledTimes(2);
  });

  it('lets go of the lifecycle and the timer when the shell goes', () => {
    jest.useFakeTimers();
    const remove = jest.fn();
    // Replaces the real subscription with one whose removal can be counted.
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    // Built without `makeController`, since this test closes the controller itself and `afterEach`
    // should not close it again.
    const controller = new HomeController();
    controller.onInit();
    controller.onClose();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("forgets the last user's to-dos when the user changes", async () => {
    const controller = makeController();
    service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [todo({ msgId: 1 })] }));
    await controller.todos.load();
    controller.onUserReset();
    expect(controller.todos.list).toEqual([]);
  });

  it('the pause button stops the pages that turn by themselves; a second tap starts them', () => {
    const controller = makeController();
    const paused = [controller.autoplayPaused];
    controller.toggleAutoplay();
    paused.push(controller.autoplayPaused);
    controller.toggleAutoplay();
    paused.push(controller.autoplayPaused);
    expect(paused).toEqual([false, true, false]);
  });

  it("toasts a report's tips through the presenter it is given", () => {
    const toast = jest.fn();
    // Only the presenter is replaced; the activity and the network fall back to the app's own. The
    // controller passes the presenter on to its to-do store, which does the toasting.
    const controller = new HomeController({ presenter: { toast } });
    controller.todos.handleTodo(todo({ notifyType: 'EXAM_GENERATE_NOTIFY', bizTips: '审核中' }));
    expect(toast).toHaveBeenCalledWith('审核中');
  });
});

describe('HomeController first answers', () => {
  // Gives each first request an answer with nothing in it, so a test needs to set only the
  // sections it is about. `getHotDoctor` is left out because it is asked for only once a
  // department is known.
  beforeEach(() => {
    for (const load of [
      service.getBanner,
      service.getBannerInterval,
      service.getNotice,
      service.getHotDepartment,
      service.getHotDoctorDepartment,
      service.getArticleList,
    ] as jest.Mock[])
      load.mockResolvedValue(undefined);
  });

  it('shows the sections together once the last of them has answered', async () => {
    const slow = deferred<HomeHotDepartment>();
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    service.getHotDepartment.mockReturnValue(slow.promise);
    const controller = makeController();
    controller.onPageStart();
    await flush();
    // The banners have answered by now, but the hold taken in `onPageStart` lasts until all the
    // awaited sections settle, so the store still looks unloaded.
    expect([controller.banners.list.length, controller.banners.placeholder]).toEqual([0, true]);

    slow.resolve(new HomeHotDepartment({ list: departments('A') }));
    await flush();
    expect(controller.banners.list).toHaveLength(2);
    expect(controller.departments.list).toHaveLength(1);
  });

  it('shows what has come when one section is still on its way after the hold', async () => {
    jest.useFakeTimers();
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    // This promise does not settle, so `Promise.all` cannot release the hold; only the `HOLD_MS`
    // timer can.
    service.getHotDepartment.mockReturnValue(new Promise(() => undefined));
    const controller = makeController();
    controller.onPageStart();
    await flush();
    expect(controller.banners.list).toHaveLength(0);
    jest.advanceTimersByTime(HOLD_MS);
    expect(controller.banners.list).toHaveLength(2);
    // Releasing the hold does not end the slow section's own load: its grey box stays while the
    // banners show.
    expect(controller.departments.loading).toBe(true);
  });

  it('keeps a doctor answer that comes while its tabs are still held', async () => {
    const slow = deferred<HomeNoticeModel>();
    service.getNotice.mockReturnValue(slow.promise);
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B') }),
    );
    service.getHotDoctor.mockResolvedValue(new HomeHotDoctor({ list: doctors(2, 'A') }));
    const controller = makeController();
    controller.onPageStart();
    await flush();
    // The doctors of the first tab, A, are requested as soon as the tabs answer, though the tabs
    // themselves are still held back from the screen.
    expect(service.getHotDoctor).toHaveBeenCalledWith('A');
    expect(controller.doctors.list).toEqual([]);

    // The notices were the last section awaited, so this answer releases the hold. The tabs must
    // then appear without wiping the doctors that arrived behind them.
    slow.resolve(new HomeNoticeModel({ total: 0 }));
    await flush();
    expect(controller.doctors.departments).toHaveLength(2);
    expect(controller.doctors.list.map((doctor) => doctor.doctorCode)).toEqual(['A0', 'A1']);
    expect(controller.doctors.loading).toBe(false);
  });
});

describe('HomeController cache', () => {
  it('shows the last public content at once on the next launch, never the to-dos', async () => {
    // Answers a single call; later ones get the mock's usual undefined.
    jest
      .mocked(HospitalService.getHospitalDetail)
      .mockResolvedValueOnce(new HospitalDetailModel({ hosName: '示例医学中心' }));
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    service.getBannerInterval.mockResolvedValue(3);
    service.getNotice.mockResolvedValue(
      new HomeNoticeModel({ total: 4, list: [new Notice({ title: '停诊通知' })] }),
    );
    service.getArticleList.mockResolvedValue(new HomeArticleModel({ list: [new Article(7)] }));
    service.getHotDepartment.mockResolvedValue(new HomeHotDepartment({ list: departments('A') }));
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A') }),
    );
    service.getHotDoctor.mockResolvedValue(new HomeHotDoctor({ list: doctors(2) }));
    service.getTodoList.mockResolvedValue(
      new HomeTodoModel({ list: [todo({ patientName: '张晓明' })] }),
    );
    // Switched on before the controller exists, so the delayed save is scheduled on the fake clock
    // and can be triggered exactly.
    jest.useFakeTimers();
    const first = makeController();
    // The loads are called directly, not through `onPageStart`, so no hold delays their results.
    await Promise.all([
      first.hospital.load(),
      first.banners.load(),
      first.banners.loadInterval(),
      first.notices.load(),
      first.departments.load(),
      first.doctors.loadDepartments(),
      first.articles.load(),
      first.todos.load(),
    ]);
    await flush();
    // One copy, written once the answers have stopped coming.
    expect(Storage.getItem(HOME_CACHE_KEY)).toBeUndefined();
    jest.advanceTimersByTime(CACHE_SAVE_MS);
    await flush();
    // The patient's name occurs only in the to-do answer, so its absence shows that to-dos stay
    // out of the copy.
    expect(String(Storage.getItem(HOME_CACHE_KEY))).not.toContain('张晓明');

    // Nothing is loaded on this controller: whatever it shows was restored from storage by its
    // constructor.
    const next = makeController();
    expect([next.hospital.detail.hosName, next.hospital.loading]).toEqual(['示例医学中心', false]);
    expect(next.banners.list).toHaveLength(2);
    expect(next.banners.placeholder).toBe(false);
    expect(next.banners.interval).toBe(3);
    // The total is kept apart from the list: 4 comes back although only one title was stored.
    expect([next.notices.total, next.notices.list.map((notice) => notice.title)]).toEqual([
      4,
      ['停诊通知'],
    ]);
    expect(next.notices.loading).toBe(false);
    expect(next.departments.list).toHaveLength(1);
    expect(next.departments.loading).toBe(false);
    expect(next.departments.failed).toBe(false);
    expect(next.doctors.list).toHaveLength(2);
    expect([next.doctors.loading, next.doctors.failed]).toEqual([false, false]);
    expect(next.articles.list.map((article) => article.artId)).toEqual([7]);
    expect(next.articles.loading).toBe(false);
    expect(next.todos.list).toEqual([]);
  });

  /** Where the home shows grey boxes, as before its first answers. */
  const greyBoxes = (controller: HomeController) => ({
    hospital: controller.hospital.loading,
    banners: controller.banners.placeholder,
    departments: [controller.departments.loading, controller.departments.shown],
    doctorTabs: [controller.doctors.tabs.loading, controller.doctors.shown],
    doctors: controller.doctors.loading,
    articles: controller.articles.loading,
  });
  // `shown` has to be true along with `loading`, since a section that is not shown would leave no
  // grey box.
  const ALL_GREY = {
    hospital: true,
    banners: true,
    departments: [true, true],
    doctorTabs: [true, true],
    doctors: true,
    articles: true,
  };

  // A launch whose every load failed keeps such a copy; an older release's may lack the fields.
  it.each([
    [
      'with every list empty',
      {
        hospitalDetail: {},
        sliderList: [],
        noticeTotal: 0,
        noticeList: [],
        hotDepartmentList: [],
        hotDoctorDepartmentList: [],
        hotDoctorList: [],
        articleList: [],
      },
    ],
    ['without the fields', {}],
  ])('shows grey boxes from a copy %s, and no notice bar', async (_case, copy) => {
    await Storage.setItem('HOME_CACHE', JSON.stringify(copy));
    const controller = makeController();
    expect(greyBoxes(controller)).toEqual(ALL_GREY);
    // `NoticeView` draws its grey box only while loading with a total of 0; with loading false and
    // the same total it draws nothing.
    expect([controller.notices.loading, controller.notices.total]).toEqual([false, 0]);
  });

  it('starts as on a first launch from a copy damaged in its last section', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every section is well formed except the articles, whose `artId` is text where a number
    // belongs. They are restored last, so the test shows that one bad section discards the good
    // ones before it too.
    const copy = {
      hospitalDetail: { hosName: '示例医学中心' },
      sliderList: [{ img: 'b0' }],
      noticeTotal: 1,
      noticeList: [{ title: '停诊通知' }],
      hotDepartmentList: [{ deptCode: 'A' }],
      hotDoctorDepartmentList: [{ deptCode: 'A' }],
      hotDoctorList: [{ doctorCode: 'A0', deptCode: 'A' }],
      articleList: [{ artId: 'one' }],
    };
    // The key this app's earlier releases kept the copy under.
    await Storage.setItem('HOME_CACHE', JSON.stringify(copy));
    const controller = makeController();
    expect(greyBoxes(controller)).toEqual(ALL_GREY);
    expect(controller.hospital.detail.hosName).toBeUndefined();
    // Unlike the empty copy above, a damaged one leaves the notices loading, as if nothing had
    // been stored.
    expect([controller.notices.loading, controller.notices.total]).toEqual([true, 0]);
    expect(controller.notices.list).toEqual([]);
    expect(controller.doctors.departments).toEqual([]);
    warn.mockRestore();
  });

  it('writes a waiting copy at once when the app goes to the background', async () => {
    jest.useFakeTimers();
    const { emit } = appState();
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    const controller = makeController();
    controller.onInit();
    await controller.banners.load();
    // The clock has not been advanced since the load, so the delayed save is still waiting; a copy
    // found afterwards can only come from the move to the background.
    emit('background');
    await flush();
    expect(makeController().banners.list).toHaveLength(2);
  });

  it('starts empty from a damaged copy', async () => {
    // The image is a number where the model expects text, which makes the whole copy unreadable.
    await Storage.setItem(HOME_CACHE_KEY, JSON.stringify({ sliderList: [{ img: 5 }] }));
    const controller = makeController();
    expect(controller.banners.list).toEqual([]);
    expect(controller.banners.placeholder).toBe(true);
  });

  it('shows grey boxes, not missing sections, when a copy is damaged past its departments', async () => {
    const copy = {
      hotDepartmentList: [{ deptCode: 'A' }],
      hotDoctorDepartmentList: [{ deptCode: 'A' }],
      hotDoctorList: [{ doctorCode: 'A0', deptCode: 'A' }],
      articleList: [{ artId: 'one' }],
    };
    await Storage.setItem(HOME_CACHE_KEY, JSON.stringify(copy));
    const controller = makeController();
    expect(controller.departments.list).toEqual([]);
    expect([controller.departments.loading, controller.departments.shown]).toEqual([true, true]);
    expect(controller.doctors.list).toEqual([]);
    // Both flags matter: an empty list with `loading` false would read as an answer with no
    // doctors, not as one still to come.
    expect([controller.doctors.loading, controller.doctors.shown]).toEqual([true, true]);
  });
});
