import { makeAutoObservable, observableRef } from 'mobx';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { Article } from '@/api/models/home_article_model';
import { HomeBanner } from '@/api/models/home_banner_model';
import { Department } from '@/api/models/home_department_model';
import { Doctor } from '@/api/models/home_doctor_model';
import { Notice } from '@/api/models/home_notice_model';
import { NotifyType, type TodoModel } from '@/api/models/home_todo_model';
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { asJsonObject, optInt, optList, optObject, type JsonObject } from '@/api/models/json';
import { AccountService } from '@/api/services/account_service';
import { HomeService } from '@/api/services/home_service';
import { HospitalService } from '@/api/services/hospital_service';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { storedTicket } from '@/http/http_client';
import { untilEnded } from '@/http/no_result';
import { RequestGuard } from '@/http/request_guard';
import { jump } from '@/routes/jump';
import { AppUtil } from '@/utils/app_util';
import { Log } from '@/utils/logger';
import { showToast } from '@/utils/screen_util';
import { Storage } from '@/utils/storage';
import { CarouselController } from './carousel_controller';

export const TODO_POLL_MS = 60_000;
export const BANNER_LIMIT = 5;
export const DOCTOR_LIMIT = 3;
export const ARTICLE_LIMIT = 3;

/**
 * The public home content of the last visit, so a patient on a weak signal sees the
 * home at once. Nothing of the user's ever goes in here.
 */
export const HOME_CACHE_KEY = 'HOME_CACHE';
/**
 * How long the kept copy waits for the next answer: the home's loads come back
 * together, and one write after the last is enough. Writing after every answer put
 * eight copies of every section in the way of drawing them.
 */
export const CACHE_SAVE_MS = 500;
/** The longest the first answers wait for the slowest of them before they are shown. */
export const HOLD_MS = 150;

/** The five features' H5 pages, by their place in the feature row. */
export const FEATURE_PATHS = [
  '/report/list?type=home',
  '/fee/query/list',
  '/hospitalize/appointment',
  '/hospitalize/waiting/list',
  '/guide/list',
] as const;

const TAPPABLE_LINKS: ReadonlySet<string | undefined> = new Set(['INNER_LINK', 'HTTP']);

/**
 * The answer of one request, or undefined however it failed: refused (the client has
 * told the user), dropped or unreadable. Unlike a bare await this always comes back,
 * so a load can always end its loading flag.
 */
async function answerOf<T>(request: () => Promise<T | undefined>): Promise<T | undefined> {
  const ended = await untilEnded(request);
  return ended.ended === 'result' ? ended.value : undefined;
}

const same = (a: readonly { toJson(): JsonObject }[], b: readonly { toJson(): JsonObject }[]) =>
  a.length === b.length &&
  JSON.stringify(a.map((x) => x.toJson())) === JSON.stringify(b.map((x) => x.toJson()));

type Private =
  | 'lifecycle'
  | 'cacheTimer'
  | 'held'
  | 'inBackground'
  | 'todoSeq'
  | 'todoLoads'
  | 'doctorSeq'
  | 'hotDoctorDept'
  | 'articleGuard';

/**
 * The home tab's controller. The shell creates it and it lives as long as the shell,
 * so what the home tab loads survives switching tabs; it alone polls the user's to-dos.
 */
export class HomeController {
  // State
  readonly sliderController = new CarouselController();
  hospitalDetail = new HospitalDetailModel();
  /**
   * The first answers of a section are on their way with nothing to show yet: the
   * section keeps its final size with grey boxes, so nothing jumps when they arrive.
   */
  hospitalLoading = true;
  noticeLoading = true;
  hotDoctorDepartmentLoading = true;
  articleLoading = true;
  /** A logged-in user's first to-dos are on their way. */
  todoPending = false;
  /** The banner area shows its grey box: nothing to show yet. */
  sliderPlaceholder = true;
  sliderList: HomeBanner[] = [];
  /** Seconds between two automatic slides. */
  sliderInterval = 5;
  sliderIndex = 0;
  /** The user stopped the pages that turn by themselves, the banner's and the notices'. */
  autoplayPaused = false;
  noticeList: Notice[] = [];
  noticeTotal = 0;
  hotDepartmentLoading = true;
  /** The departments failed to load with nothing to show: the retry row. */
  hotDepartmentError = false;
  hotDepartmentList: Department[] = [];
  /** The doctor tabs. */
  hotDoctorDepartmentList: Department[] = [];
  hotDoctorDepartmentError = false;
  /** The selected doctor tab. */
  hotDoctorTab = 0;
  hotDoctorLoading = true;
  hotDoctorError = false;
  hotDoctorList: Doctor[] = [];
  todoList: TodoModel[] = [];
  todoIndex = 0;
  todoTimer: ReturnType<typeof setInterval> | undefined = undefined;
  articleList: Article[] = [];

  private lifecycle: NativeEventSubscription | undefined = undefined;
  private inBackground = false;
  /** Bumped by every to-do load and by a user change: only the newest load may apply. */
  private todoSeq = 0;
  private todoLoads = 0;
  private doctorSeq = 0;
  /** The department whose doctors `hotDoctorList` holds. */
  private hotDoctorDept: string | undefined = undefined;
  private readonly articleGuard = new RequestGuard();
  private cacheTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The public loads' changes waiting to be shown together; none are while undefined. */
  private held: (() => void)[] | undefined = undefined;

  constructor() {
    makeAutoObservable<this, Private>(
      this,
      {
        sliderController: false,
        todoTimer: false,
        lifecycle: false,
        inBackground: false,
        todoSeq: false,
        todoLoads: false,
        doctorSeq: false,
        hotDoctorDept: false,
        articleGuard: false,
        cacheTimer: false,
        held: false,
        // Every list is replaced whole, never changed in place: watching the reference is
        // enough, and reading a plain array costs less while the sections draw.
        sliderList: observableRef,
        noticeList: observableRef,
        hotDepartmentList: observableRef,
        hotDoctorDepartmentList: observableRef,
        hotDoctorList: observableRef,
        todoList: observableRef,
        articleList: observableRef,
      },
      { autoBind: true },
    );
    this.restoreCache();
  }

  // Derived

  /** The to-do on screen, kept within the list however it shrank. */
  get todoPage(): number {
    return Math.min(this.todoIndex, Math.max(0, this.todoList.length - 1));
  }

  /** The popular departments have something to show: tiles, grey boxes or the retry row. */
  get hotDepartmentShown(): boolean {
    return (
      this.hotDepartmentLoading || this.hotDepartmentError || this.hotDepartmentList.length > 0
    );
  }

  /** The popular doctors have something to show: tabs, grey boxes or the retry row. */
  get hotDoctorShown(): boolean {
    return (
      this.hotDoctorDepartmentLoading ||
      this.hotDoctorDepartmentError ||
      this.hotDoctorDepartmentList.length > 0
    );
  }

  get selectedDoctorDeptCode(): string {
    return this.hotDoctorDepartmentList[this.hotDoctorTab]?.deptCode ?? '';
  }

  // Lifecycle

  onInit(): void {
    void this.getUpdateInfo();
    this.getTimerTodoList();
    this.lifecycle = AppState.addEventListener('change', this.onAppStateChange);
  }

  onClose(): void {
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    this.timeDispose();
    this.saveCacheNow();
  }

  onUserReset(): void {
    this.todoSeq++;
    this.todoPending = false;
    this.todoList = [];
    this.todoIndex = 0;
  }

  onUserLogin(): void {
    void this.getTodoList();
    this.timeStart();
  }

  // Loads

  async getUpdateInfo(): Promise<void> {
    await AppUtil.checkUpdateApp(true);
  }

  /**
   * The home page came on screen: every section refreshes side by side. The sections'
   * answers come back within a few ms of each other and are shown together, in one
   * redraw, not one each: see `holdChanges`.
   */
  onPageStart(): void {
    const release = this.holdChanges();
    const sections = [
      // First out, so its answer tends to come first: the doctors can only be asked for
      // after it.
      this.getHotDoctorDepartment(),
      this.getHospitalDetail(),
      this.getSlider(),
      this.getNotices(),
      this.getHotDepartment(),
    ];
    void this.getTodoList();
    sections.push(this.getArticleList());
    // A browser opens at most six connections to one server, so a seventh request waits
    // for the first answer. Last goes the one whose answer draws nothing new: a late
    // interval only retimes the banners, and nothing waits for it.
    void this.getSliderInterval();
    const cap = setTimeout(release, HOLD_MS);
    void Promise.all(sections).finally(() => {
      clearTimeout(cap);
      release();
    });
  }

  /**
   * Holds the public loads' changes until the returned release, then applies them
   * together. Each redraw of the home lays out and paints the whole page again, so
   * drawing six answers one by one kept it busy long enough to delay the doctors'
   * answer behind them. A second hold releases the first one's changes at once.
   */
  private holdChanges(): () => void {
    this.releaseHeld();
    const held: (() => void)[] = [];
    this.held = held;
    return () => {
      if (this.held === held) this.releaseHeld();
    };
  }

  private releaseHeld(): void {
    const held = this.held;
    this.held = undefined;
    held?.forEach((change) => change());
  }

  async getHospitalDetail(): Promise<void> {
    const detail = await answerOf(HospitalService.getHospitalDetail);
    this.apply(() => {
      this.hospitalLoading = false;
      if (detail) this.hospitalDetail = detail;
    });
  }

  async getSliderInterval(): Promise<void> {
    const seconds = await answerOf(HomeService.getBannerInterval);
    if (seconds !== undefined) this.apply(() => (this.sliderInterval = seconds));
  }

  async getSlider(): Promise<void> {
    if (this.sliderList.length === 0) this.sliderPlaceholder = true;
    const list = (await answerOf(HomeService.getBanner))?.list;
    if (!list) return;
    this.apply(() => {
      const banners = list.slice(0, BANNER_LIMIT);
      if (!same(banners, this.sliderList)) {
        this.sliderIndex = 0;
        this.sliderList = banners;
      }
      this.sliderPlaceholder = banners.length === 0;
    });
  }

  async getNotices(): Promise<void> {
    const notice = await answerOf(HomeService.getNotice);
    this.apply(() => {
      this.noticeLoading = false;
      if (!notice) return;
      this.noticeTotal = notice.total ?? 0;
      if (notice.list?.length) this.noticeList = notice.list;
    });
  }

  async getHotDepartment(): Promise<void> {
    this.hotDepartmentError = false;
    this.hotDepartmentLoading = this.hotDepartmentList.length === 0;
    const list = (await answerOf(HomeService.getHotDepartment))?.list;
    this.apply(() => {
      this.hotDepartmentLoading = false;
      if (list) this.hotDepartmentList = list;
      else this.hotDepartmentError = this.hotDepartmentList.length === 0;
    });
  }

  async getHotDoctorDepartment(): Promise<void> {
    this.hotDoctorDepartmentError = false;
    const list = (await answerOf(HomeService.getHotDoctorDepartment))?.list;
    this.apply(() => {
      this.hotDoctorDepartmentLoading = false;
      if (!list) {
        this.hotDoctorDepartmentError = this.hotDoctorDepartmentList.length === 0;
        return;
      }
      // The tabs and their selection change together, so no frame shows one without the other.
      this.hotDoctorDepartmentList = list;
      this.hotDoctorTab = 0;
    });
    if (list?.length) void this.getHotDoctor(list[0]!.deptCode ?? '');
  }

  /** Loads one department's doctors; an answer for a tab no longer selected is dropped. */
  async getHotDoctor(deptCode: string): Promise<void> {
    if (this.hotDoctorDept !== deptCode) {
      this.hotDoctorDept = deptCode;
      this.hotDoctorList = [];
    }
    this.hotDoctorError = false;
    this.hotDoctorLoading = this.hotDoctorList.length === 0;
    const seq = ++this.doctorSeq;
    const list = (await answerOf(() => HomeService.getHotDoctor(deptCode)))?.list;
    this.apply(() => {
      // Checked as the answer is shown: the tabs it belongs under may still be held.
      if (seq !== this.doctorSeq || deptCode !== this.selectedDoctorDeptCode) return;
      this.hotDoctorLoading = false;
      if (list) this.hotDoctorList = list.slice(0, DOCTOR_LIMIT);
      else this.hotDoctorError = this.hotDoctorList.length === 0;
    });
  }

  async getArticleList(): Promise<void> {
    const list = (await answerOf(HomeService.getArticleList))?.list;
    this.apply(() => {
      this.articleLoading = false;
      if (list) this.articleList = list.slice(0, ARTICLE_LIMIT);
    });
  }

  /** Loads the to-dos when logged in, else empties them. */
  async getTodoList(): Promise<void> {
    const seq = ++this.todoSeq;
    this.todoLoads++;
    this.todoPending = this.todoList.length === 0 && storedTicket() !== '';
    try {
      const loggedIn = await answerOf(() => AccountService.checkLogin(false));
      if (seq !== this.todoSeq || loggedIn === undefined) return;
      if (!loggedIn) {
        this.setTodos([]);
        return;
      }
      const ended = await untilEnded(HomeService.getTodoList);
      // A dropped connection keeps the cards; a refusal or a reply without a list empties them.
      if (seq !== this.todoSeq || ended.ended === 'noResult') return;
      this.setTodos(ended.value?.list ?? []);
    } finally {
      this.todoLoads--;
      if (seq === this.todoSeq) this.endTodoPending();
    }
  }

  // Polling

  /** (Re)starts the one polling timer; its first tick comes a period later. */
  getTimerTodoList(): void {
    this.timeDispose();
    this.todoTimer = setInterval(this.pollTodos, TODO_POLL_MS);
  }

  timeStart(): void {
    this.getTimerTodoList();
  }

  timeDispose(): void {
    if (this.todoTimer !== undefined) clearInterval(this.todoTimer);
    this.todoTimer = undefined;
  }

  // Actions

  handleBanner(banner: HomeBanner): void {
    const link = banner.link?.trim() ?? '';
    if (!TAPPABLE_LINKS.has(banner.linkType) || link === '') return;
    void jump.intentBrowser(link);
  }

  async handleFeature(index: number): Promise<void> {
    const path = FEATURE_PATHS[index];
    if (path !== undefined) await jump.intentBrowser(path);
  }

  /** Opens an article; back from it, the list reloads for fresh read counts. */
  async getArticleDetail(artId: number): Promise<void> {
    const ended = await this.articleGuard.run(() => HomeService.getArticleDetail(artId));
    if (ended?.ended !== 'result' || !ended.value) return;
    await jump.intentBrowser(ended.value, () => void this.getArticleList());
  }

  handleQuestionnaire(): void {
    void jump.intentBrowser(appRegistry().find(BuildEnvironment).satisfactionUrl);
  }

  handleTodo(todo: TodoModel): void {
    const isReport = todo.notifyType === NotifyType.sample || todo.notifyType === NotifyType.exam;
    if (!isReport || todo.bizLook === true) {
      this.gotoTodoDetail(todo);
      return;
    }
    this.todoFinish(todo.notifyType, todo.bizOrderNo);
    if (todo.bizTips) showToast(todo.bizTips);
  }

  todoFinish(notifyType: string | undefined, orderNo: string | undefined): void {
    if (notifyType === undefined || orderNo === undefined) return;
    HomeService.todoFinish(notifyType, orderNo);
  }

  gotoTodoDetail(todo: TodoModel): void {
    switch (todo.notifyType) {
      case NotifyType.registration:
        void jump.intentBrowser('/order/appointment/detail', undefined, {
          orderNo: todo.bizOrderNo,
        });
        return;
      case NotifyType.sample:
      case NotifyType.exam:
        void jump.intentBrowser('/report/detail', undefined, {
          sampleNo: todo.bizOrderNo,
          sampleType: todo.bizType,
        });
        return;
      default:
        return;
    }
  }

  /** A tap on a doctor tab; a tap on the selected one loads nothing. */
  selectDoctorTab(index: number): void {
    if (index === this.hotDoctorTab || !this.hotDoctorDepartmentList[index]) return;
    this.hotDoctorTab = index;
    void this.getHotDoctor(this.selectedDoctorDeptCode);
  }

  retryHotDepartment(): void {
    void this.getHotDepartment();
  }

  retryHotDoctor(): void {
    if (this.hotDoctorDepartmentList.length === 0) void this.getHotDoctorDepartment();
    else void this.getHotDoctor(this.selectedDoctorDeptCode);
  }

  setSliderIndex(index: number): void {
    this.sliderIndex = index;
  }

  setTodoIndex(index: number): void {
    this.todoIndex = index;
  }

  toggleAutoplay(): void {
    this.autoplayPaused = !this.autoplayPaused;
  }

  // Transitions

  private onAppStateChange(state: AppStateStatus): void {
    if (state === 'background') {
      this.inBackground = true;
      this.timeDispose();
      // The system may end a backgrounded app without a word.
      this.saveCacheNow();
    } else if (state === 'active' && this.inBackground) {
      this.inBackground = false;
      this.timeStart();
    }
  }

  /** A tick while the last load is still out skips: loads never pile up on a slow line. */
  private pollTodos(): void {
    if (this.todoLoads > 0) return;
    void this.getTodoList();
  }

  private endTodoPending(): void {
    this.todoPending = false;
  }

  private setTodos(list: TodoModel[]): void {
    // An unchanged list leaves the card on screen where the user put it.
    if (same(list, this.todoList)) return;
    this.todoIndex = 0;
    this.todoList = list;
  }

  /** Applies a public load's answer, or holds it; the public content is kept for the next launch. */
  private apply(change: () => void): void {
    if (this.held) this.held.push(change);
    else change();
    if (this.cacheTimer !== undefined) clearTimeout(this.cacheTimer);
    this.cacheTimer = setTimeout(this.saveCacheNow, CACHE_SAVE_MS);
  }

  /** Writes a copy that is waiting at once; nothing when none is. */
  private saveCacheNow(): void {
    if (this.cacheTimer === undefined) return;
    clearTimeout(this.cacheTimer);
    this.cacheTimer = undefined;
    const json = (list: readonly { toJson(): JsonObject }[]) => list.map((item) => item.toJson());
    const cache = {
      hospitalDetail: this.hospitalDetail.toJson(),
      sliderInterval: this.sliderInterval,
      sliderList: json(this.sliderList),
      noticeTotal: this.noticeTotal,
      noticeList: json(this.noticeList),
      hotDepartmentList: json(this.hotDepartmentList),
      hotDoctorDepartmentList: json(this.hotDoctorDepartmentList),
      // Only the first tab's doctors: that is the tab the next launch opens on.
      hotDoctorList: this.hotDoctorTab === 0 ? json(this.hotDoctorList) : [],
      articleList: json(this.articleList),
    };
    Storage.setItem(HOME_CACHE_KEY, JSON.stringify(cache)).catch((error: unknown) =>
      Log.w('HomeController.saveCacheNow', `keeping the home failed: ${String(error)}`),
    );
  }

  private restoreCache(): void {
    let data: JsonObject;
    try {
      const raw = Storage.getItem(HOME_CACHE_KEY);
      if (typeof raw !== 'string') return;
      data = asJsonObject(JSON.parse(raw));
    } catch {
      return;
    }
    try {
      this.hospitalDetail =
        optObject(data, 'hospitalDetail', HospitalDetailModel.fromJson) ?? this.hospitalDetail;
      this.hospitalLoading = this.hospitalDetail.hosName === undefined;
      this.sliderInterval = optInt(data, 'sliderInterval') ?? this.sliderInterval;
      this.sliderList = optList(data, 'sliderList', HomeBanner.fromJson) ?? [];
      this.sliderPlaceholder = this.sliderList.length === 0;
      this.noticeTotal = optInt(data, 'noticeTotal') ?? 0;
      this.noticeList = optList(data, 'noticeList', Notice.fromJson) ?? [];
      this.noticeLoading = false;
      this.hotDepartmentList = optList(data, 'hotDepartmentList', Department.fromJson) ?? [];
      this.hotDepartmentLoading = this.hotDepartmentList.length === 0;
      this.hotDoctorDepartmentList =
        optList(data, 'hotDoctorDepartmentList', Department.fromJson) ?? [];
      this.hotDoctorDepartmentLoading = this.hotDoctorDepartmentList.length === 0;
      this.hotDoctorList = optList(data, 'hotDoctorList', Doctor.fromJson) ?? [];
      this.hotDoctorDept = this.selectedDoctorDeptCode;
      this.hotDoctorLoading = this.hotDoctorList.length === 0;
      this.articleList = optList(data, 'articleList', Article.fromJson) ?? [];
      this.articleLoading = this.articleList.length === 0;
    } catch (error) {
      // An older app's or a damaged copy: start as on a first launch.
      Log.w('HomeController.restoreCache', `dropping the kept home: ${String(error)}`);
      this.resetPublicContent();
    }
  }

  private resetPublicContent(): void {
    this.hospitalDetail = new HospitalDetailModel();
    this.hospitalLoading = true;
    this.noticeLoading = true;
    this.hotDoctorDepartmentLoading = true;
    this.articleLoading = true;
    this.sliderList = [];
    this.sliderPlaceholder = true;
    this.noticeTotal = 0;
    this.noticeList = [];
    this.hotDepartmentLoading = true;
    this.hotDepartmentList = [];
    this.hotDoctorDepartmentList = [];
    this.hotDoctorLoading = true;
    this.hotDoctorList = [];
    this.hotDoctorDept = undefined;
    this.articleList = [];
  }
}
