/** A GeoJSON point: longitude first. */
export interface GeoPoint {
  type?: 'Point' | string;
  coordinates?: number[];
}

/**
 * One saved, temporary or guest address. The empty record stands for "none";
 * every key is optional because the back end, the forms and the map-pin
 * screen each fill in only some of them.
 */
export interface ConsumerAddress {
  _id?: string;
  addressId?: string;
  addressType?: string | null;
  societyName?: string | null;
  flatNumber?: string | null;
  street?: string | null;
  landmark?: string | null;
  area?: string | null;
  city?: string | null;
  /** Six digits; readers turn a number into text. */
  pinCode?: string | number | null;
  localAddress?: string | null;
  description?: string | null;
  location?: GeoPoint;
  isDefaultAddress?: boolean;
  [key: string]: unknown;
}
