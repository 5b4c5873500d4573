import { AppState } from 'react-native';

import { HomeArticleModel, Article } from '@/api/models/home_article_model';
import { HomeBanner, HomeBannerModel } from '@/api/models/home_banner_model';
import { Department, HomeHotDepartment } from '@/api/models/home_department_model';
import { Doctor, HomeHotDoctor } from '@/api/models/home_doctor_model';
import { HomeNoticeModel, Notice } from '@/api/models/home_notice_model';
import { HomeTodoModel, TodoModel } from '@/api/models/home_todo_model';
import { AccountService } from '@/api/services/account_service';
import { HomeService } from '@/api/services/home_service';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { jump } from '@/routes/jump';
import { AppUtil } from '@/utils/app_util';
import { showToast } from '@/utils/screen_util';
import { Storage } from '@/utils/storage';
import { CACHE_SAVE_MS, HOLD_MS, HOME_CACHE_KEY, HomeController, TODO_POLL_MS } from './controller';

jest.mock('@/api/services/home_service', () => ({
  HomeService: {
    getBanner: jest.fn(),
    getBannerInterval: jest.fn(),
    getNotice: jest.fn(),
    getHotDepartment: jest.fn(),
    getHotDoctorDepartment: jest.fn(),
    getHotDoctor: jest.fn(),
    getArticleList: jest.fn(),
    getArticleDetail: jest.fn(),
    getTodoList: jest.fn(),
    todoFinish: jest.fn(),
  },
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkLogin: jest.fn() },
}));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(async () => undefined) } }));
jest.mock('@/utils/app_util', () => ({
  AppUtil: { checkUpdateApp: jest.fn(async () => undefined) },
}));
jest.mock('@/utils/screen_util', () => ({
  ...jest.requireActual('@/utils/screen_util'),
  showToast: jest.fn(),
}));

const service = jest.mocked(HomeService);
const checkLogin = jest.mocked(AccountService.checkLogin);
const intentBrowser = jest.mocked(jump.intentBrowser);

const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
/** A request that ends without a result, as a dropped connection or an unreadable reply does. */
const dropped = () => endWithoutResult(currentRequestGroup());
/** A request whose answer the test hands over later. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => new HomeBanner({ img: `b${i}`, linkType: 'HTTP' }));
const departments = (...codes: string[]) =>
  codes.map((code) => new Department({ deptCode: code, deptName: code }));
const doctors = (n: number, dept = 'A') =>
  Array.from({ length: n }, (_, i) => new Doctor({ doctorCode: `${dept}${i}`, deptCode: dept }));
const todo = (fields: ConstructorParameters<typeof TodoModel>[0]) => new TodoModel(fields);

let controllers: HomeController[] = [];
function makeController(): HomeController {
  const controller = new HomeController();
  controllers.push(controller);
  return controller;
}

beforeAll(async () => {
  await Storage.initStorage();
  appRegistry().put(BuildEnvironment, BuildEnvironment.forFlavor('sandbox'));
});

beforeEach(async () => {
  await Storage.clear();
  checkLogin.mockResolvedValue(true);
  service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [] }));
});

afterEach(() => {
  controllers.forEach((controller) => controller.onClose());
  controllers = [];
  jest.useRealTimers();
});

describe('HomeController loads', () => {
  it.each([
    ['six banners', new HomeBannerModel({ list: banners(6) }), 5, false],
    ['five banners', new HomeBannerModel({ list: banners(5) }), 5, false],
    ['an empty list', new HomeBannerModel({ list: [] }), 0, true],
    ['an absent list', new HomeBannerModel({}), 0, true],
    ['no record', undefined, 0, true],
  ])('banners from %s: %s shown, placeholder %s', async (_case, answer, shown, placeholder) => {
    service.getBanner.mockResolvedValue(answer);
    const controller = makeController();
    await controller.getSlider();
    expect(controller.sliderList).toHaveLength(shown);
    expect(controller.sliderPlaceholder).toBe(placeholder);
  });

  it('keeps the banners on screen when a refresh fails', async () => {
    const controller = makeController();
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    await controller.getSlider();
    service.getBanner.mockImplementation(dropped);
    await controller.getSlider();
    expect(controller.sliderList).toHaveLength(2);
    expect(controller.sliderPlaceholder).toBe(false);
  });

  it.each([
    ['total 7 with three titles', { total: 7, list: [new Notice({ title: 'a' })] }, 7, 1],
    ['total 0', { total: 0, list: [new Notice({ title: 'a' })] }, 0, 1],
    ['an absent total and list', {}, 0, 0],
  ])('notices with %s', async (_case, fields, total, titles) => {
    service.getNotice.mockResolvedValue(new HomeNoticeModel(fields));
    const controller = makeController();
    await controller.getNotices();
    expect([controller.noticeTotal, controller.noticeList.length]).toEqual([total, titles]);
  });

  // Every way a department load can end turns its loading row off; a failure with
  // nothing to show leaves the retry row.
  it.each([
    ['a record', async () => new HomeHotDepartment({ list: departments('A', 'B') }), 2, false],
    ['an empty list', async () => new HomeHotDepartment({ list: [] }), 0, false],
    ['an absent list', async () => new HomeHotDepartment({}), 0, true],
    ['no record', async () => undefined, 0, true],
    ['a dropped or unreadable answer', dropped, 0, true],
  ])('departments from %s: %s shown, retry row %s', async (_case, answer, shown, error) => {
    service.getHotDepartment.mockImplementation(answer);
    const controller = makeController();
    expect(controller.hotDepartmentLoading).toBe(true);
    await controller.getHotDepartment();
    expect(controller.hotDepartmentLoading).toBe(false);
    expect(controller.hotDepartmentList).toHaveLength(shown);
    expect(controller.hotDepartmentError).toBe(error);
  });

  it('retries a failed department load from the retry row', async () => {
    service.getHotDepartment.mockImplementationOnce(dropped);
    const controller = makeController();
    await controller.getHotDepartment();
    service.getHotDepartment.mockResolvedValue(new HomeHotDepartment({ list: departments('A') }));
    controller.retryHotDepartment();
    expect(controller.hotDepartmentError).toBe(false);
    await flush();
    expect(controller.hotDepartmentList).toHaveLength(1);
  });

  it.each([
    ['four doctors', async () => new HomeHotDoctor({ list: doctors(4) }), 3, false],
    ['an absent list', async () => new HomeHotDoctor({}), 0, true],
    ['no record', async () => undefined, 0, true],
    ['a dropped answer', dropped, 0, true],
  ])('doctors from %s: %s shown, retry row %s', async (_case, answer, shown, error) => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A') }),
    );
    service.getHotDoctor.mockImplementation(answer);
    const controller = makeController();
    await controller.getHotDoctorDepartment();
    await flush();
    expect(service.getHotDoctor).toHaveBeenCalledWith('A');
    expect(controller.hotDoctorLoading).toBe(false);
    expect(controller.hotDoctorList).toHaveLength(shown);
    expect(controller.hotDoctorError).toBe(error);
  });

  it('makes one tab per department, selects the first and loads its doctors once', async () => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B', 'C', 'D', 'E') }),
    );
    service.getHotDoctor.mockResolvedValue(new HomeHotDoctor({ list: doctors(1) }));
    const controller = makeController();
    await controller.getHotDoctorDepartment();
    expect(controller.hotDoctorDepartmentList).toHaveLength(5);
    expect(controller.hotDoctorTab).toBe(0);
    expect(service.getHotDoctor).toHaveBeenCalledTimes(1);
    controller.selectDoctorTab(0);
    expect(service.getHotDoctor).toHaveBeenCalledTimes(1);
  });

  it('drops a late doctor list of a tab that is no longer selected', async () => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B', 'C') }),
    );
    const answers: Record<string, ReturnType<typeof deferred<HomeHotDoctor>>> = {};
    service.getHotDoctor.mockImplementation((code) => (answers[code] = deferred()).promise);
    const controller = makeController();
    await controller.getHotDoctorDepartment();
    controller.selectDoctorTab(1);
    controller.selectDoctorTab(2);

    answers.C!.resolve(new HomeHotDoctor({ list: doctors(2, 'C') }));
    answers.A!.resolve(new HomeHotDoctor({ list: doctors(3, 'A') }));
    answers.B!.resolve(new HomeHotDoctor({ list: doctors(3, 'B') }));
    await flush();
    expect(controller.hotDoctorList.map((d) => d.deptCode)).toEqual(['C', 'C']);
    expect(controller.hotDoctorLoading).toBe(false);
  });

  it('does not clear the articles first: a failed reload keeps them', async () => {
    const article = (id: number) => new Article(id, { artTitle: `文章${id}` });
    service.getArticleList.mockResolvedValueOnce(
      new HomeArticleModel({ list: [1, 2, 3, 4].map(article) }),
    );
    const controller = makeController();
    await controller.getArticleList();
    expect(controller.articleList.map((a) => a.artId)).toEqual([1, 2, 3]);
    service.getArticleList.mockResolvedValueOnce(undefined);
    await controller.getArticleList();
    expect(controller.articleList).toHaveLength(3);
  });

  it.each([
    ['logged out', false, new HomeTodoModel({ list: [todo({})] }), 0],
    ['logged in', true, new HomeTodoModel({ list: [todo({}), todo({ msgId: 2 })] }), 2],
    ['logged in, an absent list', true, new HomeTodoModel({}), 0],
    ['logged in, no record', true, undefined, 0],
  ])('to-dos %s', async (_case, loggedIn, answer, shown) => {
    const controller = makeController();
    controller.todoList = [todo({ msgId: 9 })];
    checkLogin.mockResolvedValue(loggedIn);
    service.getTodoList.mockResolvedValue(answer);
    await controller.getTodoList();
    expect(controller.todoList).toHaveLength(shown);
    expect(service.getTodoList).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });

  it('resets the page with the list when a poll shrinks it, and never points past its end', async () => {
    const controller = makeController();
    service.getTodoList.mockResolvedValue(
      new HomeTodoModel({ list: [1, 2, 3].map((msgId) => todo({ msgId })) }),
    );
    await controller.getTodoList();
    controller.setTodoIndex(2);
    service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [todo({ msgId: 1 })] }));
    await controller.getTodoList();
    expect(controller.todoIndex).toBe(0);
    controller.setTodoIndex(2);
    expect(controller.todoPage).toBe(0);
  });

  it("shows none of the last user's to-dos after a logout, not even a late answer", async () => {
    const controller = makeController();
    const late = deferred<HomeTodoModel>();
    service.getTodoList.mockReturnValueOnce(late.promise);
    void controller.getTodoList();
    await flush();
    controller.onUserReset();
    late.resolve(new HomeTodoModel({ list: [todo({ patientName: '张晓明' })] }));
    await flush();
    expect(controller.todoList).toEqual([]);
  });
});

const appState = () => {
  const spy = jest.spyOn(AppState, 'addEventListener');
  return {
    emit: (state: 'active' | 'background' | 'inactive') =>
      spy.mock.calls.forEach(([, listener]) => listener(state)),
    spy,
  };
};

describe('HomeController polling', () => {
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

  it('stops in the background and restarts on return; inactive does neither', () => {
    jest.useFakeTimers();
    const { emit, spy } = appState();
    const controller = makeController();
    controller.onInit();
    expect(spy).toHaveBeenCalledTimes(1);

    emit('inactive');
    expect(controller.todoTimer).toBeDefined();
    emit('background');
    expect(controller.todoTimer).toBeUndefined();
    jest.advanceTimersByTime(3 * TODO_POLL_MS);
    expect(checkLogin).not.toHaveBeenCalled();
    emit('active');
    emit('active');
    expect(jest.getTimerCount()).toBe(1);
    expect(checkLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TODO_POLL_MS);
    expect(checkLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps exactly one timer however often the user logs in, and loads at each login', async () => {
    jest.useFakeTimers();
    const controller = makeController();
    controller.onInit();
    controller.onUserLogin();
    controller.onUserLogin();
    controller.timeStart();
    expect(jest.getTimerCount()).toBe(1);
    expect(checkLogin).toHaveBeenCalledTimes(2);
  });

  it('skips a tick while the last load is still out', async () => {
    jest.useFakeTimers();
    const slow = deferred<boolean>();
    checkLogin.mockReturnValue(slow.promise);
    const controller = makeController();
    controller.onInit();
    jest.advanceTimersByTime(3 * TODO_POLL_MS);
    expect(checkLogin).toHaveBeenCalledTimes(1);
    slow.resolve(false);
    await flush();
    jest.advanceTimersByTime(TODO_POLL_MS);
    expect(checkLogin).toHaveBeenCalledTimes(2);
  });

  it('lets go of the lifecycle and the timer when the shell goes', () => {
    jest.useFakeTimers();
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    const controller = new HomeController();
    controller.onInit();
    controller.onClose();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeController taps', () => {
  it.each([
    ['INNER_LINK with blanks', { linkType: 'INNER_LINK', link: '  /doctor/hot  ' }, '/doctor/hot'],
    ['HTTP', { linkType: 'HTTP', link: 'https://a.cn/x' }, 'https://a.cn/x'],
    ['another type', { linkType: 'MINI_PROGRAM', link: 'pages/index' }, undefined],
    ['no type', { link: '/doctor/hot' }, undefined],
    ['an empty link', { linkType: 'HTTP', link: '   ' }, undefined],
  ])('a banner of %s', (_case, fields, opened) => {
    makeController().handleBanner(new HomeBanner(fields));
    if (opened === undefined) expect(intentBrowser).not.toHaveBeenCalled();
    else expect(intentBrowser).toHaveBeenCalledWith(opened);
  });

  it.each([
    [0, '/report/list?type=home'],
    [1, '/fee/query/list'],
    [2, '/hospitalize/appointment'],
    [3, '/hospitalize/waiting/list'],
    [4, '/guide/list'],
  ])('feature %i opens %s', async (index, path) => {
    await makeController().handleFeature(index);
    expect(intentBrowser).toHaveBeenCalledWith(path);
  });

  const REG = 'REG_TREATMENT_NOTIFY';
  const LAB = 'SAMPLE_GENERATE_NOTIFY';
  const EXAM = 'EXAM_GENERATE_NOTIFY';
  it.each([
    [
      'a registration, whatever bizLook says',
      { notifyType: REG, bizOrderNo: 'GH1', bizLook: false },
      ['/order/appointment/detail', undefined, { orderNo: 'GH1' }],
    ],
    [
      'a report that opens',
      { notifyType: LAB, bizOrderNo: 'JY1', bizType: 'BLOOD', bizLook: true },
      ['/report/detail', undefined, { sampleNo: 'JY1', sampleType: 'BLOOD' }],
    ],
    [
      'an examination that opens',
      { notifyType: EXAM, bizOrderNo: 'JC1', bizType: 'CT', bizLook: true },
      ['/report/detail', undefined, { sampleNo: 'JC1', sampleType: 'CT' }],
    ],
  ])('%s opens its page', (_case, fields, args) => {
    makeController().handleTodo(todo(fields));
    expect(intentBrowser).toHaveBeenCalledWith(...args);
    expect(service.todoFinish).not.toHaveBeenCalled();
  });

  it.each([
    ['bizLook false', { bizLook: false, bizTips: '请稍后' }, '请稍后'],
    ['bizLook absent', { bizTips: '审核中' }, '审核中'],
    ['no bizTips', { bizLook: false }, undefined],
  ])('a report with %s finishes it and toasts its tips', (_case, fields, tips) => {
    makeController().handleTodo(todo({ notifyType: EXAM, bizOrderNo: 'JC1', ...fields }));
    expect(service.todoFinish).toHaveBeenCalledWith(EXAM, 'JC1');
    expect(intentBrowser).not.toHaveBeenCalled();
    if (tips) expect(showToast).toHaveBeenCalledWith(tips);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('does nothing for a to-do of another kind', () => {
    makeController().handleTodo(todo({ notifyType: 'FEE_PAY_NOTIFY', bizOrderNo: 'MZ1' }));
    expect(intentBrowser).not.toHaveBeenCalled();
    expect(service.todoFinish).not.toHaveBeenCalled();
  });

  it('opens an article and reloads the list on return', async () => {
    let returned!: () => void;
    intentBrowser.mockImplementationOnce(async (_url, callback) => void (returned = callback!));
    service.getArticleDetail.mockResolvedValue('http://h5/article/1');
    service.getArticleList.mockResolvedValue(new HomeArticleModel({ list: [] }));
    await makeController().getArticleDetail(1);
    expect(intentBrowser).toHaveBeenCalledWith('http://h5/article/1', expect.any(Function));
    expect(service.getArticleList).not.toHaveBeenCalled();
    returned();
    expect(service.getArticleList).toHaveBeenCalledTimes(1);
  });

  it('opens the satisfaction survey as it is', () => {
    makeController().handleQuestionnaire();
    expect(intentBrowser).toHaveBeenCalledWith(
      BuildEnvironment.forFlavor('sandbox').satisfactionUrl,
    );
  });
});

describe('HomeController first answers', () => {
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
    expect([controller.sliderList.length, controller.sliderPlaceholder]).toEqual([0, true]);

    slow.resolve(new HomeHotDepartment({ list: departments('A') }));
    await flush();
    expect(controller.sliderList).toHaveLength(2);
    expect(controller.hotDepartmentList).toHaveLength(1);
  });

  it('shows what has come when one section is still on its way after the hold', async () => {
    jest.useFakeTimers();
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    service.getHotDepartment.mockReturnValue(new Promise(() => undefined));
    const controller = makeController();
    controller.onPageStart();
    await flush();
    expect(controller.sliderList).toHaveLength(0);
    jest.advanceTimersByTime(HOLD_MS);
    expect(controller.sliderList).toHaveLength(2);
    expect(controller.hotDepartmentLoading).toBe(true);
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
    expect(service.getHotDoctor).toHaveBeenCalledWith('A');
    expect(controller.hotDoctorList).toEqual([]);

    slow.resolve(new HomeNoticeModel({ total: 0 }));
    await flush();
    expect(controller.hotDoctorDepartmentList).toHaveLength(2);
    expect(controller.hotDoctorList.map((doctor) => doctor.doctorCode)).toEqual(['A0', 'A1']);
    expect(controller.hotDoctorLoading).toBe(false);
  });
});

describe('HomeController cache', () => {
  it('shows the last public content at once on the next launch, never the to-dos', async () => {
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    service.getHotDepartment.mockResolvedValue(new HomeHotDepartment({ list: departments('A') }));
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A') }),
    );
    service.getHotDoctor.mockResolvedValue(new HomeHotDoctor({ list: doctors(2) }));
    service.getTodoList.mockResolvedValue(
      new HomeTodoModel({ list: [todo({ patientName: '张晓明' })] }),
    );
    jest.useFakeTimers();
    const first = makeController();
    await Promise.all([
      first.getSlider(),
      first.getHotDepartment(),
      first.getHotDoctorDepartment(),
      first.getTodoList(),
    ]);
    await flush();
    // One copy, written once the answers have stopped coming.
    expect(Storage.getItem(HOME_CACHE_KEY)).toBeUndefined();
    jest.advanceTimersByTime(CACHE_SAVE_MS);
    await flush();
    expect(String(Storage.getItem(HOME_CACHE_KEY))).not.toContain('张晓明');

    const next = makeController();
    expect(next.sliderList).toHaveLength(2);
    expect(next.sliderPlaceholder).toBe(false);
    expect(next.hotDepartmentList).toHaveLength(1);
    expect(next.hotDepartmentLoading).toBe(false);
    expect(next.hotDoctorList).toHaveLength(2);
    expect(next.todoList).toEqual([]);
  });

  it('writes a waiting copy at once when the app goes to the background', async () => {
    jest.useFakeTimers();
    const { emit } = appState();
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    const controller = makeController();
    controller.onInit();
    await controller.getSlider();
    emit('background');
    await flush();
    expect(makeController().sliderList).toHaveLength(2);
  });

  it('starts empty from a damaged copy', async () => {
    await Storage.setItem(HOME_CACHE_KEY, JSON.stringify({ sliderList: [{ img: 5 }] }));
    const controller = makeController();
    expect(controller.sliderList).toEqual([]);
    expect(controller.sliderPlaceholder).toBe(true);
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
    expect(controller.hotDepartmentList).toEqual([]);
    expect([controller.hotDepartmentLoading, controller.hotDepartmentShown]).toEqual([true, true]);
    expect(controller.hotDoctorList).toEqual([]);
    expect([controller.hotDoctorLoading, controller.hotDoctorShown]).toEqual([true, true]);
  });
});
