/** A location resolved by the maps web service. Every field may be missing from an answer. */
export interface Place {
  /** "sublocality_level_1" */
  area: string | null;
  /** "sublocality_level_2" */
  landmark: string | null;
  /** "route" */
  street: string | null;
  /** "locality" */
  city: string | null;
  /** "postal_code" */
  pinCode: string | null;
  /** Reverse geocoding only. */
  formattedAddress: string | null;
  lat: number | null;
  lng: number | null;
}

export function emptyPlace(): Place {
  return { area: null, landmark: null, street: null, city: null, pinCode: null, formattedAddress: null, lat: null, lng: null };
}

/** One place-autocomplete prediction. */
export class Suggestion {
  constructor(
    readonly placeId: string | null,
    readonly description: string | null,
  ) {}

  toString(): string {
    return `Suggestion(description: ${this.description}, placeId: ${this.placeId})`;
  }
}
