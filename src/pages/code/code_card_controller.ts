import { makeAutoObservable, runInAction } from 'mobx';

import { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { PatientService } from '@/api/services/patient_service';
import { untilEnded } from '@/http/no_result';
import { OfflineCodes, type KeptCode } from './offline_code';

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
 * The code card of the visit-code tab: the chosen patient's code, live or kept from an
 * earlier visit, and the default switch under it.
 *
 * Every load carries a number, and only the newest load's answer is applied, and
 * only while its patient is still the current one: at a counter, a late answer for
 * the patient picked before would put someone else's code under this name.
 */
export class CodeCardController {
  barcode = emptyBarcode();
  codeState: CodeState = 'none';
  /** When the code shown offline was last shown live. */
  offlineSavedAt: number | undefined = undefined;
  defaultFlag = false;
  defaultPending = false;

  private request = 0;

  /** `currentPatientCode` answers whose code the card is for now ('' for nobody). */
  constructor(private readonly currentPatientCode: () => string) {
    makeAutoObservable<this, 'request' | 'currentPatientCode'>(
      this,
      { request: false, currentPatientCode: false },
      { autoBind: true },
    );
  }

  /** The default switch takes a tap only for a live code and with no call pending. */
  get canToggleDefault(): boolean {
    return this.codeState === 'shown' && !this.defaultPending && !!this.barcode.patientCode;
  }

  /**
   * The patients are loading again: the card empties, and an answer still on its way
   * is dropped. The switch keeps its place until a code comes.
   */
  awaitPatient(): void {
    this.request += 1;
    this.barcode = emptyBarcode();
    this.codeState = 'loading';
    this.offlineSavedAt = undefined;
  }

  /** Nobody to show a code for, or no list to pick from. */
  showNothing(): void {
    this.codeState = 'none';
  }

  /** A change of user: everything goes, the codes kept for offline use too. */
  reset(): void {
    this.request += 1;
    this.barcode = emptyBarcode();
    this.codeState = 'none';
    this.offlineSavedAt = undefined;
    this.defaultFlag = false;
    void OfflineCodes.clear();
  }

  /** Loads `patientCode`'s code; without network, the one kept for that patient. */
  async load(patientCode: string): Promise<void> {
    const request = ++this.request;
    this.barcode = emptyBarcode();
    this.codeState = 'loading';
    this.offlineSavedAt = undefined;
    this.defaultFlag = false;
    this.defaultPending = false;
    const ended = await untilEnded(() => PatientService.getPatientBarcode(patientCode));
    if (!this.isCurrent(request, patientCode)) return;
    if (ended.ended === 'noResult') {
      const kept = await OfflineCodes.load(patientCode);
      if (this.isCurrent(request, patientCode)) this.showKept(kept);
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

  /** A code kept from earlier, or the error state when none was kept. */
  showKept(kept: KeptCode | undefined): void {
    if (!kept) {
      this.codeState = 'failed';
      return;
    }
    this.barcode = kept.barcode;
    this.defaultFlag = kept.barcode.defaultPatient ?? false;
    this.offlineSavedAt = kept.savedAt;
    this.codeState = 'offline';
  }

  /** Toggles the shown patient's default mark; the flag moves once the server agrees. */
  async setDefaultPatient(): Promise<void> {
    if (!this.canToggleDefault) return;
    const patientCode = this.barcode.patientCode ?? '';
    const toDefault = !this.defaultFlag;
    const request = this.request;
    this.defaultPending = true;
    const ended = await untilEnded(() => PatientService.setDefaultPatient(patientCode, toDefault));
    runInAction(() => {
      // A newer code (or another user) has taken the card over meanwhile.
      if (request !== this.request) return;
      this.defaultPending = false;
      if (ended.ended === 'result' && ended.value) this.defaultFlag = toDefault;
    });
  }

  private isCurrent(request: number, patientCode: string): boolean {
    return request === this.request && patientCode === this.currentPatientCode();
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
