/*
 * Lets a shopper send a free-form request to one business, either as an item list or as a
 * description with photos. A QuickRequestState made once per mount holds the rules and the working
 * data; this screen hands it platform actions such as upload, toasts and dialogs, and renders
 * whatever it reports. The state is opened before the body is built and closed on unmount. Both
 * tabs have their own form key, and sending validates through a callback that picks the key by
 * tab.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import type { JsonMap } from '../../models/json';
import { pickImage } from '../../platform/image_picker';
import { GlobalKey } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
// The slot rules answer at once, so they are here before the screen asks for slots.
import '../../providers/datetime_slot_operations';
import { Slots } from '../../providers/datetime_slot_provider';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { Cloudinary } from '../../utils/cloudinary';
import { Toaster } from '../../utils/toaster';
import { BottomBarButton } from '../../widget/ButtonWidget/bottom_bar_button';
import { MiniWhiteButton } from '../../widget/ButtonWidget/mini_white_button';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { CapsuleSwitch } from '../../widget/capsule_switch';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import type { FormState } from '../../widget/form';
import { FormTextFieldWidget } from '../../widget/form_text_field_widget';
import { Picture } from '../../widget/picture';
import { useScreenWidth } from '../../widget/screen_size';
import { TextAndIconTitleWidget } from '../../widget/text_and_icon_title_widget';
import { showChangeLocationSheet } from '../Location/changeLocation';
import { showSlotPicker } from '../DashboardScreens/slot_picker';
import { ItemisedRequestList } from './itemised_request_list';
import { DescribeTab } from './quick_request_describe';
import { RECEIVE_TITLE, ServiceModeRow, showServiceModeSheet, useListen } from './quick_request_modes';
import { BusinessBlock, DeliveryNoteText, ScheduleRow, showPreOrderDialog } from './quick_request_parts';
import { LIST_TAB, QuickRequestState } from './quick_request_state';
import { PAY_LATER_NOTE } from '../DashboardScreens/cart_body_rules';
import './quickRequest.css';

/**
 * The order counts: CapsuleSwitch reports a position in this list, setTab takes it, and the render
 * compares state.tabIndex with LIST_TAB.
 */
const TAB_LABELS = ["I'll make a list", "I'll just describe"];

const toastTop = (text: string) => Toaster.showToaster(text, { gravity: 'top' });

/**
 * The import runs when the function is called, so the confirmation screen's module is not a static
 * dependency of this one.
 */
async function openOrderPlaced(answer: JsonMap): Promise<void> {
  const { openOrderPlacedPage } = await import('../Checkout/confirmOrderScreen');
  await openOrderPlacedPage(answer, false);
}

/**
 * Builds the state and the two form keys together, because the state's validateForm callback
 * closes over both keys.
 */
function useQuickRequestState(business: JsonMap): { state: QuickRequestState; listFormKey: GlobalKey<FormState>; describeFormKey: GlobalKey<FormState> } {
  const cart = useRead(Cart);
  const profile = useRead(Profile);
  const serviceRequest = useRead(ServiceRequest);
  const slots = useRead(Slots);
  // The initialiser function runs once per mount, so state and keys survive every render. It also
  // means the state keeps the business of the first render; showing another business needs a fresh
  // mount, for instance through a different key.
  const [made] = useState(() => {
    const listFormKey = new GlobalKey<FormState>();
    const describeFormKey = new GlobalKey<FormState>();
    // The explicit type is needed because openModeSheet below refers to state inside its own
    // initialiser, where TypeScript could not infer it.
    const state: QuickRequestState = new QuickRequestState(
      business,
      { cart, profile, serviceRequest, slots },
      {
        pickImage,
        upload: (files, folder) => Cloudinary.uploadImages(files, folder),
        toast: toastTop,
        showSlotPicker,
        // Safe to name state here only because the arrow runs later, after the constant is
        // assigned; calling it from within the constructor would throw.
        openModeSheet: () => showServiceModeSheet(state),
        showPreOrderDialog: () => showPreOrderDialog(business, profile.firstName),
        openOrderPlaced,
        // Only the form of the given tab is asked. If that form is not mounted, its key has no
        // currentState and the answer is false, so an absent form counts as not valid.
        validateForm: (tab) => (tab === LIST_TAB ? listFormKey : describeFormKey).currentState?.validate() ?? false,
      },
    );
    return { state, listFormKey, describeFormKey };
  });
  return made;
}

/**
 * "Type Order": a free-form request to one business, as a list or as a
 * description with photos, with the way of receiving it, the address and
 * the time; "Send Request" validates and sends it.
 */
export function QuickRequest({ businessDetails }: { businessDetails: JsonMap }) {
  const { state, listFormKey, describeFormKey } = useQuickRequestState(businessDetails);
  const cart = useRead(Cart);
  // The returned holder is not used; the call is there so that a change in ServiceRequest renders
  // the screen again.
  useWatch(ServiceRequest);
  // The state is made by this screen and does not come from a provider, so it needs its own
  // subscription.
  useListen(state);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [opened, setOpened] = useState(false);
  // The counter's value is never read; raising it forces a render. The item list pushes rows into
  // the cart's array in place, and the address change finishes in a promise, so both callers ask
  // for a render explicitly.
  const [, rebuild] = useState(0);
  const width = useScreenWidth();

  // Before the first paint, so no field shows the working data of an earlier request.
  useLayoutEffect(() => {
    // open() is not awaited, so only its synchronous part is sure to have run when setOpened(true)
    // follows. A state change inside a layout effect is rendered before the browser paints, so the
    // empty body is not seen.
    void state.open();
    setOpened(true);
  }, [state]);
  // The outer arrow is the effect and the inner one its cleanup, so close() runs on unmount and
  // not on mount.
  useEffect(() => () => state.close(), [state]);

  const styles = new AppStyles();
  const mode = state.selectedServiceMode;
  const addressText = state.addressText;
  const appBar = AppStyles.customeAppBarr({ imageUrl: '', title: 'Type Order', subtitle: '', back: true });

  // Null until open() has been called: the fields take their text through initialValue, so they
  // must first mount when the working data is already in place.
  const body = !opened ? null : (
    <div className="quick-request">
      <AppProgressBar isLoading={state.isBusy} />
      <BusinessBlock business={businessDetails} />
      <TextAndIconTitleWidget title="Tell us what are you looking for?" imagePath="./assets/icons/icon-cart-items-purple.svg" />
      <CapsuleSwitch
        label="Request form"
        selectedBackgroundColors={[AppColors.primary, AppColors.primarydark]}
        borderColors={[AppColors.toggleOFF]}
        unselectedBackgroundColor={AppColors.toggleOFF}
        selectedIndex={state.tabIndex}
        labels={TAB_LABELS}
        minWidth={width * 0.45}
        onToggle={(index) => state.setTab(index)}
        totalSwitches={2}
      />
      {state.tabIndex === LIST_TAB ? (
        <ItemisedRequestList formKey={listFormKey} onRebuild={() => rebuild((n) => n + 1)} />
      ) : (
        <DescribeTab state={state} formKey={describeFormKey} />
      )}
      <div className="qr-instructions">
        <Picture path="./assets/icons/icon-notes-grey.svg" width={18} />
        <div className="qr-instructions__field">
          <FormTextFieldWidget
            labelText="Order instructions/additional items"
            keyboardType="multiline"
            minLines={1}
            maxLines={20}
            initialValue={cart.quickRequestInstruction}
            onChanged={(text) => state.setInstruction(text)}
          />
        </div>
      </div>
      {state.modes.length > 0 && (
        <>
          <BottomSheetTitleBar title={RECEIVE_TITLE} iconColor={AppColors.primarydark} imagePath="./assets/icons/icon-box-purple.svg" />
          <ServiceModeRow state={state} />
        </>
      )}
      {mode === 'DELIVERY' && <DeliveryNoteText state={state} />}
      {addressText !== null && (
        <div className="qr-address">
          <span className="qr-address__line" style={styles.montserrat12RegularTextSubTitleColor}>
            {addressText}
          </span>
          {(mode === 'DELIVERY' || mode === 'SERVICE_AT_CONSUMER_LOCATION') && (
            <MiniWhiteButton text="Change" fontSize={12} label="Change address" onTap={() => void state.changeAddress(() => showChangeLocationSheet({ isTemporary: true })).then(() => rebuild((n) => n + 1))} />
          )}
        </div>
      )}
      <BottomSheetTitleBar title="Do you want it on a specific date & time?" iconColor={AppColors.primarydark} imagePath="./assets/icons/icon-calendar-purple-16.svg" />
      <ScheduleRow state={state} />
      <NoteCard iconPath="./assets/icons/icon-info-red.svg" iconColor={AppColors.alertText} text={PAY_LATER_NOTE} textColor={AppColors.alertText} backgroundColor={AppColors.alertText} />
      <div style={{ height: 70 }} />
    </div>
  );

  // While this is false the button gets no handler at all, so a request under way cannot be sent a
  // second time from here.
  const canSend = state.isSendEnabled && !state.isBusy;
  const bottomBar = (
    <BottomBarButton
      isLeftAligned
      infoText={'Business will get back \nto you with details'}
      buttonText="Send Request"
      onPressed={
        canSend
          ? () => {
              // Focus is dropped first: blur handlers run synchronously, so they are finished
              // before send() starts, and an on-screen keyboard closes. The instanceof test is
              // needed because activeElement can be null or a non-HTML element.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              void state.send();
            }
          : undefined
      }
    />
  );
  return CommonScreen.commonScreenWithAppbar({ appBar, body, bottomBar, scaffoldKey });
}

export default QuickRequest;

