export type ServiceModeValue = 'DELIVERY' | 'PICKUP' | 'SERVICE_AT_CONSUMER_LOCATION' | 'SERVICE_AT_BUSINESS_LOCATION' | 'DINE_IN';

/** One way of receiving an order. */
export interface ServiceModeEntry {
  readonly header: string;
  readonly label: string;
  readonly description: string;
  readonly value: ServiceModeValue;
}

const entry = (header: string, label: string, description: string, value: ServiceModeValue): ServiceModeEntry =>
  Object.freeze({ header, label, description, value });

// The headers and descriptions are the back office's own wording, kept as they are.
const all: readonly ServiceModeEntry[] = Object.freeze([
  entry('Delivery', 'Home Delivery', 'Door-step delivery to consumer location', 'DELIVERY'),
  entry('Pick-up', 'Self Pick-up', 'Consumer picks up from business location', 'PICKUP'),
  entry('My Location', 'Service at My Location', 'Consumer goes to business location', 'SERVICE_AT_CONSUMER_LOCATION'),
  entry('Business Location', 'Service at Business Location', 'Business serves consumer at consumer location', 'SERVICE_AT_BUSINESS_LOCATION'),
  entry('Dine In', 'Dine In', 'Business serves consumer at business location', 'DINE_IN'),
]);

export const ServiceModes = {
  all,
  /** The mode with this value; nothing for a value outside the five, which the caller must handle. */
  getServiceModeByValue(value: string | null | undefined): ServiceModeEntry | undefined {
    return all.find((mode) => mode.value === value);
  },
};
