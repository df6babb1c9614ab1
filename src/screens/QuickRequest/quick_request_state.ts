import { asList, asMap, type JsonMap } from '../../models/json';
import type { ImageSourceKind } from '../../platform/image_picker';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { Cart } from '../../providers/cart';
import { deliveryAddressOf } from '../../providers/cart_delivery_quote';
import type { Slots } from '../../providers/datetime_slot_provider';
import type { Profile } from '../../providers/profile';
import type { ServiceRequest } from '../../providers/serviceRequest';
import type { UploadResult } from '../../utils/cloudinary';
import type { ServiceModeEntry } from '../../utils/service_modes';
import { modeAddressText, slotEnd } from '../DashboardScreens/cart_page_rules';
import {
  isSameBusiness,
  loneMode,
  newItemisedRow,
  quickRequestModes,
  requestTitleOf,
  sendFailureText,
  sendStep,
  uploadFolder,
  type QuickRequestQuote,
} from './quick_request_rules';

export interface QuickRequestHolders {
  cart: Cart;
  profile: Profile;
  serviceRequest: ServiceRequest;
  slots: Slots;
}

/** What the screen's state reaches outside itself: the device, the toasts and the other screens. */
export interface QuickRequestOutside {
  pickImage(source: ImageSourceKind): Promise<string | null>;
  upload(files: readonly string[], folder: string): Promise<UploadResult>;
  toast(text: string): void;
  showSlotPicker(): Promise<Date | undefined>;
  openModeSheet(): void;
  /** True only after "Confirm"; the close icon and the system back both answer otherwise. */
  showPreOrderDialog(): Promise<boolean | undefined>;
  openOrderPlaced(answer: JsonMap): Promise<void>;
  /** The open tab's form: checks every field and shows its errors. */
  validateForm(tabIndex: number): boolean;
}

export const LIST_TAB = 0;
export const DESCRIBE_TAB = 1;
export const INVALID_LIST_TEXT = 'Kindly ADD atleast one item';
const PHOTOS_NOT_UPLOADED_TEXT = 'Your photos could not be uploaded. Please try again.';

/**
 * The state of one quick request screen: what the shopper typed, picked and
 * chose, and what "Send Request" does with it. Its own listeners are the
 * screen and the mode sheet, which both show the chosen way of receiving.
 */
export class QuickRequestState extends ChangeNotifier {
  /** The picked photos' addresses on the device, in the order picked; uploaded on each send. */
  photos: string[] = [];
  isSendEnabled = true;
  requestTitle: string | null = null;
  requestDescription: string | null = null;
  tabIndex = DESCRIBE_TAB;
  private chosenMode: string | null = null;
  preferredDate: Date | null = null;
  slotFrom: Date | null = null;
  slotTo: Date | null = null;
  private mounted = true;
  private sending = false;

  constructor(
    readonly business: JsonMap,
    private readonly holders: QuickRequestHolders,
    private readonly outside: QuickRequestOutside,
  ) {
    super();
  }

  get modes(): ServiceModeEntry[] {
    return quickRequestModes(this.business);
  }

  /** The lone way a business offers is chosen from the start, without a quote. */
  get selectedServiceMode(): string | null {
    return loneMode(this.modes, this.chosenMode);
  }

  get addressText(): string | null {
    const line = modeAddressText(this.selectedServiceMode, this.holders.profile, this.business, ' ');
    return line === '' ? null : line;
  }

  get quote(): QuickRequestQuote {
    const s = this.holders.serviceRequest;
    return {
      deliveryCharges: s.deliveryCharges,
      deliveryDistance: s.deliveryDistance,
      deliveryType: s.deliveryType,
      discountOnDelivery: s.discountOnDelivery,
      finalDeliveryCharges: s.finalDeliveryCharges,
      showFreeInTc: s.showFreeInTc,
      quoteFailed: s.quoteFailed,
    };
  }

  get isBusy(): boolean {
    return !this.isSendEnabled || this.holders.serviceRequest.isLoading;
  }

  /**
   * Each opening: the instructions survive only a reopening for the business
   * of the last quick request, the list starts with one blank row, the
   * request goes to the current address until the shopper picks another, and
   * no delivery terms are carried over from another business's quote or an
   * order viewed before: a lone mode is chosen without a quote.
   */
  async open(): Promise<void> {
    const { cart, profile, serviceRequest } = this.holders;
    cart.setTempBusinessDataForItemised(this.business);
    if (!isSameBusiness(cart.previousTempBusinessDataForItemised, cart.tempBusinessDataForItemised)) cart.quickRequestInstruction = '';
    cart.itemised = [newItemisedRow()];
    cart.setTempBusinessDataForItemised(this.business);
    clearDeliveryTerms(serviceRequest);
    profile.setTempAddressChangeList([]);
    profile.setTempAddress({});
    this.notifyListeners();
  }

  close(): void {
    this.mounted = false;
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this.requestDescription = text;
  }

  setTitle(text: string): void {
    this.requestTitle = requestTitleOf(text);
  }

  setInstruction(text: string): void {
    this.holders.cart.quickRequestInstruction = text.trim();
  }

  /**
   * A new choice drops the quote held so far (a quote still on its way then
   * stores nothing); partner delivery asks for a fresh one, kept only while
   * delivery is still the choice.
   */
  chooseMode(mode: ServiceModeEntry): void {
    const { cart } = this.holders;
    this.chosenMode = mode.value;
    cart.isDiscountedDelivery = false;
    cart.discountOnDelivery = 0;
    this.askQuote();
    this.notifyListeners();
  }

  /**
   * The address sheet, opened by "Change". A partner's quote is for one
   * address: when the sheet leaves another one, the quote is asked again, so
   * the charge sent is the one shown for the address sent.
   */
  async changeAddress(openSheet: () => Promise<unknown>): Promise<void> {
    const before = this.deliveryAddressKey();
    await openSheet();
    if (!this.mounted || this.deliveryAddressKey() === before) return;
    if (this.chosenMode === 'DELIVERY') this.askQuote();
    this.notifyListeners();
  }

  private askQuote(): void {
    const { profile, serviceRequest } = this.holders;
    serviceRequest.dropDeliveryQuote();
    if (this.selectedServiceMode === 'DELIVERY' && this.business.isDeliveryByPartner === true) {
      void serviceRequest.getDeliverCharges(profile.id, this.business._id, profile, () => this.mounted && this.selectedServiceMode === 'DELIVERY');
    }
  }

  /** The address a delivery goes to, as the quote reads it. */
  private deliveryAddressKey(): string {
    return JSON.stringify(deliveryAddressOf(this.holders.profile));
  }

  async selectImage(source: ImageSourceKind): Promise<boolean> {
    const picked = await this.outside.pickImage(source);
    if (!this.mounted || picked === null) return false;
    this.photos = [...this.photos, picked];
    this.notifyListeners();
    return true;
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  async schedule(): Promise<void> {
    const { slots } = this.holders;
    slots.clearPickedDate();
    slots.getTimeSlots(new Date());
    const start = await this.outside.showSlotPicker();
    if (!start || !this.mounted) return;
    this.slotFrom = start;
    this.slotTo = slotEnd(start);
    this.preferredDate = start;
    this.notifyListeners();
  }

  clearSchedule(): void {
    this.preferredDate = null;
    this.slotFrom = null;
    this.slotTo = null;
    this.holders.slots.clearPickedDate();
    this.notifyListeners();
  }

  /** "Send Request": one at a time, whatever the taps; everything stays on the screen after a failure. */
  async send(): Promise<void> {
    if (this.sending || this.isBusy) return;
    this.sending = true;
    try {
      await this.checkAndSend();
    } finally {
      this.sending = false;
    }
  }

  private async checkAndSend(): Promise<void> {
    const itemised = this.tabIndex === LIST_TAB;
    if (itemised && this.holders.cart.itemised.length === 0) return;
    if (!this.outside.validateForm(this.tabIndex)) {
      if (itemised) this.outside.toast(INVALID_LIST_TEXT);
      return;
    }
    const step = sendStep(this.selectedServiceMode, this.modes.length, this.business);
    if (step.kind === 'chooseMode') return this.outside.openModeSheet();
    if (step.kind === 'toast') return this.outside.toast(step.text);
    if (step.kind === 'preOrder' && (await this.outside.showPreOrderDialog()) !== true) return;
    this.isSendEnabled = false;
    this.notifyListeners();
    try {
      await (itemised ? this.itemisedRequest() : this.descriptiveRequest());
    } finally {
      if (this.mounted) {
        this.isSendEnabled = true;
        this.notifyListeners();
      }
    }
  }

  private async descriptiveRequest(): Promise<void> {
    const { cart, profile } = this.holders;
    const mode = this.selectedServiceMode;
    const valid = await cart.validateNewServiceRequest(profile, this.business, this.requestTitle, mode);
    if (valid !== true) return this.outside.toast(valid);
    // The service's own refusal is its text; a service that cannot be reached, or answers no address, is told too.
    const uploaded = await this.outside
      .upload(this.photos, uploadFolder(String(profile.id ?? '')))
      .catch(() => ({ error: PHOTOS_NOT_UPLOADED_TEXT }));
    if ('error' in uploaded) return this.outside.toast(uploaded.error);
    const attachments = 'secureURLs' in uploaded ? uploaded.secureURLs : [];
    const answer = await cart.sendNewServiceRequest(
      profile,
      this.business,
      this.requestTitle,
      { text: this.requestDescription, attachments },
      cart.quickRequestInstruction,
      mode,
      this.preferredDate,
      this.slotFrom,
      this.slotTo,
      attachments,
    );
    await this.placed(answer);
  }

  private async itemisedRequest(): Promise<void> {
    const { cart, profile } = this.holders;
    const mode = this.selectedServiceMode;
    const valid = await cart.validateItemisedQuickRequest(profile, this.business, '', mode);
    if (valid !== true) return this.outside.toast(valid);
    const answer = await cart.itemisedQuickRequest(
      profile,
      this.business,
      '',
      { text: '' },
      cart.quickRequestInstruction,
      mode,
      this.preferredDate,
      this.slotFrom,
      this.slotTo,
    );
    await this.placed(answer);
  }

  private async placed(answer: { orderDetails: JsonMap } | { error: unknown }): Promise<void> {
    if ('error' in answer) return this.outside.toast(sendFailureText(answer.error));
    await this.outside.openOrderPlaced(answer);
  }
}

/** The quote dropped (so one still on its way from an earlier screen stores nothing), and its discount with it. */
function clearDeliveryTerms(serviceRequest: ServiceRequest): void {
  serviceRequest.dropDeliveryQuote();
  serviceRequest.deliveryCharges = 0;
  serviceRequest.discountOnDelivery = 0;
  serviceRequest.showFreeInTc = false;
}

/** The business's first photo for the thumbnail, or the packaged stand-in picture. */
export function businessThumbnail(business: JsonMap): string {
  const first = asMap(asList(business.photos)[0]).path;
  return typeof first === 'string' && first !== '' ? first : './assets/images/default-thumb-01.png';
}

/** The business's catalogue photos; an entry without a path keeps its frame, empty. */
export function cataloguePhotos(business: JsonMap): (string | null)[] {
  return asList(business.cataloguePhotos).map((entry) => {
    const path = asMap(entry).path;
    return typeof path === 'string' && path !== '' ? path : null;
  });
}
