import { asMap, type JsonMap } from '../../models/json';
import { BAD_ANSWER_TEXT } from '../../network/api_client';
import type { LoadAnswer, ServiceRequest } from '../../providers/serviceRequest';
import { Toaster } from '../../utils/toaster';
import { tappedScreenShown } from '../../utils/still_shown';

/** The order of an answer, or null once its failure has been told at the top of the screen. */
function toldOrder(answer: LoadAnswer): JsonMap | null {
  if ('servicerequest' in answer) return asMap(answer.servicerequest);
  Toaster.showToaster(answer.error || BAD_ANSWER_TEXT, { gravity: 'top' });
  return null;
}

/**
 * The order a tap asked for, or null once its failure has been told at the
 * top of the screen: a tap that opens nothing always says why.
 */
export async function orderOrTold(load: Promise<LoadAnswer>): Promise<JsonMap | null> {
  return toldOrder(await load);
}

/**
 * The order a tap asked for, or null once its failure has been told; null, and nothing said, when the
 * screen tapped on (the top one when this is called, unless `shown` says what counts) is no longer shown
 * by the time it comes.
 */
export async function orderWhileShown(
  load: (stillWanted: () => boolean) => Promise<LoadAnswer>,
  shown: () => boolean = tappedScreenShown(),
): Promise<JsonMap | null> {
  const answer = await load(shown);
  return shown() ? toldOrder(answer) : null;
}

/**
 * The order a tap loads into the holder for the screen it opens. Once the shopper has gone back or on, it
 * opens nothing and stays out of the holder, whose order another screen may be showing.
 */
export function orderForTap(
  serviceRequest: Pick<ServiceRequest, 'findById'>,
  orderId: string,
  shown: () => boolean = tappedScreenShown(),
): Promise<JsonMap | null> {
  return orderWhileShown((stillWanted) => serviceRequest.findById(orderId, stillWanted), shown);
}
