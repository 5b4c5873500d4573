import { HttpClient } from '@/http/http_client';
import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';

/** Popups the platform requires the app to show. */
export class AgreementService {
  /** The popup for `position` ("APP_AGREEMENT", "INDEX"); none when the call fails or has no data. */
  static getDialogCompulsory(position: string): Promise<AppDialogCompulsoryModel | undefined> {
    return HttpClient.get('common/popup', false, { position }).then((response) =>
      response.ok && response.data === undefined
        ? undefined
        : HttpClient.read(
            response,
            'AgreementService.getDialogCompulsory',
            AppDialogCompulsoryModel.fromJson,
          ),
    );
  }
}
