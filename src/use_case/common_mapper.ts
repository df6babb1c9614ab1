/*
 * Wraps a plain answer in a model that succeeds on status 200 alone.
 */
import { CommonDataModel, type PlainAnswer } from '../models/response_model';

export class CommonMapper {
  getCommonMapper(answer: PlainAnswer): CommonDataModel {
    return new CommonDataModel(answer, answer.statusCode === 200);
  }
}
