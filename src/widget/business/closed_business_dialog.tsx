import { AppStyles } from '../../appTheme/app_styles';
import { dialogRoute } from '../../platform/navigator';
import { DIALOG_TITLE_ATTRIBUTE } from '../../platform/navigator_view';
import { Illustrations } from '../../resources/illustrations';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedBorderButton } from '../ButtonWidget/rounded_border_button';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import './closed_business_dialog.css';

export const CLOSED_BUSINESS_PICTURE = Illustrations.closedBusiness;
export const CLOSED_BUSINESS_TEXT = 'You can browse through the catalog items. However, you can place order once the business opens.';

let pictureWarmed = false;

/** Loads the dialog's picture once for the whole run, so the dialog shows it at once. */
export function warmClosedBusinessPicture(): void {
  if (pictureWarmed || typeof Image !== 'function') return;
  pictureWarmed = true;
  const image = new Image();
  image.src = CLOSED_BUSINESS_PICTURE;
  void image.decode?.().catch(() => undefined);
}

function ClosedBusinessDialog({ onBrowse, onOk }: { onBrowse: () => void; onOk: () => void }) {
  const styles = new AppStyles();
  return (
    <div className="closed-business-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 20, gap: 16 }}>
      {/* The picture says it; a reader is told it in words. */}
      <h2 className="visually-hidden" {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
        Business closed
      </h2>
      <img src={CLOSED_BUSINESS_PICTURE} alt="" width={200} height={150} />
      <p style={{ ...styles.montserrat12RegularTextTitleColor, margin: 0, textAlign: 'center', lineHeight: 1.5 }}>{CLOSED_BUSINESS_TEXT}</p>
      <div style={{ display: 'flex', gap: 10, width: '100%' }}>
        <div style={{ flex: 1, display: 'grid' }}>
          <RoundedBorderButton text="Browse Catalog" onPressed={onBrowse} />
        </div>
        <div style={{ flex: 1, display: 'grid' }}>
          <RoundedButton text="OK" onPressed={onOk} />
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog for a closed business that takes no pre-orders; a tap outside
 * does not close it. "Browse Catalog" closes it and then runs `onBrowse`.
 * Settles when the dialog has closed.
 */
export async function showClosedBusinessDialog(onBrowse: () => void): Promise<void> {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return;
  const choice = await navigator.push<'browse'>(
    dialogRoute(() => <ClosedBusinessDialog onBrowse={() => navigator.pop('browse')} onOk={() => navigator.pop()} />, { barrierDismissible: false }),
  );
  if (choice === 'browse') onBrowse();
}
