/*
 * Draws the names from a loosely typed list on a single line that ends in an ellipsis when it is
 * too long. Entries that are not maps are dropped first, and each remaining one may bring a
 * picture path, which listPictureSource judges before an address reaches the img element. An entry
 * without a path shows its name alone.
 */
import { useState } from 'react';
import { asMap, asString, isMap } from '../../models/json';
import { DEFAULT_THUMB, listPictureSource } from '../cached_network_picture';
import { montserrat } from '../kit_text';

const LINE_COLOR = 'rgb(64, 81, 96)';

function EntryIcon({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const source = listPictureSource(path);
  // A path of kind 'none' goes straight to the thumb without a request, while a load error gets
  // there through failed.
  const src = failed || source.kind === 'none' ? DEFAULT_THUMB : source.kind === 'network' ? source.url : source.path;
  return (
    <img
      src={src}
      alt=""
      width={12}
      height={12}
      onError={() => setFailed(true)}
      style={{ width: 12, height: 12, objectFit: 'contain', marginRight: 2, verticalAlign: 'middle' }}
    />
  );
}

/** The speciality or cuisine names of a business in one line, each after its small picture, " | " between them. */
export function SpecialityCuisineHorizontalList({ items }: { items: unknown[] }) {
  // The separator test counts entries after this filter, so ['x', {…}, {…}] leaves two entries and
  // one ' | '.
  const entries = items.filter(isMap);
  if (entries.length === 0) return null;
  const style = montserrat(10, 400, LINE_COLOR);
  return (
    <p className="speciality-cuisine-line" style={{ margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style }}>
      {entries.map((entry, index) => {
        const path = asMap(entry.image).path;
        return (
          <span key={index}>
            {typeof path === 'string' && path !== '' && <EntryIcon path={path} />}
            {asString(entry.name)}
            {index < entries.length - 1 ? ' | ' : ' '}
          </span>
        );
      })}
    </p>
  );
}
