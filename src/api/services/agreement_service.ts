import { HttpClient } from '@/http/http_client';
import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';

/** Popups the platform requires the app to show. */
export class AgreementService {
  /** The popup for `position` ("APP_AGREEMENT", "INDEX"); none when the call fails or has no data. */
  static async getDialogCompulsory(
    position: string,
  ): Promise<AppDialogCompulsoryModel | undefined> {
    const response = await HttpClient.get('common/popup', false, { position });
    if (response.ok && response.data === undefined) return undefined;
    return HttpClient.read(
      response,
      'AgreementService.getDialogCompulsory',
      AppDialogCompulsoryModel.fromJson,
    );
  }
}
