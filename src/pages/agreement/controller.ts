import { makeAutoObservable } from 'mobx';
import { BackHandler, Platform } from 'react-native';

import {
  AppDialogCompulsoryModel,
  PRIVACY_NAME,
  SERVICE_NAME,
} from '@/api/models/app_dialog_compulsory_model';
import { AgreementService } from '@/api/services/agreement_service';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appNetwork } from '@/core/network_store';
import { appPresenter, type MessagePiece, type Presenter } from '@/core/presenter';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appRegistry } from '@/core/registry';
import { isOnline } from '@/utils/network_state';
import { Storage, StorageKeys } from '@/utils/storage';
import { Colors } from '@/theme/colors';

const AGREEMENT_POSITION = 'APP_AGREEMENT';

const REJECT_TEXT =
  '我们非常重视对您个人信息的保护，承诺严格按照《隐私政策》《服务协议》保护及处理您的个人信息。如果您不同意该政策，很遗憾我们将无法为您提供服务。';

export const CLOSED_TEXT =
  '您没有同意服务协议和隐私政策，本应用暂时无法为您提供服务，可以直接离开本应用。如果改变主意，请点击“重新打开”再次阅读。';

const LINK_IDS: Readonly<Record<string, string>> = {
  [SERVICE_NAME]: 'agreement.link.service',
  [PRIVACY_NAME]: 'agreement.link.privacy',
};

/** The consent text's request, started before the page was drawn, until a load takes it. */
let headStart: Promise<AppDialogCompulsoryModel | undefined> | undefined;

/**
 * Asks for the consent text while the first screen is still being drawn, so a patient
 * on a slow line waits a round trip less for the dialog; the page's first load takes
 * the request over. Only when the first network report is online: offline, the page
 * stays quiet until the network comes, as it would without the head start.
 */
export function requestAgreementEarly(): void {
  let reported = false;
  const stop = appNetwork().subscribe((state) => {
    if (reported) return;
    reported = true;
    // A report already in is given at once, before `subscribe` has returned the way to stop.
    queueMicrotask(() => stop());
    if (isOnline(state)) headStart = AgreementService.getDialogCompulsory(AGREEMENT_POSITION);
  });
}

export class AgreementController {
  // State
  model = new AppDialogCompulsoryModel();
  /** The user refused where the app cannot end itself; no consent dialog comes back. */
  ended = false;

  // Network reports can come in bursts; the first popup answer is the one acted on, so
  // there is one consent dialog (or one move to the shell) however many reports came.
  // A request still under way does not hold the next report back: one that failed in
  // transport never answers, and the next network report has to be able to try again.
  private answered = false;

  constructor(private readonly presenter: Presenter = appPresenter()) {
    makeAutoObservable<AgreementController, 'answered' | 'presenter'>(
      this,
      { answered: false, presenter: false },
      { autoBind: true },
    );
  }

  // Derived: the link texts in the order they appear, "" where there is none.
  get firstContent(): string {
    return this.links[0] ?? '';
  }

  get secondContent(): string {
    return this.links[1] ?? '';
  }

  private get links(): string[] {
    return this.model.segments.flatMap((piece) => (piece.kind === 'link' ? [piece.name] : []));
  }

  // Actions
  /** Loads the consent text and shows it; without one the app goes on unconsented. */
  async getDialogCompulsory(): Promise<void> {
    if (this.answered || this.ended) return;
    const request = headStart ?? AgreementService.getDialogCompulsory(AGREEMENT_POSITION);
    headStart = undefined;
    const model = await request;
    this.loaded(model);
  }

  async handleTapAgree(): Promise<void> {
    await Storage.setItem(StorageKeys.firstInstall, false);
    jump.gotoHome(true);
  }

  /**
   * Ends the app. Android lets an app close itself; iOS forbids it and a browser tab
   * cannot, so there a closing screen covers the dialogs and says so, and its
   * "重新打开" starts the first run again from a fresh agreement page.
   */
  handleTapReject(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    this.ended = true;
    void this.presenter
      .cover({
        message: CLOSED_TEXT,
        action: '重新打开',
        testID: 'agreement.closed',
        actionTestID: 'agreement.closed.reopen',
      })
      .then(() => Navigator.replaceAll(RouteNames.agreement));
  }

  handleTapAgreement(): void {
    void jump.intentBrowser(appRegistry().find(BuildEnvironment).serviceAgreementUrl);
  }

  handleTapPrivacy(): void {
    void jump.intentBrowser(appRegistry().find(BuildEnvironment).privacyPolicyUrl);
  }

  /** A tap on one of the links inside the consent text: the only two names it links. */
  handleTapLink(name: string): void {
    if (name === SERVICE_NAME) this.handleTapAgreement();
    else this.handleTapPrivacy();
  }

  // Transitions
  private loaded(model: AppDialogCompulsoryModel | undefined): void {
    if (this.answered || this.ended) return;
    this.answered = true;
    if (!model) {
      jump.gotoHome(true);
      return;
    }
    model.splitContent();
    this.model = model;
    this.showConsent();
  }

  /** The consent dialog: only "同意" or "暂不使用" leads away from it. */
  private showConsent(): void {
    this.presenter.hold(
      {
        title: this.model.title,
        message: this.consentText(),
        messageAlign: 'left',
        messageTestID: 'agreement.content',
        actions: ['不同意', '同意'],
      },
      (index) => (index === 0 ? this.showSmallDialog() : void this.handleTapAgree()),
    );
  }

  /** The consent text with the first occurrence of each document name as a link. */
  private consentText(): string | MessagePiece[] {
    const { segments } = this.model;
    if (!segments.some((piece) => piece.kind === 'link')) return this.model.content ?? '';
    return segments.map((piece) =>
      piece.kind === 'text'
        ? { text: piece.text }
        : {
            text: piece.name,
            testID: LINK_IDS[piece.name],
            onTap: () => this.handleTapLink(piece.name),
          },
    );
  }

  /** Asked once more after "不同意"; "再想想" leaves the consent dialog underneath. */
  showSmallDialog(): void {
    void this.presenter
      .ask({
        message: REJECT_TEXT,
        messageColor: Colors.textPrimary,
        messageAlign: 'left',
        actions: ['暂不使用', '再想想'],
      })
      .then((index) => {
        if (index === 0) this.handleTapReject();
      });
  }
}
