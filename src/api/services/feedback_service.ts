import { HttpClient } from '@/http/http_client';
import { FeedbackAdviseModel } from '@/api/models/feedback_advise_model';

/** The feedback API. */
export class FeedbackService {
  /** Sends a description and its pictures; false when refused (the client said why). */
  static async feedbackAdviseSubmitApi(
    content: string,
    imgList: readonly string[],
  ): Promise<boolean> {
    const response = await HttpClient.post(
      'feedback/advise/submit',
      new FeedbackAdviseModel(content, imgList).toJson(),
      false,
    );
    return response.ok;
  }
}
