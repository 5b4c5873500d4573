import { makeAutoObservable } from 'mobx';

import { AccountService } from '@/api/services/account_service';
import { AgreementService } from '@/api/services/agreement_service';
import { App, AppTab } from '@/core/app_tab';
import { appPresenter, type Presenter } from '@/core/presenter';
import { storedTicket } from '@/http/http_client';
import { untilEnded } from '@/http/no_result';
import { AppUtil } from '@/utils/app_util';

const NOTICE_POSITION = 'INDEX';

/** The shell's controller: the start-up notice and the login gate of the tabs. */
export class AppController {
  constructor(private readonly presenter: Presenter = appPresenter()) {
    makeAutoObservable<AppController, 'presenter'>(this, { presenter: false }, { autoBind: true });
  }

  onInit(): void {
    // The quiet update check is the home controller's, once per shell like this notice.
    void this.getDialogNotice();
  }

  /** Shows the platform's compulsory notice for the home position, when it has one. */
  async getDialogNotice(): Promise<void> {
    const notice = await AgreementService.getDialogCompulsory(NOTICE_POSITION);
    if (!notice?.content) return;
    // Its text and one "确认" that closes it.
    void this.presenter.ask({
      title: notice.title ?? '',
      message: notice.content,
      messageAlign: 'left',
      actions: ['确认'],
    });
  }

  /**
   * The tab bar's tap. Home is open to everyone; the other tabs ask the server first
   * and open the login page when the user is not logged in, leaving the tab as it was.
   * A check that gets no answer (no network) opens the tab on a stored ticket: the
   * patient was logged in, and the kept code is what they came for. Should the ticket
   * have expired, the server says so on the first request once the network is back.
   */
  async handleTapChange(index: number): Promise<void> {
    if (index === App.index) return;
    if (index === AppTab.home) {
      this.select(index);
      return;
    }
    const ended = await untilEnded(() => AccountService.checkLogin());
    const loggedIn = ended.ended === 'result' ? ended.value : storedTicket() !== '';
    if (loggedIn) this.select(index);
    else AppUtil.login(true);
  }

  private select(index: number): void {
    App.index = index;
  }
}
