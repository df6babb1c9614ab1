import { ResponseModel } from '../models/response_model';

export class ErrorBuilder<T> {
  /** The answer for a failure of any kind: no data, not a success. */
  getErrorResponseModel(_failure: unknown): ResponseModel<T> {
    return new ResponseModel<T>(null, false);
  }
}
