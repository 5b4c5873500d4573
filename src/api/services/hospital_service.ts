import { HttpClient } from '@/http/http_client';
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';

export class HospitalService {
  /** The hospital's name, logo and grade; none when the request failed. */
  static async getHospitalDetail(): Promise<HospitalDetailModel | undefined> {
    const response = await HttpClient.get('hospital/mini');
    return HttpClient.read(
      response,
      'HospitalService.getHospitalDetail',
      HospitalDetailModel.fromJson,
    );
  }
}
