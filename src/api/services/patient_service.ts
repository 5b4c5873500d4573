import { HttpClient } from '@/http/http_client';
import { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { PatientListModel } from '@/api/models/patient_model';

/**
 * The user's patients: the list, a patient's visit code and the default mark. No
 * loading overlay: the visit-code tab shows its own states.
 */
export class PatientService {
  static getPatientList(): Promise<PatientListModel | undefined> {
    return HttpClient.get('patient/list', false).then((response) =>
      HttpClient.read(response, 'PatientService.getPatientList', PatientListModel.fromJson),
    );
  }

  static getPatientBarcode(patientCode: string): Promise<PatientBarcodeModel | undefined> {
    return HttpClient.get('patient/barcode/detail', false, { patientCode }).then((response) =>
      HttpClient.read(response, 'PatientService.getPatientBarcode', PatientBarcodeModel.fromJson),
    );
  }

  /** Makes the patient the default (`toDefault`) or takes the mark away; true once accepted. */
  static setDefaultPatient(patientCode: string, toDefault: boolean): Promise<boolean> {
    return HttpClient.post('patient/to/default', { toDefault }, false, {
      patientCode,
    }).then((response) => response.ok);
  }
}
