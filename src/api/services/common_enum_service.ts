import { HttpClient } from '@/http/http_client';
import { CommEnumList } from '@/api/models/comm_enum_model';

/** Enumerations the server defines, such as the cancellation reasons. */
export class CommonEnumService {
  static getCommonEnum(): Promise<CommEnumList | undefined> {
    return HttpClient.get('common/enum', false, { enumType: 'UNREGISTER_REASON' }).then(
      (response) =>
        HttpClient.read(response, 'CommonEnumService.getCommonEnum', CommEnumList.fromJson),
    );
  }
}
