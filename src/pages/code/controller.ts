import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';

import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { Patient, type PatientListModel } from '@/api/models/patient_model';
import { AccountService } from '@/api/services/account_service';
import { HospitalService } from '@/api/services/hospital_service';
import { PatientService } from '@/api/services/patient_service';
import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { App, AppTab } from '@/core/app_tab';
import { untilEnded } from '@/http/no_result';
import { jump } from '@/routes/jump';
import { SelectPatientDialog } from './components/select_patient_dialog';
import { OfflineCodes, type KeptCode } from './offline_code';

/** How many patients a user may bind when the server does not say. */
export const DEFAULT_MAX_PATIENTS = 5;

/**
 * What the code card shows: nothing chosen yet, a load under way, the live code, a
 * code kept from earlier (the network failed), or a failed load with its retry.
 */
export type CodeState = 'none' | 'loading' | 'shown' | 'offline' | 'failed';

/**
 * The Base64 text of a barcode data URI, without line breaks. Undefined stays
 * undefined (no picture); null means the text is no data URI and the record must not
 * be shown. An empty Base64 part leaves the text as received.
 */
export function barcodeBase64(data: string | undefined): string | undefined | null {
  if (data === undefined) return undefined;
  const pieces = data.split('base64,');
  if (pieces.length < 2) return null;
  const base64 = pieces[1];
  return base64 === '' ? data : base64.replace(/\n/g, '').replace(/\r/g, '');
}

function emptyBarcode(): PatientBarcodeModel {
  const barcode = new PatientBarcodeModel();
  barcode.clearData();
  return barcode;
}

/**
 * The visit-code tab's controller. The shell creates it and it lives as long as the
 * shell, so the chosen patient survives switching tabs; the tab's page asks it to
 * reload (`isReal`) each time it is shown.
 *
 * Every load carries a number, and only the newest load's answer is applied, and
 * only while its patient is still the current one: at a counter, a late answer for
 * the patient picked before would put someone else's code under this name.
 */
export class CodeController {
  isRealName = false;
  patientList: Patient[] = [];
  maxAllowBind = 0;
  currentPatient = new Patient();
  /** The last list load found no patient. */
  noPatient = false;
  /** The last list load failed: not the same as having no patients. */
  listFailed = false;
  barcode = emptyBarcode();
  codeState: CodeState = 'none';
  /** When the code shown offline was last shown live. */
  offlineSavedAt: number | undefined = undefined;
  hospital = new HospitalDetailModel();
  defaultFlag = false;
  defaultPending = false;

  private listRequest = 0;
  private barcodeRequest = 0;
  private chooserOpen = false;

  constructor() {
    makeAutoObservable<this, 'listRequest' | 'barcodeRequest' | 'chooserOpen'>(
      this,
      { listRequest: false, barcodeRequest: false, chooserOpen: false },
      { autoBind: true },
    );
  }

  /** The default switch takes a tap only for a live code and with no call pending. */
  get canToggleDefault(): boolean {
    return this.codeState === 'shown' && !this.defaultPending && !!this.barcode.patientCode;
  }

  onUserReset(): void {
    this.listRequest += 1;
    this.barcodeRequest += 1;
    this.isRealName = false;
    this.patientList = [];
    this.maxAllowBind = 0;
    this.currentPatient = new Patient();
    this.noPatient = false;
    this.listFailed = false;
    this.barcode = emptyBarcode();
    this.codeState = 'none';
    this.offlineSavedAt = undefined;
    this.hospital = new HospitalDetailModel();
    this.defaultFlag = false;
    this.defaultPending = false;
    void OfflineCodes.clear();
  }

  /**
   * A login confirmed while the tab is on screen (its ticket had expired there): the
   * page stays built, so it reloads here rather than at its start.
   */
  onUserLogin(): void {
    if (App.index === AppTab.code) void this.isReal();
  }

  /** The real-name gate; with real name done, the patients load. */
  async isReal(): Promise<void> {
    const real = await AccountService.checkRealName();
    runInAction(() => (this.isRealName = real));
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
    this.barcodeRequest += 1;
    this.currentPatient.selected = false;
    this.barcode = emptyBarcode();
    this.codeState = 'loading';
    this.offlineSavedAt = undefined;
    this.listFailed = false;
    const ended = await untilEnded(() => PatientService.getPatientList());
    if (request !== this.listRequest) return;
    if (ended.ended === 'noResult') {
      await this.showLastKept(request);
      return;
    }
    this.applyList(ended.value, fallback);
  }

  /** Loads the current patient's code. */
  async getPatientBarCode(): Promise<void> {
    const patientCode = this.currentPatient.patientCode ?? '';
    const request = ++this.barcodeRequest;
    this.barcode = emptyBarcode();
    this.codeState = 'loading';
    this.offlineSavedAt = undefined;
    this.defaultFlag = false;
    this.defaultPending = false;
    const ended = await untilEnded(() => PatientService.getPatientBarcode(patientCode));
    if (!this.isCurrent(request, patientCode)) return;
    if (ended.ended === 'noResult') {
      const kept = await OfflineCodes.load(patientCode);
      if (this.isCurrent(request, patientCode)) this.applyKept(kept);
      return;
    }
    const record = ended.value;
    const image = record && barcodeBase64(record.patientCodeData);
    if (!record || image === null) {
      this.setCodeState('failed');
      return;
    }
    record.patientCodeData = image;
    this.applyBarcode(record);
    if (patientCode !== '' && image) void OfflineCodes.save(patientCode, record, Date.now());
  }

  async getHospitalDetail(): Promise<void> {
    const hospital = await HospitalService.getHospitalDetail();
    if (hospital) runInAction(() => (this.hospital = hospital));
  }

  /** Toggles the shown patient's default mark; the flag moves once the server agrees. */
  async setDefaultPatient(): Promise<void> {
    if (!this.canToggleDefault) return;
    const patientCode = this.barcode.patientCode ?? '';
    const toDefault = !this.defaultFlag;
    const request = this.barcodeRequest;
    this.defaultPending = true;
    const ended = await untilEnded(() => PatientService.setDefaultPatient(patientCode, toDefault));
    runInAction(() => {
      // A newer code (or another user) has taken the card over meanwhile.
      if (request !== this.barcodeRequest) return;
      this.defaultPending = false;
      if (ended.ended === 'result' && ended.value) this.defaultFlag = toDefault;
    });
  }

  /** Opens the patient chooser; not dismissible, the user must pick (or add) one. */
  showPatientListDialog(dismissible: boolean): void {
    // Two loads finishing close together would otherwise stack two choosers.
    if (this.chooserOpen) return;
    this.chooserOpen = true;
    void showBottomDialog({
      title: '选择就诊人',
      drag: dismissible,
      canBack: dismissible,
      content: (close) =>
        createElement(SelectPatientDialog, {
          patientList: this.patientList,
          maxAllowBind: this.maxAllowBind,
          onSelect: this.selectPatient,
          onReturnFromAdd: this.reloadAfterAdd,
          close,
        }),
    }).then(() => runInAction(() => (this.chooserOpen = false)));
  }

  /** The chooser's pick: only that patient carries the mark, and its code loads. */
  selectPatient(patient: Patient): void {
    for (const each of this.patientList) each.selected = each === patient;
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

  /** The error state's and the offline note's retry. */
  retry(): void {
    if (this.patientList.length === 0) {
      void this.getPatientList(() => this.showPatientListDialog(false));
    } else {
      void this.getPatientBarCode();
    }
  }

  private reloadAfterAdd(): void {
    void this.getPatientList(() => this.showPatientListDialog(this.currentPatient.selected));
  }

  private isCurrent(request: number, patientCode: string): boolean {
    return (
      request === this.barcodeRequest && patientCode === (this.currentPatient.patientCode ?? '')
    );
  }

  private applyList(result: PatientListModel | undefined, fallback: () => void): void {
    // No list at all is a reply we cannot use: retry, rather than a card loading forever.
    if (!result?.list) {
      this.listFailed = true;
      this.codeState = 'none';
      return;
    }
    if (result.list.length === 0) {
      this.patientList = [];
      this.noPatient = true;
      this.codeState = 'none';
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
      this.codeState = 'none';
      fallback();
    }
    void this.getHospitalDetail();
  }

  /** The list failed for lack of network: the code shown last, when one is kept. */
  private async showLastKept(request: number): Promise<void> {
    const last = await OfflineCodes.lastPatientCode();
    const kept = last === undefined ? undefined : await OfflineCodes.load(last);
    runInAction(() => {
      if (request !== this.listRequest) return;
      if (!kept || last === undefined) {
        this.patientList = [];
        this.listFailed = true;
        this.codeState = 'none';
        return;
      }
      const patient = new Patient({ patientCode: last, patientName: kept.barcode.patientName });
      patient.selected = true;
      this.currentPatient = patient;
      this.applyKept(kept);
    });
  }

  private applyKept(kept: KeptCode | undefined): void {
    if (!kept) {
      this.codeState = 'failed';
      return;
    }
    this.barcode = kept.barcode;
    this.defaultFlag = kept.barcode.defaultPatient ?? false;
    this.offlineSavedAt = kept.savedAt;
    this.codeState = 'offline';
  }

  private applyBarcode(record: PatientBarcodeModel): void {
    this.barcode = record;
    this.defaultFlag = record.defaultPatient ?? false;
    this.codeState = 'shown';
  }

  private setCodeState(state: CodeState): void {
    this.codeState = state;
  }
}
