import { HttpClient } from '@/http/http_client';
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';

export class HospitalService {
  /** The hospital's name, logo and grade; none when the request failed. */
  static getHospitalDetail(): Promise<HospitalDetailModel | undefined> {
    return HttpClient.get('hospital/mini').then((response) =>
      HttpClient.read(response, 'HospitalService.getHospitalDetail', HospitalDetailModel.fromJson),
    );
  }
}
