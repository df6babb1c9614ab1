import { Environment } from '../app_config';
import { asMap, asString, isMap, type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT, failureText, type ApiClient } from '../network/api_client';
import { ChangeNotifier } from '../platform/change_notifier';

/** One entry of the questions and answers; only "qanda" with its "question" and "answer" is read. */
export type FaqEntry = JsonMap;

export const FAQ_FAILURE_TEXT = 'something went wrong';

/** The question of an entry, as plain text; "" when the entry has none. */
export function faqQuestion(entry: FaqEntry): string {
  return asString(asMap(entry.qanda).question);
}

/** The answer of an entry, HTML from the back end; "" when the entry has none. */
export function faqAnswer(entry: FaqEntry): string {
  return asString(asMap(entry.qanda).answer);
}

/** The questions and answers. */
export class Help_Faq extends ChangeNotifier {
  readonly baseUrl: string;
  faqs: FaqEntry[] = [];

  constructor(readonly apiClient: ApiClient) {
    super();
    this.baseUrl = Environment.baseUrl;
  }

  /**
   * Loads the list; nothing on success, else a failure text. A failure keeps
   * the list of an earlier visit and tells no listener.
   */
  async getFaqs(): Promise<string | undefined> {
    try {
      const answer = await this.apiClient.getData(this.baseUrl + '/api/faqs/user/consumer');
      // The client has already dealt with the failure (sign-out or the no-connection screen).
      if (!answer) return BAD_ANSWER_TEXT;
      if (answer.statusCode !== 200 || !Array.isArray(answer.data)) return FAQ_FAILURE_TEXT;
      this.faqs = answer.data.filter(isMap);
      this.notifyListeners();
      return undefined;
    } catch (failure) {
      return failureText(failure);
    }
  }
}
