/*
 * Pins the table of service modes: its order and wording, lookup by exact value with case counted,
 * and the freezing of the list and its entries. Lookups are compared by identity, so a copy of an
 * entry would fail.
 */
import { ServiceModes } from './service_modes';

describe('ServiceModes', () => {
  it('lists the five ways of receiving an order in their order', () => {
    expect(ServiceModes.all.map((m) => [m.header, m.value])).toEqual([
      ['Delivery', 'DELIVERY'],
      ['Pick-up', 'PICKUP'],
      ['My Location', 'SERVICE_AT_CONSUMER_LOCATION'],
      ['Business Location', 'SERVICE_AT_BUSINESS_LOCATION'],
      ['Dine In', 'DINE_IN'],
    ]);
    expect(ServiceModes.all[2].description).toBe('Consumer goes to business location');
  });

  it('finds a mode by its value', () => {
    expect(ServiceModes.getServiceModeByValue('DINE_IN')).toBe(ServiceModes.all[4]);
    expect(ServiceModes.getServiceModeByValue('DINE_IN')?.header).toBe('Dine In');
  });

  it.each(['TAKEAWAY', 'delivery', '', null, undefined])('answers nothing for %j', (value) => {
    expect(ServiceModes.getServiceModeByValue(value)).toBeUndefined();
  });

  it('cannot be changed by a caller', () => {
    expect(() => (ServiceModes.all as unknown[]).push({})).toThrow();
    // Freezing an array does not freeze the objects in it, so an entry is tried separately.
    expect(() => Object.assign(ServiceModes.all[0], { header: 'x' })).toThrow();
  });
});
