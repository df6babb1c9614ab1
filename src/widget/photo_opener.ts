/**
 * The photo pages that view parts open: the full-screen photo page for a
 * picture address, and the in-app camera page, which answers the saved
 * picture's address or nothing. The view parts sit below the screens, so the
 * route table registers how to load the pages here once; their code loads
 * on first use.
 */
export interface PhotoPages {
  openPhoto(imageUrl: string): void;
  takePicture(): Promise<string | undefined>;
}

let load: (() => Promise<PhotoPages>) | undefined;

export function registerPhotoPages(loader: () => Promise<PhotoPages>): void {
  load = loader;
}

export function openPhotoDetails(imageUrl: string): void {
  void load?.().then((pages) => pages.openPhoto(imageUrl));
}

export function takeCameraPicture(): Promise<string | undefined> {
  return load ? load().then((pages) => pages.takePicture()) : Promise.resolve(undefined);
}
