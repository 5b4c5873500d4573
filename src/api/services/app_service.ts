import { HttpClient } from '@/http/http_client';
import { UpdateInfoModel } from '@/api/models/update_info_model';

/** The app's own release information on the platform. */
export class AppService {
  /**
   * Whether a newer version than `version` (this app's version name) exists; none when
   * the call fails. The caller passes the version so this layer needs nothing of
   * `AppUtil`, which calls it.
   */
  static getUpdateInfo(version: string): Promise<UpdateInfoModel | undefined> {
    return HttpClient.get('appm/version/check', false, { client: 'USER', version }).then(
      (response) => HttpClient.read(response, 'AppService.getUpdateInfo', UpdateInfoModel.fromJson),
    );
  }
}
