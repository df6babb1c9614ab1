import { Environment } from '../app_config';
import type { ApiClient } from '../network/api_client';
import { ChangeNotifier } from '../platform/change_notifier';

/** The questions and answers. */
export class Help_Faq extends ChangeNotifier {
  readonly baseUrl: string;

  constructor(readonly apiClient: ApiClient) {
    super();
    this.baseUrl = Environment.baseUrl;
  }
}
