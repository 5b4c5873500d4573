import { makeAutoObservable } from 'mobx';

import { PersonalModel } from '@/api/models/personal_model';
import { AccountService } from '@/api/services/account_service';
import type { ImagePath } from '@/assets';
import { jump } from '@/routes/jump';
import { optionFunctionMap } from './options';

/** The common services, by index: label, icon and the H5 page each opens. */
export const FEATURES: readonly { label: string; icon: ImagePath; path: string }[] = [
  { label: '就诊人管理', icon: 'assets/images/me_patient_manager.png', path: '/patient/list' },
  {
    label: '预约挂号记录',
    icon: 'assets/images/me_register_record.png',
    path: '/order/appointment/list',
  },
  {
    label: '报告查询',
    icon: 'assets/images/me_report_inquire.png',
    path: '/report/list?type=home',
  },
  { label: '费用查询', icon: 'assets/images/me_pay_inquiry.png', path: '/fee/query/list' },
];

const MESSAGE_PATH = '/mine/message';
const REAL_NAME_PATH = '/patient/authentication';

/**
 * The personal tab's controller. The shell creates it and it lives as long as the
 * shell, so the user's record survives switching tabs; it forgets it whenever the user
 * may change.
 */
export class PersonalController {
  // State
  user = new PersonalModel();
  /** Starts true so the banner never flashes before the check has answered. */
  realName = true;
  unreadCount = 0;

  /**
   * Bumped when the user changes: an answer that set out for the last user is
   * dropped, so a slow reply can never put their name under the next user.
   */
  private generation = 0;

  constructor() {
    makeAutoObservable<PersonalController, 'generation'>(
      this,
      { generation: false },
      { autoBind: true },
    );
  }

  // Derived
  get hasUnread(): boolean {
    return this.unreadCount > 0;
  }

  // Lifecycle
  onUserReset(): void {
    this.generation++;
    this.user = new PersonalModel();
    this.realName = true;
    this.unreadCount = 0;
  }

  onUserLogin(): void {
    this.loadAll();
  }

  // Actions
  /** What the page asks for each time it is built: all three, side by side. */
  loadAll(): void {
    void this.getUserInfo();
    void this.isReal();
    void this.getUnreadMessage();
  }

  async getUserInfo(): Promise<void> {
    const asked = this.generation;
    const user = await AccountService.getUserInfo();
    if (user && asked === this.generation) this.setUser(user);
  }

  async isReal(): Promise<void> {
    const asked = this.generation;
    const real = await AccountService.checkRealName();
    if (asked === this.generation) this.setRealName(real);
  }

  async getUnreadMessage(): Promise<void> {
    const asked = this.generation;
    const count = await AccountService.getUnReadCount();
    if (asked === this.generation) this.setUnreadCount(count);
  }

  handleFeature(index: number): void {
    void jump.intentBrowser(FEATURES[index].path);
  }

  /** Reading messages marks them read, so the dot is asked again on return. */
  handleMessage(): void {
    void jump.intentBrowser(MESSAGE_PATH, () => void this.getUnreadMessage());
  }

  handleRealName(): void {
    void jump.intentBrowser(REAL_NAME_PATH, () => void this.isReal());
  }

  handleOption(key: string): void {
    optionFunctionMap[key]?.();
  }

  // Transitions
  private setUser(user: PersonalModel): void {
    this.user = user;
  }

  private setRealName(real: boolean): void {
    this.realName = real;
  }

  private setUnreadCount(count: number): void {
    this.unreadCount = count;
  }
}
