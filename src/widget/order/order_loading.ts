import { asMap, type JsonMap } from '../../models/json';
import { BAD_ANSWER_TEXT } from '../../network/api_client';
import type { LoadAnswer } from '../../providers/serviceRequest';
import { Toaster } from '../../utils/toaster';

/**
 * The order a tap asked for, or null once its failure has been told at the
 * top of the screen: a tap that opens nothing always says why.
 */
export async function orderOrTold(load: Promise<LoadAnswer>): Promise<JsonMap | null> {
  const answer = await load;
  if ('servicerequest' in answer) return asMap(answer.servicerequest);
  Toaster.showToaster(answer.error || BAD_ANSWER_TEXT, { gravity: 'top' });
  return null;
}
