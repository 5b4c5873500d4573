import { makeAutoObservable, runInAction } from 'mobx';

import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { Patient, type PatientListModel } from '@/api/models/patient_model';
import { AccountService } from '@/api/services/account_service';
import { HospitalService } from '@/api/services/hospital_service';
import { PatientService } from '@/api/services/patient_service';
import { App, AppTab } from '@/core/app_tab';
import { appNetwork, type NetworkStore } from '@/core/network_store';
import { untilEnded } from '@/http/no_result';
import { JsSdkManager } from '@/bridge/js_sdk_manager';
import { jump } from '@/routes/jump';
import { CodeCardController } from './code_card_controller';
import { OfflineCodes } from './offline_code';
import type { PatientChooser } from './patient_chooser';

/** How many patients a user may bind when the server does not say. */
const DEFAULT_MAX_PATIENTS = 5;

/**
 * The visit-code tab's controller: the real-name gate, the user's patients and which
 * of them the card shows (`card`). The shell creates it and it lives as long as the
 * shell, so the chosen patient survives switching tabs; the tab's page asks it to
 * reload (`isReal`) each time it is shown.
 *
 * Without network the tab shows the code kept on the device, and once the network is
 * back a tab on screen with a kept code (or a failure) loads the live one again.
 *
 * Every list load carries a number, and only the newest one's answer is applied.
 */
export class CodeController {
  isRealName = false;
  /**
   * The real-name check got no answer (no network): the tab shows the kept code, or
   * its failure, and asks again at the next retry.
   */
  realNameUnknown = false;
  patientList: Patient[] = [];
  maxAllowBind = 0;
  currentPatient = new Patient();
  /** The last list load found no patient. */
  noPatient = false;
  /** The last list load failed: not the same as having no patients. */
  listFailed = false;
  hospital = new HospitalDetailModel();
  readonly card = new CodeCardController(() => this.currentPatient.patientCode ?? '');

  private listRequest = 0;
  /** Counts the code loads started here, so a kept code never overtakes a newer pick. */
  private codeLoads = 0;
  private chooserOpen = false;
  private stopReconnect: (() => void) | undefined = undefined;

  /** `chooser` shows the patient chooser: the page's sheet, or a test's fake. */
  constructor(
    private readonly chooser: PatientChooser,
    private readonly network: Pick<NetworkStore, 'onReconnect'> = appNetwork(),
  ) {
    makeAutoObservable<
      this,
      'listRequest' | 'codeLoads' | 'chooserOpen' | 'chooser' | 'network' | 'stopReconnect'
    >(
      this,
      {
        card: false,
        chooser: false,
        network: false,
        stopReconnect: false,
        listRequest: false,
        codeLoads: false,
        chooserOpen: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopReconnect ??= this.network.onReconnect(this.onReconnect);
  }

  onClose(): void {
    this.stopReconnect?.();
    this.stopReconnect = undefined;
  }

  /** The tab shows what is below its bar: real name done, or not known for lack of network. */
  get bodyShown(): boolean {
    return this.isRealName || this.realNameUnknown;
  }

  onUserReset(): void {
    this.listRequest += 1;
    this.isRealName = false;
    this.realNameUnknown = false;
    this.patientList = [];
    this.maxAllowBind = 0;
    this.currentPatient = new Patient();
    this.noPatient = false;
    this.listFailed = false;
    this.hospital = new HospitalDetailModel();
    this.card.reset();
  }

  /**
   * A login confirmed while the tab is on screen (its ticket had expired there): the
   * page stays built, so it reloads here rather than at its start.
   */
  onUserLogin(): void {
    if (App.index === AppTab.code) void this.isReal();
  }

  /**
   * The real-name gate; with real name done, the patients load. Without an answer the
   * patient's kept code shows: a code was only ever kept after real name was done.
   */
  async isReal(): Promise<void> {
    const request = this.listRequest;
    const codeLoads = this.codeLoads;
    const ended = await untilEnded(() => AccountService.checkRealName());
    if (ended.ended === 'noResult') {
      await this.showLastKept(request, codeLoads);
      // Only now, so the tab never shows an empty card before the kept one.
      if (request === this.listRequest) runInAction(() => (this.realNameUnknown = true));
      return;
    }
    const real = ended.value;
    runInAction(() => {
      this.isRealName = real;
      this.realNameUnknown = false;
    });
    if (real) {
      await this.getPatientList(() => this.showPatientListDialog(false));
      return;
    }
    jump.realNameDialog(
      () => void this.isReal(),
      () => runInAction(() => (App.index = AppTab.home)),
    );
  }

  /** Loads the patients and picks one; `fallback` runs when none could be picked. */
  async getPatientList(fallback: () => void): Promise<void> {
    const request = ++this.listRequest;
    const codeLoads = this.codeLoads;
    this.card.awaitPatient();
    this.currentPatient.selected = false;
    this.listFailed = false;
    const ended = await untilEnded(() => PatientService.getPatientList());
    if (request !== this.listRequest) return;
    if (ended.ended === 'noResult') {
      await this.showLastKept(request, codeLoads);
      return;
    }
    this.applyList(ended.value, fallback);
  }

  /** Loads the current patient's code. */
  getPatientBarCode(): Promise<void> {
    this.codeLoads += 1;
    return this.card.load(this.currentPatient.patientCode ?? '');
  }

  async getHospitalDetail(): Promise<void> {
    const hospital = await HospitalService.getHospitalDetail();
    if (hospital) runInAction(() => (this.hospital = hospital));
  }

  /** Opens the patient chooser; not dismissible, the user must pick (or add) one. */
  async showPatientListDialog(dismissible: boolean): Promise<void> {
    // Two loads finishing close together would otherwise stack two choosers.
    if (this.chooserOpen) return;
    this.chooserOpen = true;
    const sheet = this.chooser.choosePatient({
      patients: this.patientList,
      maxAllowBind: this.maxAllowBind,
      dismissible,
    });
    void sheet.closed.then(() => runInAction(() => (this.chooserOpen = false)));
    const choice = await sheet.choice;
    if (choice?.kind === 'pick') this.selectPatient(choice.patient);
    else if (choice?.kind === 'add') this.addFromChooser();
  }

  /** The chooser's pick: only that patient carries the mark, and its code loads. */
  selectPatient(patient: Patient): void {
    for (const each of this.patientList) each.selected = false;
    // Marked by itself: the pick may come from the list held before a reload.
    patient.selected = true;
    this.currentPatient = patient;
    void this.getPatientBarCode();
  }

  /** The empty state's "添加就诊人". */
  handleAddPatient(): void {
    void jump.intentBrowser(
      '/patient/add',
      () => void this.getPatientList(() => this.showPatientListDialog(false)),
    );
  }

  /** The error state's and the offline note's retry: a failed list loads again, not a code. */
  retry(): void {
    if (this.realNameUnknown) {
      void this.isReal();
    } else if (this.listFailed || this.patientList.length === 0) {
      void this.getPatientList(() => this.showPatientListDialog(false));
    } else {
      void this.getPatientBarCode();
    }
  }

  /**
   * The network is back: a tab on screen that shows a kept code, or a failure, loads
   * the live code once. Off screen it waits for its next visit, which loads anyway.
   */
  private onReconnect(): void {
    if (App.index !== AppTab.code) return;
    const { codeState } = this.card;
    const stale = codeState === 'offline' || codeState === 'failed';
    if (this.realNameUnknown || this.listFailed || stale) this.retry();
  }

  /**
   * The chooser's "添加就诊人": the list reloads once the add page, and every page it
   * opened from there, have closed.
   */
  private addFromChooser(): void {
    JsSdkManager.oneShotCallback = this.reloadAfterAdd;
    void jump.intentBrowser('/patient/add');
  }

  private reloadAfterAdd(): void {
    void this.getPatientList(() => this.showPatientListDialog(this.currentPatient.selected));
  }

  private applyList(result: PatientListModel | undefined, fallback: () => void): void {
    // No list at all is a reply we cannot use: retry, rather than a card loading forever.
    if (!result?.list) {
      this.listFailed = true;
      this.card.showNothing();
      return;
    }
    if (result.list.length === 0) {
      this.patientList = [];
      this.noPatient = true;
      this.card.showNothing();
      return;
    }
    const list = result.list;
    this.noPatient = false;
    this.patientList = list;
    this.maxAllowBind = result.maxAllowBind ?? DEFAULT_MAX_PATIENTS;
    // Should the server mark several as default, the last one is shown, and only it
    // carries the mark.
    const lastDefault = list.reduce<Patient | undefined>(
      (found, patient) => (patient.defaultPatient === true ? patient : found),
      undefined,
    );
    const chosen = lastDefault ?? (list.length === 1 ? list[0] : undefined);
    if (chosen) {
      chosen.selected = true;
      this.currentPatient = chosen;
      void this.getPatientBarCode();
    } else {
      this.card.showNothing();
      fallback();
    }
    void this.getHospitalDetail();
  }

  /**
   * The real-name check or the list failed for lack of network: the kept code of the
   * patient chosen in this run, or else of the one shown last. A patient picked
   * meanwhile (from the list loaded before) has their own code on its way, and the
   * kept one would take their place on the card.
   */
  private async showLastKept(request: number, codeLoads: number): Promise<void> {
    const chosen = this.currentPatient.patientCode;
    const code = chosen ?? (await OfflineCodes.lastPatientCode());
    const kept = code === undefined ? undefined : await OfflineCodes.load(code);
    runInAction(() => {
      if (request !== this.listRequest || codeLoads !== this.codeLoads) return;
      if (!kept) {
        this.patientList = [];
        this.listFailed = true;
        this.card.showNothing();
        return;
      }
      const patient =
        chosen === code
          ? this.currentPatient
          : new Patient({ patientCode: code, patientName: kept.barcode.patientName });
      patient.selected = true;
      this.currentPatient = patient;
      this.listFailed = false;
      this.card.showKept(kept);
    });
  }
}
