import type { PatientBarcodeModel } from '@/api/models/patient_barcode_model';

export interface KeptCode {
  barcode: PatientBarcodeModel;
  savedAt: number;
}

/**
 * A browser has no secure store, and a patient's code does not belong in page
 * storage: the web build keeps no code, so offline it shows the error state.
 */
export class OfflineCodes {
  static save(
    _patientCode: string,
    _barcode: PatientBarcodeModel,
    _savedAt: number,
  ): Promise<void> {
    return Promise.resolve();
  }

  static load(_patientCode: string): Promise<KeptCode | undefined> {
    return Promise.resolve(undefined);
  }

  static lastPatientCode(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  static clear(): Promise<void> {
    return Promise.resolve();
  }
}
