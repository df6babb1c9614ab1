import { asList, asMap, asString, type JsonMap } from '../../models/json';

export const DEFAULT_BUSINESS_PICTURE = './assets/images/default-thumb-01.png';

/** A business's picture: its main photo, else its first photo, else the default thumb. */
export function businessPicturePath(business: JsonMap): string {
  const primary = asString(business.primaryPhoto);
  if (primary !== '') return primary;
  const first = asString(asMap(asList(business.photos)[0]).path);
  return first !== '' ? first : DEFAULT_BUSINESS_PICTURE;
}
