import { HttpClient } from '@/http/http_client';
import { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { PatientListModel } from '@/api/models/patient_model';

/**
 * The user's patients: the list, a patient's visit code and the default mark. No
 * loading overlay: the visit-code tab shows its own states.
 */
export class PatientService {
  static async getPatientList(): Promise<PatientListModel | undefined> {
    const response = await HttpClient.get('patient/list', false);
    return HttpClient.read(response, 'PatientService.getPatientList', PatientListModel.fromJson);
  }

  static async getPatientBarcode(patientCode: string): Promise<PatientBarcodeModel | undefined> {
    const response = await HttpClient.get('patient/barcode/detail', false, { patientCode });
    return HttpClient.read(
      response,
      'PatientService.getPatientBarcode',
      PatientBarcodeModel.fromJson,
    );
  }

  /** Makes the patient the default (`toDefault`) or takes the mark away; true once accepted. */
  static async setDefaultPatient(patientCode: string, toDefault: boolean): Promise<boolean> {
    const response = await HttpClient.post('patient/to/default', { toDefault }, false, {
      patientCode,
    });
    return response.ok;
  }
}
