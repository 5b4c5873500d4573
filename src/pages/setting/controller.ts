import { makeAutoObservable } from 'mobx';

import { AccountService } from '@/api/services/account_service';
import { AppService } from '@/api/services/app_service';
import { appPresenter, type Presenter } from '@/core/presenter';
import { RequestGuard } from '@/http/request_guard';
import { Colors } from '@/theme/colors';
import { AppUtil } from '@/utils/app_util';
import { optionFunctionMap } from './options';

export const UPDATE_AVAILABLE_TEXT = '发现新版本啦！';

/** The settings page's controller: the version line and logging out. */
export class SettingController {
  // State
  /** Empty until the version is known; then "当前版本x.y.z", or the update notice. */
  versionText = '';
  /** One logout at a time: a second "确定" while the first is on its way sends nothing. */
  readonly logoutGuard = new RequestGuard();

  constructor(private readonly presenter: Presenter = appPresenter()) {
    makeAutoObservable<SettingController, 'presenter'>(
      this,
      { presenter: false, logoutGuard: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUpdateInfo();
  }

  // Actions
  async getUpdateInfo(): Promise<void> {
    const version = AppUtil.getVersion();
    this.setVersionText(`当前版本${version}`);
    const info = await AppService.getUpdateInfo(version);
    if (info?.update === true) this.setVersionText(UPDATE_AVAILABLE_TEXT);
  }

  handleOption(key: string): void {
    optionFunctionMap[key]?.();
  }

  handleLogout(): void {
    void this.confirmLogout();
  }

  private async confirmLogout(): Promise<void> {
    const sure = await this.presenter.confirm({
      message: '确定要退出登录吗？',
      messageColor: Colors.textPrimary,
    });
    if (sure) await this.logout();
  }

  /**
   * The server forgets the ticket first; only once it has, the app does. A refusal
   * leaves the user logged in and here (the client has said why).
   */
  async logout(): Promise<void> {
    await this.logoutGuard.run(async () => {
      if (await AccountService.accountLogoutApi()) AppUtil.logout(true);
    });
  }

  // Transitions
  private setVersionText(text: string): void {
    this.versionText = text;
  }
}
