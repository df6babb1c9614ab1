import { asList, asMap, asString, type JsonMap } from '../../../models/json';
import { ServiceModes } from '../../../utils/service_modes';
import { localDateText } from '../../../utils/local_date';

/** Present: there and not null. Filled: present and not the empty text. */
const present = (value: unknown) => value !== undefined && value !== null;
const filled = (value: unknown) => present(value) && String(value) !== '';
const textOf = (value: unknown) => (present(value) ? String(value) : '');

/** The address as one line: parts that are empty leave no trace, so it may start with ", " and end with two blanks. */
export function businessAddress(business: JsonMap): string {
  if (!present(business.address)) return '';
  const address = asMap(business.address);
  let text = '';
  for (const key of ['shopNo', 'building', 'street']) if (filled(address[key])) text += `${textOf(address[key])}  `;
  if (filled(address.area)) text += `, ${textOf(address.area)}  `;
  for (const key of ['landmark', 'city', 'state']) if (filled(address[key])) text += `${textOf(address[key])}  `;
  if (filled(address.pinCode)) text += textOf(address.pinCode);
  return text;
}

/** The map position, only for finite coordinates in range (the record keeps longitude first). */
export function businessPosition(business: JsonMap): { latitude: number; longitude: number } | undefined {
  const [longitude, latitude] = asList(asMap(asMap(business.address).location).coordinates).map((value) => Number(value));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export interface ContactPerson {
  fullName: string;
  mobileNumber: string;
  _id: string;
}

/** The first admin, or the owner when there are no admins. */
export function contactPerson(business: JsonMap): ContactPerson | undefined {
  const admins = asList(business.adminIds);
  const person = admins.length > 0 ? admins[0] : business.ownerId;
  if (!present(person) || typeof person !== 'object') return undefined;
  const map = asMap(person);
  return { fullName: `${textOf(map.firstName)} ${textOf(map.lastName)}`, mobileNumber: textOf(map.primaryMobileNumber), _id: textOf(map._id) };
}

/** The business's own contact, when both its name and number read as something. */
export function businessContact(business: JsonMap): { name: string; number: string } | undefined {
  const name = textOf(business.businessContactName);
  const number = textOf(business.businessContactNumber);
  if (name.trim() === '' || number.trim() === '') return undefined;
  return { name: name.trim(), number };
}

/** The dialler's address, only for a phone-number shape; one rule for every call button. */
export { dialLink } from '../../../platform/link_opener';

export function registrationLines(business: JsonMap): { label: string; value: string; icon: boolean }[] {
  const lines: { label: string; value: string; icon: boolean }[] = [];
  const shopAct = asMap(business.shopAct).number;
  if (filled(shopAct)) lines.push({ label: 'Shop Act: ', value: textOf(shopAct), icon: true });
  if (filled(business.FSSAILicNumber)) lines.push({ label: 'FSSAI License Number: ', value: textOf(business.FSSAILicNumber), icon: false });
  if (filled(business.gstin)) lines.push({ label: 'GST Number: ', value: textOf(business.gstin), icon: false });
  return lines;
}

/** The business's modes in the table's order. */
export function serviceModeLabels(business: JsonMap): string[] {
  const modes = asList(business.serviceModes);
  return ServiceModes.all.filter((mode) => modes.includes(mode.value)).map((mode) => mode.label);
}

// ---- Payment means ----

const accepts = (flag: unknown) => present(flag) && flag !== false;

export interface PaymentRow {
  label: string;
  /** The text shown; the full value is what is copied. */
  shown: string;
  value: string;
  toast: string;
}

export interface PaymentBlock {
  heading: string;
  text?: string;
  rows: PaymentRow[];
}

export const ONLINE_TEXT = 'Pay online with debit cards, net banking or UPI wallets';
export const CASH_TEXT =
  'Please note cash on delivery option is not available. Please pay cash only to shop owner or shop staff. Do not pay cash to 3rd party delivery executives.';

/** A long id without blanks shows its first 30 characters and eight dots. */
export function shortenedId(id: string): string {
  if (id.length <= 30) return id;
  const compact = id.replace(/\s/g, '');
  return compact.length <= 30 ? compact : `${compact.slice(0, 30)}........`;
}

/** The payment-means blocks; a value that is missing shows as "" and offers nothing to copy. */
export function paymentBlocks(business: JsonMap): PaymentBlock[] {
  const options = asMap(business.paymentMethodOptions);
  const blocks: PaymentBlock[] = [];
  const row = (label: string, value: unknown, toast: string, shorten = false): PaymentRow => {
    const text = textOf(value);
    return { label, shown: shorten ? shortenedId(text) : text, value: text, toast };
  };
  if (business.isPGEnabled === true) blocks.push({ heading: 'Online', text: ONLINE_TEXT, rows: [] });
  if (accepts(options.cod)) blocks.push({ heading: 'Cash', text: CASH_TEXT, rows: [] });
  if (accepts(options.cheque)) blocks.push({ heading: 'Cheque', rows: [row('Payee Name', business.ChequePayeeName, 'Payee Name Copied')] });
  if (accepts(options.upi) || options.other === true) {
    const rows: PaymentRow[] = [];
    const upi = business.upiDetails;
    if (present(upi) && upi !== '' && options.upi === true) rows.push(row('UPI ID', asMap(upi).upiId, 'UPI ID Copied', true));
    if (options.other === true) {
      const wallets: [string, string, string][] = [
        ['googlePay', 'Google Pay', 'Google Pay ID Copied'],
        ['paytm', 'Paytm', 'Paytm ID Copied'],
        ['phonePe', 'Phone Pe', 'Phone Pe ID Copied'],
        ['amazonPay', 'Amazon Pay', 'Amazon Pay ID Copied'],
      ];
      for (const [key, label, toast] of wallets) if (filled(business[key])) rows.push(row(label, business[key], toast, true));
    }
    blocks.push({ heading: 'Payment IDs', rows });
  }
  if (accepts(options.banktransfer)) {
    const bank = asMap(business.bankDetails);
    blocks.push({
      heading: 'Bank Account Details',
      rows: [
        row('Bank Name', bank.bankName, 'Bank Name Copied'),
        row('IFSC Code', present(bank.ifscCode) ? asString(bank.ifscCode, String(bank.ifscCode)).toUpperCase() : undefined, 'IFSC Code Copied'),
        row('Account Holder Name', bank.accountHolderName, 'Account Holder Name Copied'),
        row('Bank Account Number', bank.accountNumber, 'Account Number Copied'),
        row('Branch Name', bank.branchName, 'Branch Name Copied'),
      ],
    });
  }
  return blocks;
}

// ---- Reviews ----

export interface ReviewView {
  photo: string;
  name: string;
  rating: number;
  date: string;
  text: string;
}

/** "dd-MMM-yyyy" in local time, as every other date of the app; "" for a missing or unreadable time. */
export function reviewDate(time: unknown): string {
  return localDateText(time, 'dd-MMM-yyyy');
}

/** Newest first; a review without a name or a time shows blanks. */
export function reviewsOf(business: JsonMap): ReviewView[] {
  return asList(business.reviews)
    .map((entry) => asMap(entry))
    .reverse()
    .map((review) => ({
      photo: typeof review.photo === 'string' && review.photo !== '' ? review.photo : './assets/images/default-thumb-profile-100.png',
      name: textOf(review.consumerName),
      rating: Number.isFinite(Number(review.rating)) && present(review.rating) ? Number(review.rating) : 0,
      date: reviewDate(review.time),
      text: textOf(review.review),
    }));
}
