import { asMap, asString, type JsonMap } from '../../models/json';
import { SharedOfferWidget } from './shared_offer_widget';

/** A cuisine chip: the cuisine's own picture and name in a pill. */
export function HeaderListItem({ item, onTap, pixelRatio, isSelected }: { item: JsonMap; onTap: () => void; pixelRatio: number; isSelected: boolean }) {
  const path = asMap(item.image).path;
  return (
    <SharedOfferWidget
      path={typeof path === 'string' ? path : undefined}
      name={asString(item.name)}
      onTap={onTap}
      isAsset={false}
      pixelRatio={pixelRatio}
      isSelected={isSelected}
    />
  );
}
