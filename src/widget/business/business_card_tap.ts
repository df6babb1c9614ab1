import type { JsonMap } from '../../models/json';
import { Toaster } from '../../utils/toaster';
import { openBusinessPage, type BusinessListPageHandle, type Categories } from '../../providers/categories';
import type { BusinessDetails } from '../../models/business_records';
import { tapOutcome } from './business_card_rules';
import { showClosedBusinessDialog } from './closed_business_dialog';
import { tappedScreenShown } from '../../utils/still_shown';


export interface CardTap {
  categories: Pick<Categories, 'fetchBusinessDetails'>;
  business: JsonMap;
  /** The pre-order row's cards open a closed business without the dialog. */
  isPreOrderCard: boolean;
  listPageState?: BusinessListPageHandle;
  isFromFavourites?: boolean;
  /** Settle only once the closed-business dialog has closed (true unless told otherwise). */
  waitForDialog?: boolean;
}

/**
 * A tap on a business card: loads the business in full, then warns, asks
 * through the closed-business dialog, or opens its page. A tap while another
 * business is loading gets nothing back and does nothing, and so does one
 * whose list the shopper has left before the business came.
 */
export async function runCardTap({ categories, business, isPreOrderCard, listPageState, isFromFavourites, waitForDialog = true }: CardTap): Promise<void> {
  const id = typeof business._id === 'string' ? business._id : '';
  const listShown = tappedScreenShown();
  const answer = await categories.fetchBusinessDetails(id);
  if (!listShown()) return;
  const outcome = tapOutcome(answer as JsonMap | undefined, business, isPreOrderCard);
  const open = () => openBusinessPage(answer as BusinessDetails, { listPageState, isFromFavourites });
  switch (outcome.kind) {
    case 'toast':
      Toaster.showToaster(outcome.text, { gravity: 'top' });
      return;
    case 'dialog': {
      const closed = showClosedBusinessDialog(open);
      if (waitForDialog) await closed;
      return;
    }
    case 'open':
      open();
      return;
    default:
      return;
  }
}
