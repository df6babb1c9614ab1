/**
 * Opens the full-screen photo page for a picture address. The view parts
 * that show pictures sit below the screens, so the route table registers the
 * page here once.
 */
type PhotoOpener = (imageUrl: string) => void;

let opener: PhotoOpener | undefined;

export function registerPhotoOpener(open: PhotoOpener): void {
  opener = open;
}

export function openPhotoDetails(imageUrl: string): void {
  opener?.(imageUrl);
}
