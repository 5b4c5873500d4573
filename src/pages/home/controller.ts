import { makeAutoObservable } from 'mobx';

import { appNetwork, type NetworkStore } from '@/core/network_store';
import { appPresenter, type Presenter } from '@/core/presenter';
import { AppUtil } from '@/utils/app_util';
import { appActivity, type AppActivity } from './app_activity';
import { ArticleStore } from './article_store';
import { BannerStore } from './banner_store';
import { DepartmentStore } from './department_store';
import { DoctorStore } from './doctor_store';
import { EntryStore } from './entry_store';
import { HospitalStore } from './hospital_store';
import { NoticeStore } from './notice_store';
import { HOLD_MS, SectionHub } from './section_hub';
import { TodoPollStore } from './todo_poll_store';
import { TodoStore } from './todo_store';

export interface HomeDeps {
  presenter?: Pick<Presenter, 'toast'>;
  activity?: AppActivity;
  network?: Pick<NetworkStore, 'onReconnect'>;
}

/**
 * The home tab's controller: its sections, each a store of its own. The shell creates
 * it and it lives as long as the shell, so what the home tab loads survives switching
 * tabs; it alone polls the user's to-dos.
 *
 * The home mends itself: when the network comes back, and when the app returns from
 * the background, the sections whose last load failed load again, and on the network's
 * return the to-dos catch up at once.
 */
export class HomeController {
  readonly hospital: HospitalStore;
  readonly banners: BannerStore;
  readonly notices: NoticeStore;
  readonly entries = new EntryStore();
  readonly departments: DepartmentStore;
  readonly doctors: DoctorStore;
  readonly articles: ArticleStore;
  readonly todos: TodoStore;
  readonly todoPoll: TodoPollStore;
  /** The user stopped the pages that turn by themselves, the banner's and the notices'. */
  autoplayPaused = false;
  private readonly sections = new SectionHub();
  private readonly network: Pick<NetworkStore, 'onReconnect'>;
  private stopReconnect: (() => void) | undefined = undefined;

  constructor({
    presenter = appPresenter(),
    activity = appActivity,
    network = appNetwork(),
  }: HomeDeps = {}) {
    this.network = network;
    this.hospital = new HospitalStore(this.sections);
    this.banners = new BannerStore(this.sections);
    this.notices = new NoticeStore(this.sections);
    this.departments = new DepartmentStore(this.sections);
    this.doctors = new DoctorStore(this.sections);
    this.articles = new ArticleStore(this.sections);
    this.todos = new TodoStore(presenter);
    this.todoPoll = new TodoPollStore(
      this.todos,
      activity,
      this.sections.saveCacheNow,
      this.sections.reloadFailed,
    );
    makeAutoObservable<this, 'sections' | 'network' | 'stopReconnect'>(
      this,
      {
        hospital: false,
        banners: false,
        notices: false,
        entries: false,
        departments: false,
        doctors: false,
        articles: false,
        todos: false,
        todoPoll: false,
        sections: false,
        network: false,
        stopReconnect: false,
      },
      { autoBind: true },
    );
    // In the copy's order; the to-dos are the user's and never kept.
    this.sections.keep([
      this.hospital,
      this.banners,
      this.notices,
      this.departments,
      this.doctors,
      this.articles,
    ]);
  }

  // Lifecycle

  onInit(): void {
    void this.getUpdateInfo();
    this.todoPoll.watch();
    this.stopReconnect ??= this.network.onReconnect(this.onReconnect);
  }

  onClose(): void {
    this.stopReconnect?.();
    this.stopReconnect = undefined;
    this.todoPoll.close();
    this.sections.saveCacheNow();
  }

  onUserReset(): void {
    this.todos.reset();
  }

  onUserLogin(): void {
    void this.todos.load();
    this.todoPoll.start();
  }

  async getUpdateInfo(): Promise<void> {
    await AppUtil.checkUpdateApp(true);
  }

  /**
   * The home page came on screen: every section refreshes side by side. The sections'
   * answers come back within a few ms of each other and are shown together, in one
   * redraw, not one each: see `SectionHub.holdChanges`.
   */
  onPageStart(): void {
    const release = this.sections.holdChanges();
    const sections = [
      // First out, so its answer tends to come first: the doctors can only be asked for
      // after it.
      this.doctors.loadDepartments(),
      this.hospital.load(),
      this.banners.load(),
      this.notices.load(),
      this.departments.load(),
    ];
    void this.todos.load();
    sections.push(this.articles.load());
    // A browser opens at most six connections to one server, so a seventh request waits
    // for the first answer. Last goes the one whose answer draws nothing new: a late
    // interval only retimes the banners, and nothing waits for it.
    void this.banners.loadInterval();
    const cap = setTimeout(release, HOLD_MS);
    void Promise.all(sections).finally(() => {
      clearTimeout(cap);
      release();
    });
  }

  toggleAutoplay(): void {
    this.autoplayPaused = !this.autoplayPaused;
  }

  private onReconnect(): void {
    this.sections.reloadFailed();
    this.todoPoll.catchUp();
  }
}
