/*
 * Drives QuickRequestState through a whole quick request: opening, choosing a way of receiving,
 * changing the address, adding photos and a slot, and sending. The state works on holders shared
 * with other screens and on callbacks for dialogs, uploads and navigation; both are replaced by
 * fakes whose fields and calls the tests inspect. Each test builds its own set, so nothing leaks
 * between cases. A send passes through the choice of a way, a possible pre-order question,
 * validation, upload and the request itself, and the tests stop it at different stages to check
 * that later ones never run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { ServiceModes } from '../../utils/service_modes';
import { DESCRIBE_TAB, INVALID_LIST_TEXT, LIST_TAB, QuickRequestState, type QuickRequestHolders, type QuickRequestOutside } from './quick_request_state';

/**
 * The base business offers two ways, so none is chosen in advance, and it delivers by partner, so
 * choosing delivery asks for a quote. Tests override one of these fields to reach the other
 * branches.
 */
const SPICE: JsonMap = { _id: 'b-spice', businessName: 'Spice', serviceModes: ['DELIVERY', 'PICKUP'], isDeliveryByPartner: true, availability: { status: 'ACTIVE' } };
const PLACED = { orderDetails: { _id: 'sr-1' } };

/**
 * Builds fresh fakes and a state over them without calling open(), so the leftovers set below stay
 * in place until a test opens the screen or chooses a way.
 */
function setUp({ business = SPICE, outside = {} as Partial<QuickRequestOutside> } = {}) {
  const cart = {
    itemised: [] as JsonMap[],
    quickRequestInstruction: 'ring twice',
    tempBusinessDataForItemised: null as JsonMap | null,
    previousTempBusinessDataForItemised: null as JsonMap | null,
    isDiscountedDelivery: true,
    discountOnDelivery: 20,
    // Moves the current business to the previous slot before storing the new one. What ends up in
    // the previous slot therefore depends on how many times this is called.
    setTempBusinessDataForItemised(next: JsonMap) {
      this.previousTempBusinessDataForItemised = this.tempBusinessDataForItemised;
      this.tempBusinessDataForItemised = next;
    },
    validateNewServiceRequest: vi.fn(async (): Promise<true | string> => true),
    validateItemisedQuickRequest: vi.fn(async (): Promise<true | string> => true),
    sendNewServiceRequest: vi.fn(async (): Promise<{ orderDetails: JsonMap } | { error: string }> => PLACED),
    itemisedQuickRequest: vi.fn(async (): Promise<{ orderDetails: JsonMap } | { error: string }> => PLACED),
  };
  // The two addresses differ in every field except the type, so the address line reveals which of
  // them was used.
  const profile = {
    id: 'c-asha',
    firstName: 'Asha',
    currentAddress: { flatNumber: 'B-204', addressType: 'Home', societyName: 'Lake View', area: 'Koramangala', city: 'Bengaluru', pinCode: '560034' },
    tempAddress: { flatNumber: 'F', addressType: 'Home', societyName: 'S', area: 'A', city: 'C', pinCode: 'P' } as JsonMap,
    setTempAddress: vi.fn(function (this: { tempAddress: JsonMap }, record: JsonMap) {
      this.tempAddress = record;
      return record;
    }),
    setTempAddressChangeList: vi.fn(),
  };
  // Starts with a charge of 55 and a partner quote as if left by an earlier screen, so a test can
  // tell whether the state clears them.
  const serviceRequest = {
    isLoading: false,
    deliveryCharges: 55 as number | null,
    deliveryDistance: 2,
    deliveryType: 'Swift Riders' as string | null,
    partnerDeliveryQuote: { quote_id: 'q' } as JsonMap,
    discountOnDelivery: 0,
    finalDeliveryCharges: 0,
    showFreeInTc: false,
    quoteFailed: false,
    getDeliverCharges: vi.fn(async () => undefined),
    dropDeliveryQuote: vi.fn(function (this: { quoteRun: number; deliveryCharges: unknown; deliveryType: unknown; partnerDeliveryQuote: unknown }) {
      // The counter stands for the run a quote belongs to: raising it marks answers to earlier
      // runs as outdated. The field is absent at first, hence the fallback to 0.
      this.quoteRun = (this.quoteRun ?? 0) + 1;
      this.deliveryCharges = null;
      this.deliveryType = null;
      this.partnerDeliveryQuote = {};
    }),
  };
  const slots = { clearPickedDate: vi.fn(), getTimeSlots: vi.fn() };
  // The default answers make each step succeed, so a failing test changes just the one step it is
  // about. The upload fake names addresses by position, which lets a test check that the order of
  // the photos is kept.
  const calls = {
    pickImage: vi.fn(async () => 'blob:photo-1' as string | null),
    upload: vi.fn(async (files: readonly string[]) => ({ secureURLs: files.map((_, i) => `https://img/${i}.jpg`) }) as { secureURLs: string[] } | { error: string }),
    toast: vi.fn(),
    showSlotPicker: vi.fn(async () => new Date(2031, 2, 14, 10, 0) as Date | undefined),
    openModeSheet: vi.fn(),
    showPreOrderDialog: vi.fn(async () => true as boolean | undefined),
    openOrderPlaced: vi.fn(async () => undefined),
    validateForm: vi.fn((_tab: number) => true),
  };
  // The fakes carry only part of the real holders' members, so the cast goes through unknown. A
  // member that the state newly reads has to be added here by hand; the type check will not report
  // it.
  const holders = { cart, profile, serviceRequest, slots } as unknown as QuickRequestHolders;
  const state = new QuickRequestState(business, holders, { ...calls, ...outside });
  return { state, cart, profile, serviceRequest, slots, calls };
}

describe('opening the quick request', () => {
  it('keeps the instructions for the business of the last request, starts one blank row and the current address', async () => {
    const t = setUp();
    // Only the id matches SPICE, which shows that the comparison goes by id and not by the whole
    // record.
    t.cart.tempBusinessDataForItemised = { _id: 'b-spice' };
    await t.state.open();
    expect(t.cart.quickRequestInstruction).toBe('ring twice');
    expect(t.cart.itemised).toEqual([{ name: '', quantity: '', unit: '' }]);
    // A single call of the setter would leave the bare id record in the previous slot, so finding
    // SPICE in both places shows that it moved on as well.
    expect([t.cart.previousTempBusinessDataForItemised, t.cart.tempBusinessDataForItemised]).toEqual([SPICE, SPICE]);
    // The temporary address of an earlier visit is emptied, which makes the address line fall back
    // to the current address.
    expect(t.profile.tempAddress).toEqual({});

    const other = setUp();
    other.cart.tempBusinessDataForItemised = { _id: 'b-other' };
    await other.state.open();
    expect(other.cart.quickRequestInstruction).toBe('');
  });

  it('starts with no delivery terms of another business\'s quote or an order viewed before', async () => {
    const t = setUp({ business: { ...SPICE, serviceModes: ['DELIVERY'] } });
    // A discount and a run number are planted on top of the default leftovers, so a reset that
    // misses one of them shows up.
    Object.assign(t.serviceRequest, { discountOnDelivery: 30, showFreeInTc: true, quoteRun: 4 });
    await t.state.open();
    // The fake drop leaves the charge at null, so 0 has to be written after it. The difference is
    // visible to the shopper: the delivery note is empty for 0 but shows a text for null.
    expect(t.serviceRequest).toMatchObject({ deliveryCharges: 0, deliveryType: null, partnerDeliveryQuote: {}, discountOnDelivery: 0, showFreeInTc: false });
    // A quote still on its way from the screen before stores nothing.
    expect(t.serviceRequest).toMatchObject({ quoteRun: 5 });
  });

  it('chooses a lone way at once, with its address line, and none of two', () => {
    // open() is not called here, so the lone way must already be chosen when the state is
    // constructed.
    const lone = setUp({ business: { ...SPICE, serviceModes: ['DELIVERY'] } });
    expect(lone.state.selectedServiceMode).toBe('DELIVERY');
    expect(lone.state.addressText).toBe('Delivery at: Home - F, S, A, C, P.');
    // A temporary address without a flat number gives way to the current one.
    lone.profile.tempAddress = { flatNumber: '' };
    // The same state gives a new line after the holder changed, so the text is worked out at each
    // read and not stored.
    expect(lone.state.addressText).toBe('Delivery at: Home - B-204, Lake View, Koramangala, Bengaluru, 560034.');
    // Choosing the lone way in advance asks for no quote, even though SPICE delivers by partner.
    expect(lone.serviceRequest.getDeliverCharges).not.toHaveBeenCalled();
    expect(setUp().state.addressText).toBeNull();
  });
});

describe('choosing a way of receiving', () => {
  // Relies on the table's order, with delivery first and pick-up second.
  const [delivery, pickup] = ServiceModes.all;

  it('drops the quote held and clears the cart\'s delivery discount; partner delivery asks a quote wanted only while chosen', () => {
    const t = setUp();
    t.state.chooseMode(delivery);
    expect(t.serviceRequest.dropDeliveryQuote).toHaveBeenCalledOnce();
    expect([t.cart.isDiscountedDelivery, t.cart.discountOnDelivery]).toEqual([false, 0]);
    // The recorded arguments are checked by position: consumer, business and, fourth, the function
    // that tells whether the quote is still wanted.
    const wanted = t.serviceRequest.getDeliverCharges.mock.calls[0] as unknown[];
    expect(wanted.slice(0, 2)).toEqual(['c-asha', 'b-spice']);
    const isWanted = wanted[3] as () => boolean;
    expect(isWanted()).toBe(true);
    // The same function now answers false, so it reads the current choice when called. A quote
    // that arrives after the shopper switched to pick-up can be ignored that way.
    t.state.chooseMode(pickup);
    expect(isWanted()).toBe(false);
    expect(t.serviceRequest.getDeliverCharges).toHaveBeenCalledOnce();
    expect([t.serviceRequest.deliveryCharges, t.serviceRequest.deliveryType, t.serviceRequest.partnerDeliveryQuote]).toEqual([null, null, {}]);
  });

  // Two things decide: whether the temporary address differs after the sheet closes, and whether a
  // partner delivers. A null pick leaves the address alone, like a sheet closed without a choice.
  it.each([
    { mode: 'partner delivery', business: SPICE, picked: { flatNumber: 'G-7', location: { coordinates: [77.64, 12.97] } }, requoted: true },
    { mode: 'partner delivery, the address kept', business: SPICE, picked: null, requoted: false },
    { mode: 'self delivery', business: { ...SPICE, isDeliveryByPartner: false }, picked: { flatNumber: 'G-7' }, requoted: false },
  ])('asks the quote again when the address sheet leaves another address: $mode', async ({ business, picked, requoted }) => {
    const t = setUp({ business });
    t.state.chooseMode(delivery);
    // Choosing delivery has already dropped and requested a quote, so both counts are cleared to
    // measure the address change alone.
    t.serviceRequest.getDeliverCharges.mockClear();
    t.serviceRequest.dropDeliveryQuote.mockClear();
    // The callback plays the address sheet. The state awaits it and can then compare the address
    // with the one held before.
    await t.state.changeAddress(async () => {
      if (picked) t.profile.tempAddress = picked;
    });
    expect(t.serviceRequest.getDeliverCharges).toHaveBeenCalledTimes(requoted ? 1 : 0);
    // The old address's charge is not left standing while the new quote is on its way.
    if (requoted || picked) expect(t.serviceRequest.dropDeliveryQuote).toHaveBeenCalledOnce();
  });

  it('asks no quote of a business that delivers itself', () => {
    // A missing partner flag counts the same as false: the way is still chosen, but no quote is
    // requested.
    const t = setUp({ business: { ...SPICE, isDeliveryByPartner: undefined } });
    t.state.chooseMode(delivery);
    expect(t.serviceRequest.getDeliverCharges).not.toHaveBeenCalled();
    expect(t.state.selectedServiceMode).toBe('DELIVERY');
  });
});

describe('photos and the schedule', () => {
  it('adds a picked photo, adds nothing for a cancelled pick, removes by position', async () => {
    const t = setUp();
    // The answers are used up in order, and the final null is a cancelled pick, which must not
    // leave an empty entry among the photos.
    t.calls.pickImage.mockResolvedValueOnce('blob:a').mockResolvedValueOnce('blob:b').mockResolvedValueOnce(null);
    for (let i = 0; i < 3; i++) await t.state.selectImage('gallery');
    expect(t.state.photos).toEqual(['blob:a', 'blob:b']);
    t.state.removePhoto(0);
    expect(t.state.photos).toEqual(['blob:b']);
  });

  it('takes a picked slot for 30 minutes, keeps it when the picker is dismissed, and clears it', async () => {
    const t = setUp();
    await t.state.schedule();
    // The picker returns only a start, 10:00, and the end is derived from it as 10:30. The
    // preferred date equals the start.
    expect([t.state.slotFrom, t.state.slotTo, t.state.preferredDate]).toEqual([new Date(2031, 2, 14, 10, 0), new Date(2031, 2, 14, 10, 30), new Date(2031, 2, 14, 10, 0)]);
    // An undefined answer means the picker was dismissed, so the earlier slot has to survive.
    t.calls.showSlotPicker.mockResolvedValueOnce(undefined);
    await t.state.schedule();
    expect(t.state.slotTo).toEqual(new Date(2031, 2, 14, 10, 30));
    t.state.clearSchedule();
    expect([t.state.slotFrom, t.state.slotTo, t.state.preferredDate]).toEqual([null, null, null]);
    // The count matches the two schedule() calls, the dismissed one included, and the one
    // clearSchedule().
    expect(t.slots.clearPickedDate).toHaveBeenCalledTimes(3);
  });
});

describe('"Send Request"', () => {
  const [, pickup] = ServiceModes.all;

  it('a described request: validated, its photos uploaded into the folder, sent with their addresses, then placed', async () => {
    const t = setUp();
    t.state.chooseMode(pickup);
    t.state.setDescription('2 kg rice');
    // A blank title shows that the default name reaches both the validation and the request.
    t.state.setTitle('  ');
    t.state.photos = ['blob:a', 'blob:b'];
    await t.state.send();
    expect(t.cart.validateNewServiceRequest).toHaveBeenCalledWith(t.profile, SPICE, 'Quick Request', 'PICKUP');
    expect(t.calls.upload).toHaveBeenCalledWith(['blob:a', 'blob:b'], 'ZaruroVaviz_Uzozadod/c-asha/uploads');
    // The request must carry the uploaded addresses and not the local blob ones, so the upload has
    // to finish before the send.
    const sent = t.cart.sendNewServiceRequest.mock.calls[0] as unknown[];
    expect(sent.slice(2, 7)).toEqual(['Quick Request', { text: '2 kg rice', attachments: ['https://img/0.jpg', 'https://img/1.jpg'] }, 'ring twice', 'PICKUP', null]);
    expect(t.calls.openOrderPlaced).toHaveBeenCalledWith(PLACED);
  });

  // Each case breaks one stage, and the last column tells whether the request was still made: only
  // the final failure happens after it. An upload can fail in two ways, with an error answer whose
  // text is shown as it is, or with a rejection, which gets a general sentence. The send error
  // arrives as JSON and is reduced to its "error".
  it.each([
    ['the validation refuses', (t: ReturnType<typeof setUp>) => t.cart.validateNewServiceRequest.mockResolvedValue('Closed now'), 'Closed now', false],
    ['the upload fails', (t: ReturnType<typeof setUp>) => t.calls.upload.mockResolvedValue({ error: 'Upload preset not found' }), 'Upload preset not found', false],
    ['the image service cannot be reached', (t: ReturnType<typeof setUp>) => t.calls.upload.mockRejectedValue(new TypeError('Failed to fetch')), 'Your photos could not be uploaded. Please try again.', false],
    ['the send fails', (t: ReturnType<typeof setUp>) => t.cart.sendNewServiceRequest.mockResolvedValue({ error: '{"error":"Try later"}' }), 'Try later', true],
  ])('when %s: its text, nothing placed, and the form, the photos and the button as they were', async (_case, fail, text, sent) => {
    const t = setUp();
    t.state.chooseMode(pickup);
    t.state.setDescription('cake');
    t.state.photos = ['blob:a'];
    fail(t);
    await t.state.send();
    expect(t.calls.toast).toHaveBeenCalledWith(text);
    expect(t.cart.sendNewServiceRequest).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(t.calls.openOrderPlaced).not.toHaveBeenCalled();
    // After a failure the shopper can press the button again without retyping or picking photos
    // anew, so the enabled flag must be restored on each of these paths.
    expect([t.state.photos, t.state.requestDescription, t.state.isSendEnabled]).toEqual([['blob:a'], 'cake', true]);
  });

  it('sends once while a send runs', async () => {
    const t = setUp();
    let release!: () => void;
    // The validation is held open until release is called, which keeps the first send running
    // while the second is tried.
    t.cart.validateNewServiceRequest.mockImplementation(() => new Promise((resolve) => (release = () => resolve(true))));
    t.state.chooseMode(pickup);
    const first = t.state.send();
    // This can be awaited at once because a send during another returns without waiting for it.
    await t.state.send();
    expect(t.state.isSendEnabled).toBe(false);
    // release is assigned only when the validation is actually called, which may be some
    // asynchronous steps after send() starts, so the test waits before using it.
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await first;
    expect(t.cart.validateNewServiceRequest).toHaveBeenCalledOnce();
    expect(t.cart.sendNewServiceRequest).toHaveBeenCalledOnce();
  });

  it('with no uploads for a request without photos', async () => {
    const t = setUp();
    t.state.chooseMode(pickup);
    await t.state.send();
    // The upload is called even with an empty list, so its empty answer has to count as success.
    expect(t.calls.upload).toHaveBeenCalledWith([], 'ZaruroVaviz_Uzozadod/c-asha/uploads');
  });

  // Only true continues. A dialog closed by its icon answers false and one left by the system back
  // answers undefined, and both stop before validation.
  it.each([
    ['"Confirm"', true, 1],
    ['the close icon', false, 0],
    ['the system back', undefined, 0],
  ])('a closed business taking pre-orders asks first; %s', async (_case, answer, sends) => {
    const t = setUp({ business: { ...SPICE, availability: { status: 'INACTIVE' }, isPreOrder: true } });
    t.calls.showPreOrderDialog.mockResolvedValue(answer);
    t.state.chooseMode(pickup);
    await t.state.send();
    expect(t.cart.validateNewServiceRequest).toHaveBeenCalledTimes(sends);
  });

  it('asks for a way of receiving first, or says there is none', async () => {
    const t = setUp();
    // No way is chosen yet and two are offered, so the sheet opens and the send ends there; the
    // shopper has to press again after choosing.
    await t.state.send();
    expect(t.calls.openModeSheet).toHaveBeenCalledOnce();
    const none = setUp({ business: { ...SPICE, serviceModes: [] } });
    await none.state.send();
    expect(none.calls.toast).toHaveBeenCalledWith(expect.stringContaining('Business has not provided information'));
    expect(t.cart.validateNewServiceRequest).not.toHaveBeenCalled();
  });

  // Walks one state through three sends on the list tab. open() is not called, so the list starts
  // without the blank row it would add, and the first send ends before the form is even checked.
  it('the list tab: nothing without rows, the toast for an invalid field, else the rows sent titled "Quick Request"', async () => {
    const t = setUp();
    t.state.chooseMode(pickup);
    t.state.setTab(LIST_TAB);
    await t.state.send();
    expect(t.calls.validateForm).not.toHaveBeenCalled();
    t.cart.itemised = [{ name: 'Rice', quantity: '2', unit: 'Kg' }];
    // Refuses once only, so the following send passes the form with the same row and goes on to
    // the request.
    t.calls.validateForm.mockReturnValueOnce(false);
    await t.state.send();
    expect(t.calls.toast).toHaveBeenCalledWith(INVALID_LIST_TEXT);
    await t.state.send();
    expect(t.cart.validateItemisedQuickRequest).toHaveBeenCalledWith(t.profile, SPICE, '', 'PICKUP');
    expect((t.cart.itemisedQuickRequest.mock.calls[0] as unknown[]).slice(2, 5)).toEqual(['', { text: '' }, 'ring twice']);
    // The form check is told which tab is open, so the fields of the describe tab do not block a
    // list.
    expect(t.calls.validateForm).toHaveBeenLastCalledWith(LIST_TAB);
    t.state.setTab(DESCRIBE_TAB);
  });
});
