/*
 * Wraps a url, an authorization and an optional body in a request model, passing the url first.
 */
import { CommonRequestModel, RequestModel } from '../models/request_model';

export class CommonRequestBuilder {
  async getCommonRequestModel(
    authorization: string,
    body: string | null,
    url: string,
  ): Promise<RequestModel<CommonRequestModel>> {
    return new RequestModel(new CommonRequestModel(url, authorization, body));
  }
}
