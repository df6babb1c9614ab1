import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap, type JsonMap } from '../../models/json';
import { showMarker } from '../../platform/map_launcher';
import { MiniWhiteButton } from '../../widget/ButtonWidget/mini_white_button';
import { confirmScreenNoteWidget } from '../../widget/CardWidget/payment_note';

const SLOT_NOTE_ICON = './assets/icons/icon-exclamation-mark-slot.svg';

/** A payment note of the checkout screens in the brand's colours: dark text on the brand colour at 10 %. */
export function brandNote(text: string, iconPath = SLOT_NOTE_ICON) {
  return confirmScreenNoteWidget.paymentNote({
    iconPath,
    text,
    backgroundColor: AppColors.withOpacity('primary', 0.1),
    textColor: AppColors.primarydark,
    iconColor: AppColors.primarydark,
  });
}

/** The terms note of the order-placed page, in the alert colour on its own tint. */
export function alertNote(text: string) {
  return confirmScreenNoteWidget.paymentNote({
    iconPath: SLOT_NOTE_ICON,
    text,
    backgroundColor: AppColors.withOpacity('alertText', 0.1),
    textColor: AppColors.alertText,
    iconColor: AppColors.alertText,
  });
}

/**
 * The small white "LOCATE" chip at a business address: the map opens with a
 * marker at the business, titled with its name (the map module opens nothing
 * for coordinates that are not finite and in range).
 */
export function LocateChip({ business }: { business: JsonMap }) {
  const coordinates = asList(asMap(asMap(business.address).location).coordinates);
  return <MiniWhiteButton text="LOCATE" fontSize={10} onTap={() => void showMarker({ latitude: coordinates[1], longitude: coordinates[0], title: business.businessName ?? '' })} />;
}
