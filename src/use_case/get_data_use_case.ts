/*
 * Sends GET and PATCH requests and turns each outcome into a ResponseModel, so callers check
 * isSuccess instead of catching errors. Both public methods differ just in the helper call they
 * pass to execute, which does the shared work.
 */
import { UseCase } from '../base/common_use_case';
import { ErrorBuilder } from '../base/error_builder';
import type { CommonRequestModel, RequestModel } from '../models/request_model';
import { ResponseModel, type CommonDataModel, type PlainAnswer } from '../models/response_model';
import { ApiBaseHelper } from '../utils/api_base_helper';
import { CommonMapper } from './common_mapper';

export class GetDataUseCase extends UseCase<CommonRequestModel, ResponseModel<CommonDataModel>> {
  constructor(
    private readonly apiBaseHelper: ApiBaseHelper = new ApiBaseHelper(),
    private readonly mapper: CommonMapper = new CommonMapper(),
  ) {
    super();
  }

  executeGetRequest(request: RequestModel<CommonRequestModel>): Promise<ResponseModel<CommonDataModel>> {
    // The call is passed as a function so that it starts inside the try block of execute.
    return this.execute(() => this.apiBaseHelper.getRequest(request.model));
  }

  executePatchRequest(request: RequestModel<CommonRequestModel>): Promise<ResponseModel<CommonDataModel>> {
    return this.execute(() => this.apiBaseHelper.patchRequest(request.model));
  }

  /** Every failure, thrown or answered as a fixed text, becomes a model that is no success. */
  private async execute(send: () => Promise<PlainAnswer | string>): Promise<ResponseModel<CommonDataModel>> {
    try {
      const result = await send();
      // A string is a fixed text for a failed connection or a time-out, not a body; it must be
      // sorted out before the mapper reads a status code.
      if (typeof result === 'string') return new ErrorBuilder<CommonDataModel>().getErrorResponseModel(result);
      const data = this.mapper.getCommonMapper(result);
      return new ResponseModel(data, data.isSuccess);
    } catch (failure) {
      // Also catches what the mapper throws, not just errors of the request.
      return new ErrorBuilder<CommonDataModel>().getErrorResponseModel(failure);
    }
  }
}
