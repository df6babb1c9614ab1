import { useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { ConsumerAddress } from '../../models/consumer_address';
import { failureText } from '../../network/api_client';
import { sheetRoute, type NavigatorState, type Route, type RouteEntry } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { markedDefault, PROFILE_UPDATED } from '../../providers/profile_addresses';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { AddressCard } from '../../widget/CardWidget/AddressCard';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { ResetCartTitleBar } from '../../widget/reset_cart_title_bar';
import { useSubmitGuard } from '../../widget/submit_guard';
import { addressFormRoute } from './location_routes';
import './changeLocation.css';

export interface ChangeLocationWidgetProps {
  /** Opened from the profile page: only then can addresses be deleted. */
  fromProfile?: boolean;
  /** Opened from the cart or the quick request: the choice is the order's address only, and nothing is saved. */
  isTemporary?: boolean;
  /** Opened from the dashboard: an apply opens it again. */
  fromDashboard?: boolean;
  dashboardTabIndex?: number;
  /**
   * How the dashboard reopens on a tab; the dashboard hands it in when it
   * opens the chooser. Without it the dashboard opens by its route name.
   */
  dashboardRoute?: (tabIndex: number | undefined) => Route;
}

/** Opens the chooser in a bottom sheet; resolves when the sheet closes. */
export function showChangeLocationSheet(props: ChangeLocationWidgetProps = {}): Promise<unknown> {
  const navigator = NavigationService.navigatorKey.currentState;
  return navigator ? navigator.push(sheetRoute(() => <ChangeLocationWidget {...props} />)) : Promise.resolve(undefined);
}

/** The working copy: copies of the records, so a choice here reaches no record that other screens hold. */
function workingCopyOf(profile: Profile, pendingTemporary: boolean): ConsumerAddress[] {
  if (pendingTemporary) return profile.tempAddressChangeList.map((record) => ({ ...record }));
  return profile.address.map((record, index) => ({ ...record, isDefaultAddress: index === profile.defaultAddressIndex }));
}

function replaceSheet(navigator: NavigatorState, sheet: RouteEntry | null, next: Route): void {
  if (sheet) navigator.remove(sheet);
  void navigator.push(next);
}

/**
 * The address chooser ("Select Active Address"): choose the default among
 * the saved addresses, add, edit or delete one, or, in temporary mode, pick
 * the address of the order at hand. Closing it without "Apply Changes"
 * changes nothing.
 */
export function ChangeLocationWidget({
  fromProfile = false,
  isTemporary = false,
  fromDashboard = false,
  dashboardTabIndex,
  dashboardRoute,
}: ChangeLocationWidgetProps) {
  const profile = useWatch(Profile);
  const cart = useWatch(Cart);
  const categories = useRead(Categories);
  const sheet = useRoute();
  const [below] = useState(() => {
    const routes = NavigationService.navigatorKey.currentState?.routes ?? [];
    return sheet ? routes[routes.indexOf(sheet) - 1] : undefined;
  });
  const [opening] = useState(() => {
    const pending = isTemporary && profile.tempAddressChangeList.length > 0;
    const id = (pending ? profile.tempAddress._id : profile.currentAddress._id) ?? undefined;
    profile.setTempAddressList(workingCopyOf(profile, pending));
    return { pending, id };
  });
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const workingCopy = profile.tempAddressList;

  const navigator = () => NavigationService.navigatorKey.currentState;
  const close = () => {
    if (sheet) navigator()?.remove(sheet);
  };
  const toDashboardOrClose = () => {
    const nav = navigator();
    if (!nav) return;
    if (!fromDashboard) {
      close();
      return;
    }
    // A sheet closed while its changes were saved, by a shopper who has gone on to another screen: the
    // changes hold, and no dashboard is put over that screen.
    if (sheet && !nav.routes.includes(sheet) && nav.top !== below) return;
    replaceSheet(nav, sheet, dashboardRoute ? dashboardRoute(dashboardTabIndex) : nav.namedRoute('/MainDashboardPage'));
  };

  const choose = (index: number) => {
    workingCopy.forEach((record, i) => (record.isDefaultAddress = i === index));
    rebuild();
  };

  const edit = (record: ConsumerAddress) => {
    const nav = navigator();
    if (!nav) return;
    // The form edits the address as saved: the choice made here is not yet the back end's default.
    const saved = profile.address.find((entry) => entry._id !== undefined && entry._id === record._id) ?? record;
    replaceSheet(nav, sheet, addressFormRoute({ editAddress: saved }));
  };

  const addNew = () => {
    void profile.clearFirstClickData();
    const nav = navigator();
    if (nav) replaceSheet(nav, sheet, nav.namedRoute('/SearchLocationPage'));
  };

  const applyNormally = async () => {
    const result = await profile.addEditUserLocation(workingCopy);
    if (result !== PROFILE_UPDATED) {
      Toaster.showToaster(result);
      return;
    }
    profile.adoptAddressList(workingCopy);
    profile.notifyListeners();
    if (profile.currentAddress._id !== opening.id && cart.services.length > 0) await cart.resetCart();
    let failure: string | undefined;
    try {
      failure = await categories.getAllCategoryTypes(profile);
    } catch (thrown) {
      failure = failureText(thrown);
    }
    if (failure) {
      Toaster.showToaster(failure);
      return;
    }
    toDashboardOrClose();
  };

  const applyTemporarily = () => {
    const applied = profile.setTempAddressChangeList(workingCopy.map((record) => ({ ...record })));
    profile.setTempAddress(markedDefault(applied)?.record ?? {});
    toDashboardOrClose();
  };

  // One save at a time: a second tap while the save is on its way would save, reset the cart and open the dashboard twice.
  const apply = useSubmitGuard(async () => {
    if (fromProfile || fromDashboard) profile.addressChanged = true;
    if (profile.address.length === 0) return;
    if (isTemporary) applyTemporarily();
    else await applyNormally();
  });

  const showRows = !isTemporary || !opening.pending || Boolean(profile.tempAddress._id);

  return (
    <div className="change-location">
      <ResetCartTitleBar
        onClose={close}
        title="Select Active Address"
        titleColor={AppColors.primarydark}
        iconColor={AppColors.primarydark}
        imagePath="./assets/icons/icon-location-theme.svg"
        showClose
      />
      <div className="change-location__gap" aria-hidden="true" />
      {showRows && (
        <div className="change-location__rows" role="list" aria-label="Saved addresses">
          {workingCopy.map((record, index) => (
            <div role="listitem" key={record._id ?? index}>
              <AddressCard
                address={record}
                index={index}
                canDelete={fromProfile}
                canEdit={!isTemporary}
                isTemporary={isTemporary}
                onChoose={choose}
                onEdit={() => edit(record)}
                closeChooser={close}
              />
            </div>
          ))}
        </div>
      )}
      {!isTemporary && cart.services.length > 0 && (
        <NoteCard
          iconPath="./assets/icons/icon-info-red.svg"
          text=" Change in address will reset the cart"
          textColor={AppColors.alertText}
          backgroundColor={AppColors.alertText}
        />
      )}
      <div className="change-location__buttons">
        {!isTemporary && <RoundedBorderButton text="Add New" height={50} onPressed={addNew} />}
        <RoundedButton text="Apply Changes" onPressed={() => void apply()} />
      </div>
      <div className="change-location__inset" aria-hidden="true" />
    </div>
  );
}
