import { asString, type JsonMap } from '../../models/json';
import { dotenv } from '../../platform/env_reader';
import { dialLink } from '../Business/BusinessDetail/about_rules';
import { StatusKeys } from '../../utils/status_keys';
import { isHttpsAddress } from '../../widget/picture';
import { scheduledOrderTextForHeader, windowText, type ScheduleOrder } from './order_timeline';

const PARTNER = './assets/images/delivery_partener/';
const SCHEDULED_FOR = 'Your order is scheduled for delivery by\n';
const PARTNER_STATUSES = ['ACCEPTED', 'IN_PROGRESS', 'OUT_FOR_DELIVERY'];

/** What the partner parts read of the held order. */
export interface PartnerOrder extends ScheduleOrder {
  currentStatus: string | null;
  deliveryCharges: number | null;
  events: JsonMap[];
  isASAPOrder: boolean;
  business: JsonMap | null;
}

const filled = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;

/** The partner's last event, when the page hands one to its header: a priced or manual delivery with events. */
export function partnerEvent(order: Pick<PartnerOrder, 'deliveryCharges' | 'events'>): JsonMap | null {
  const last = order.events.at(-1);
  if (!last) return null;
  const priced = order.deliveryCharges !== null && order.deliveryCharges !== 0;
  return priced || last.isManualDelivery === true ? last : null;
}

export const showsPartnerView = (status: string | null, event: JsonMap | null) => event !== null && PARTNER_STATUSES.includes(status ?? '');

export interface PartnerBox {
  title: string;
  icon: string;
  subtitle: string;
  subtitleIcon: string;
  state: string | null;
}

export interface PartnerView {
  /** Message boxes above the picture, in order; none for an accepted order with no schedule to tell. */
  boxes: PartnerBox[];
  picture: string | null;
}

function tables(status: string): { titles: Readonly<Partial<Record<string, string>>>; pictures: Readonly<Partial<Record<string, string>>> } {
  if (status === 'ACCEPTED') return { titles: StatusKeys.dunzoPartnerAcceptedStatus, pictures: StatusKeys.dunzoPartnerAcceptedStatusImages };
  if (status === 'IN_PROGRESS') return { titles: StatusKeys.dunzoPartnerInProgressStatus, pictures: StatusKeys.dunzoPartnerInProgressStatusImages };
  return { titles: StatusKeys.dunzoPartnerOutForDeliveryStatus, pictures: StatusKeys.dunzoPartnerOutForDeliveryStatusImages };
}

const box = (title: string, fields: Partial<PartnerBox> = {}): PartnerBox => ({ title, icon: '', subtitle: '', subtitleIcon: '', state: null, ...fields });

/** The message boxes and the animation of the partner's latest step. */
export function partnerView(order: PartnerOrder, event: JsonMap): PartnerView {
  const status = order.currentStatus ?? '';
  const state = asString(event.state);
  const { titles, pictures } = tables(status);
  let title = titles[state] ?? '';
  if (status === 'IN_PROGRESS' && state === 'reached_for_pickup') title += `${asString(order.business?.businessName)}.`;
  const picture = pictures[state] ?? null;
  if (status === 'ACCEPTED') {
    const boxes: PartnerBox[] = [];
    if (!order.rescheduledServiceDate && order.isASAPOrder) boxes.push(box(title));
    if (order.rescheduledServiceDate) boxes.push(box(`${SCHEDULED_FOR}${windowText(order.rescheduledServiceDate, ' at\n')}`));
    if (!order.rescheduledServiceDate && order.preferredServiceDate && !order.isASAPOrder) {
      boxes.push(box(`${SCHEDULED_FOR}${scheduledOrderTextForHeader(order)}`));
    }
    return { boxes, picture };
  }
  if (status === 'IN_PROGRESS') {
    const icon = state === 'reached_for_pickup' ? `${PARTNER}business.png` : state === 'runner_accepted' ? `${PARTNER}bike.png` : '';
    const picking = state === 'reached_for_pickup' || state === 'pickup_complete';
    return {
      boxes: [box(title, { icon, subtitle: picking ? 'I am picking up your order.' : '', subtitleIcon: state === 'reached_for_pickup' ? './assets/images/timer.png' : '' })],
      picture,
    };
  }
  const starting = state === 'started_for_delivery';
  return { boxes: [box(title, { icon: starting ? './assets/images/yoyo.png' : '', state: starting ? state : null })], picture };
}

/**
 * The partner's tracking page, for the "Live Tracking" button: only while
 * the order is out for delivery on its way, and only an absolute https
 * address of a delivery partner's host, so a link from outside cannot open
 * anything else in the app.
 */
export function trackingLink(order: Pick<PartnerOrder, 'currentStatus' | 'events'>): string | undefined {
  const last = order.events.at(-1);
  if (order.currentStatus !== 'OUT_FOR_DELIVERY' || !last || last.state !== 'started_for_delivery') return undefined;
  // An https page, or in a build against the stand-in the page it serves itself under the back end's address.
  const address = typeof last.tracking_url === 'string' ? last.tracking_url.trim() : '';
  const link = isHttpsAddress(address) ? new URL(address).href : undefined;
  return link && isTrackingHost(link) ? link : undefined;
}

/**
 * The delivery partners' hosts are a setting (TRACKING_HOSTS, separated by
 * commas); a page of a subdomain of one counts. With none set, no page opens.
 */
export function isTrackingHost(address: string, hosts = dotenv.maybeGet('TRACKING_HOSTS') ?? ''): boolean {
  const host = new URL(address).hostname.toLowerCase();
  return hosts
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .some((allowed) => allowed !== '' && (host === allowed || host.endsWith(`.${allowed}`)));
}

export interface RunnerRow {
  name: string;
  dropOTP: string;
  /** The dialler's address, only for a number of phone shape. */
  call: string | undefined;
}

/** The runner row, while the parcel is with a runner and there is a name or a drop code to show. */
export function runnerRow(status: string | null, runner: { runnerName: string | null; dropOTP: string | null; runnerPhoneNumber: string | null }): RunnerRow | null {
  if (status !== 'OUT_FOR_DELIVERY' && status !== 'IN_PROGRESS') return null;
  if (!filled(runner.runnerName) && !filled(runner.dropOTP)) return null;
  return {
    name: filled(runner.runnerName) ? String(runner.runnerName) : '',
    dropOTP: filled(runner.dropOTP) ? String(runner.dropOTP) : '',
    call: filled(runner.runnerPhoneNumber) ? dialLink(String(runner.runnerPhoneNumber)) : undefined,
  };
}
