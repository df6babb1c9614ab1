/*
 * Shows a row of photo thumbnails for a business and, on a tap, a sheet with a large view above a
 * strip of the same photos. One list of paths feeds all three, and a photo is known by its index
 * in it from the tap to the scroll position. Entries without a path therefore keep their place
 * everywhere. The sheet is pushed on the app's navigator and leaves by popping it.
 */
import { useEffect, useRef } from 'react';
import { AppColors } from '../../../appTheme/app_colors';
import { asList, asMap, type JsonMap } from '../../../models/json';
import { sheetRoute } from '../../../platform/navigator';
import { NavigationService } from '../../../utils/navigation_service';
import { BottomSheetTitleBar } from '../../../widget/bottom_sheet_title_bar';
import { CachedNetworkPicture } from '../../../widget/cached_network_picture';
import { Picture } from '../../../widget/picture';
import { ZoomableFrame } from '../../../widget/zoomable_photo';

/** The About tab's two rows of photos, the business's own and its catalogue's, each opening a sheet to look through them. */

export type PhotoTwin = 'business' | 'catalogue';

/**
 * Ties each kind to its field in the business record and to the title, which also serves as the
 * accessible name of the row and the sheet.
 */
const TWINS: Record<PhotoTwin, { key: 'photos' | 'cataloguePhotos'; title: string }> = {
  business: { key: 'photos', title: 'Business Photos' },
  catalogue: { key: 'cataloguePhotos', title: 'Catalogue Photos' },
};

/** The row's pictures in their stored order; an entry without a path stays, as an empty place. */
export function photoPaths(business: JsonMap, twin: PhotoTwin): (string | undefined)[] {
  // Entries are mapped and not filtered, so indexes match the stored list: a photo, an entry
  // without a path and another photo give three places, the middle one undefined.
  return asList(business[TWINS[twin].key]).map((entry) => {
    const path = asMap(entry).path;
    return typeof path === 'string' && path !== '' ? path : undefined;
  });
}

function Thumbnail({ path, label, onTap }: { path: string | undefined; label: string; onTap?: () => void }) {
  // Without a path the square still stands, in its background colour, so the row keeps its spacing
  // and the place can still be tapped.
  const square = (
    <span className="about-photo" style={{ backgroundColor: AppColors.accent }}>
      {path !== undefined && <CachedNetworkPicture path={path} width="100%" height="100%" style={{ borderRadius: 8 }} />}
    </span>
  );
  if (!onTap) return square;
  return (
    <button type="button" className="about-photo__button" aria-label={label} onClick={onTap}>
      {square}
    </button>
  );
}

/**
 * The paths are those of the moment of the tap, since the sheet is given the array and does not
 * read the business again.
 */
function PhotoSheet({ paths, start, title }: { paths: (string | undefined)[]; start: number; title: string }) {
  const gallery = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The sheet opens at the tapped photo, in the large view and in the strip alike.
  useEffect(() => {
    // Widths exist only once the sheet is in the page, hence the effect. The sum takes each page
    // to be as wide as the view: photo index 2 in a view of 360 pixels scrolls to 720. With start
    // as the sole dependency, a redraw does not throw the shopper back to the first position.
    const view = gallery.current;
    if (view) view.scrollLeft = start * view.clientWidth;
    // The strip has exactly one child per path, in the same order, so the photo's index finds its
    // thumbnail.
    const thumbnail = strip.current?.children[start];
    // Subtracting the strip's own offset turns the thumbnail's offset into a distance within the
    // strip: 300 less 16 scrolls to 284. The instanceof test also covers an index with no child.
    if (strip.current && thumbnail instanceof HTMLElement) strip.current.scrollLeft = thumbnail.offsetLeft - strip.current.offsetLeft;
  }, [start]);
  // At once, without a sliding run.
  const show = (index: number) => {
    // A tap in the strip moves only the large view; the strip stays where the shopper scrolled it.
    const view = gallery.current;
    if (view) view.scrollLeft = index * view.clientWidth;
  };
  return (
    <div className="about-photo-sheet">
      <div className="about-photo-sheet__title">
        <BottomSheetTitleBar title={title} iconColor={AppColors.primarydark} imagePath="./assets/icons/icon-catalog-purple-16.svg" />
        <button type="button" aria-label="Close" className="about-photo-sheet__close" onClick={() => NavigationService.navigatorKey.currentState?.pop()}>
          <Picture path="./assets/icons/icon-close-grey.svg" width={16} />
        </button>
      </div>
      <div ref={gallery} className="about-photo-sheet__gallery" role="group" aria-label={`${title}, large`} tabIndex={0} style={{ backgroundColor: AppColors.white }}>
        {paths.map((path, index) => (
          <div key={index} className="about-photo-sheet__page" role="img" aria-label={`Photo ${index + 1} of ${paths.length}`}>
            {path !== undefined && (
              <ZoomableFrame minScale={1} maxScale={4} inPager>
                <CachedNetworkPicture path={path} width="100%" height="100%" fit="cover" />
              </ZoomableFrame>
            )}
          </div>
        ))}
      </div>
      <div ref={strip} className="about-photo-sheet__strip" role="group" aria-label={`${title}, all`} tabIndex={0}>
        {paths.map((path, index) => (
          <Thumbnail key={index} path={path} label={`Show photo ${index + 1}`} onTap={() => show(index)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The start index must refer to this same array, gaps included. Nothing opens while no navigator
 * is mounted, and the result of the push is not waited for.
 */
export function openPhotoSheet(paths: (string | undefined)[], start: number, title: string): void {
  void NavigationService.navigatorKey.currentState?.push(sheetRoute(() => <PhotoSheet paths={paths} start={start} title={title} />, { fullHeight: true }));
}

/**
 * One row of thumbnails. With neither kind of photo the row is an empty
 * white box; with only the other kind it is empty.
 */
export function PhotoRow({ business, twin }: { business: JsonMap; twin: PhotoTwin }) {
  const paths = photoPaths(business, twin);
  // Both kinds are looked at whichever row is being drawn, because an empty row must know whether
  // the other one has photos. Entries without a path count here too.
  const noneAtAll = photoPaths(business, 'business').length === 0 && photoPaths(business, 'catalogue').length === 0;
  if (noneAtAll) return <div style={{ backgroundColor: AppColors.white }} />;
  // Reached with an empty list only when the other kind has photos, so this row leaves no box
  // beside the filled one.
  if (paths.length === 0) return null;
  const { title } = TWINS[twin];
  return (
    <div className="about-photos" role="list" aria-label={title}>
      {paths.map((path, index) => (
        <div key={index} role="listitem">
          <Thumbnail path={path} label={`${title}, photo ${index + 1}`} onTap={() => openPhotoSheet(paths, index, title)} />
        </div>
      ))}
    </div>
  );
}
