import { HttpClient } from '@/http/http_client';
import { FeedbackAdviseModel } from '@/api/models/feedback_advise_model';

/** The feedback API. */
export class FeedbackService {
  /** Sends a description and its pictures; false when refused (the client said why). */
  static feedbackAdviseSubmitApi(content: string, imgList: readonly string[]): Promise<boolean> {
    return HttpClient.post(
      'feedback/advise/submit',
      new FeedbackAdviseModel(content, imgList).toJson(),
      false,
    ).then((response) => response.ok);
  }
}
