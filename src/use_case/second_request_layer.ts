import { CommonRequestBuilder } from '../base/request_builder';
import { ApiBaseHelper } from '../utils/api_base_helper';
import { CommonMapper } from './common_mapper';
import { GetDataUseCase } from './get_data_use_case';

export interface SecondRequestLayer {
  getDataUseCase: GetDataUseCase;
  commonRequestBuilder: CommonRequestBuilder;
}

/**
 * The second request layer a holder was handed (tests hand fakes), its parts
 * made on first use where it was handed none. Only the holders' operations
 * call it, so the layer's code is not start-up code.
 */
export function secondRequestLayer(given: Partial<SecondRequestLayer>): SecondRequestLayer {
  given.getDataUseCase ??= new GetDataUseCase(new ApiBaseHelper(), new CommonMapper());
  given.commonRequestBuilder ??= new CommonRequestBuilder();
  return given as SecondRequestLayer;
}
