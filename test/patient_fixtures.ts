import { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { Patient, PatientListModel } from '@/api/models/patient_model';
import { PatientService } from '@/api/services/patient_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';

/** A patient as the list sends it; `code` also names it. */
export function makePatient(code: string, fields: Partial<Patient> = {}): Patient {
  return new Patient({ patientCode: code, patientName: `患者${code}`, ...fields });
}

export function makeList(list: Patient[] | undefined, maxAllowBind?: number): PatientListModel {
  return new PatientListModel({ list, maxAllowBind });
}

/** A barcode answer for `code`, its picture a data URI with MIME line breaks. */
export function makeBarcode(code: string, fields: Partial<PatientBarcodeModel> = {}) {
  return new PatientBarcodeModel({
    patientCode: code,
    patientName: `患者${code}`,
    archivalPayType: 'MEDICAL_INSURANCE',
    patientCodeData: `data:image/png;base64,iVBO${code}\r\nQUFB`,
    defaultPatient: false,
    ...fields,
  });
}

/** What the picture of `makeBarcode(code)` becomes once cleaned. */
export const cleanImageOf = (code: string) => `iVBO${code}QUFB`;

/** A request that ends without a result, the way the HTTP client ends a transport failure. */
export function transportFailure(): Promise<never> {
  return endWithoutResult(currentRequestGroup());
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The patient service faked at its boundary, answering each barcode from `answer`. */
export function fakePatientService(
  list: () => Promise<PatientListModel | undefined>,
  answer: (code: string) => Promise<PatientBarcodeModel | undefined> = async (code) =>
    makeBarcode(code),
) {
  return {
    getPatientList: jest.spyOn(PatientService, 'getPatientList').mockImplementation(list),
    getPatientBarcode: jest.spyOn(PatientService, 'getPatientBarcode').mockImplementation(answer),
    setDefaultPatient: jest.spyOn(PatientService, 'setDefaultPatient'),
  };
}

/** Lets every settled promise run its continuations. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
