import { useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import type { ConsumerAddress } from '../../models/consumer_address';
import { sheetRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { DEFAULT_NOT_DELETABLE_TEXT, listAfterDelete } from '../../providers/profile_addresses';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { BottomSheetTitleBar } from '../bottom_sheet_title_bar';
import { CustomRadioWidget } from '../ButtonWidget/custom_radio_widget';
import { RoundedBorderButton } from '../ButtonWidget/rounded_border_button';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import './AddressCard.css';

/** The grey-blue of the addresses not chosen; it has no entry in the colour table. */
const UNCHOSEN_TEXT_COLOR = 'rgb(140, 166, 188)';

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "Home - B-204, Lake View Residency, Koramangala, Bengaluru, 560095." */
export function addressCardText(address: ConsumerAddress): string {
  const parts = [address.flatNumber, address.societyName, address.area, address.city, address.pinCode].map(asText);
  const type = asText(address.addressType);
  return `${type !== '' ? `${type} - ` : ''}${parts.join(', ')}.`;
}

interface AddressCardProps {
  address: ConsumerAddress;
  /** Its position in the chooser's list. */
  index: number;
  canDelete: boolean;
  canEdit: boolean;
  isTemporary: boolean;
  onChoose: (index: number) => void;
  onEdit: () => void;
  /** Closes the chooser; the delete confirmation opens in its place. */
  closeChooser: () => void;
}

/** One saved address in the address chooser: choose it, edit it, or delete it. */
export function AddressCard({ address, index, canDelete, canEdit, isTemporary, onChoose, onEdit, closeChooser }: AddressCardProps) {
  const profile = useRead(Profile);
  const chosen = address.isDefaultAddress === true;
  const text = addressCardText(address);

  const onDelete = () => {
    if (chosen) {
      Toaster.showToaster(DEFAULT_NOT_DELETABLE_TEXT, { gravity: 'top' });
      return;
    }
    // Taken now: whoever opened the chooser may reset the profile's working copy once it closes.
    const workingCopy = [...profile.tempAddressList];
    closeChooser();
    void NavigationService.navigatorKey.currentState?.push(
      sheetRoute(() => <DeleteAddressSheet address={address} workingCopy={workingCopy} />),
    );
  };

  return (
    // Every row is a card that invites the tap; the chosen one is outlined in the brand colour.
    <div
      className="address-card"
      data-chosen={chosen || undefined}
      style={{ borderColor: chosen ? AppColors.primarydark : AppColors.divider, backgroundColor: AppColors.white }}
    >
      <CustomRadioWidget label={text} value={true} groupValue={address.isDefaultAddress} leftPadding={0} onChanged={() => onChoose(index)} />
      <button
        type="button"
        className="address-card__text"
        style={{ ...montserrat(14, 400), color: chosen ? AppColors.textTitleColor : UNCHOSEN_TEXT_COLOR }}
        onClick={() => onChoose(index)}
      >
        {text}
      </button>
      {!isTemporary && canEdit && (
        <button type="button" className="address-card__icon" aria-label="Edit address" onClick={onEdit}>
          <Picture path="./assets/icons/edit_profile.svg" width={12} />
        </button>
      )}
      {!isTemporary && canDelete && profile.address.length > 1 && (
        <button type="button" className="address-card__icon" aria-label="Delete address" onClick={onDelete}>
          <Picture path="./assets/icons/icon-trash-grey.svg" width={16} />
        </button>
      )}
    </div>
  );
}

function forgetOrderAddress(profile: Profile): void {
  profile.setTempAddressChangeList([]);
  profile.setTempAddress({});
}

/**
 * Asks before deleting. The list sent keeps the default marks of the
 * chooser's working copy, so a default chosen there is the one the back end
 * gets; the profile then reloads the list as the back end holds it.
 */
function DeleteAddressSheet({ address, workingCopy }: { address: ConsumerAddress; workingCopy: ConsumerAddress[] }) {
  const profile = useRead(Profile);
  const cart = useRead(Cart);
  const route = useRoute();
  const busy = useRef(false);
  const styles = new AppStyles();
  const close = () => {
    if (route) NavigationService.navigatorKey.currentState?.remove(route);
  };

  const confirmDelete = async () => {
    if (busy.current) return;
    busy.current = true;
    if (profile.address.length > 1) {
      const defaultBefore = profile.currentAddress._id;
      const remaining = listAfterDelete(profile.address, workingCopy, address._id);
      const failure = await profile.deleteAddress(remaining);
      if (failure !== null) Toaster.showToaster(failure);
      // As after an edit: the order's own pick may be the address now gone, and the pending list still offers it.
      else forgetOrderAddress(profile);
      await profile.fetchProfile();
      // A delete that leaves another default behaves as choosing it: the cart was for the old one, and the
      // dashboard below was loaded for the old location.
      if (profile.currentAddress._id !== defaultBefore) {
        profile.addressChanged = true;
        if (cart.services.length > 0) await cart.resetCart();
      }
    }
    close();
  };

  return (
    <div className="delete-address-sheet">
      <BottomSheetTitleBar title="Delete Address" iconColor={AppColors.primary} imagePath="./assets/icons/icon-info-violet.svg" />
      <p className="delete-address-sheet__question" style={styles.montserrat12MediumTextTitleColor}>
        Do you want to delete this address?
      </p>
      <p className="delete-address-sheet__address" style={montserrat(16, 400, AppColors.textTitleColor)}>
        {addressCardText(address)}
      </p>
      <div className="delete-address-sheet__buttons">
        <RoundedBorderButton text="No" onPressed={close} />
        <RoundedButton text="Yes" onPressed={() => void confirmDelete()} />
      </div>
    </div>
  );
}
