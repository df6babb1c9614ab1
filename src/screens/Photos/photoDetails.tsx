import { useEffect, useMemo } from 'react';
import { AppStyles } from '../../appTheme/app_styles';
import { pageRoute } from '../../platform/navigator';
import { downloadFileName, downloads, fetchPicture } from '../../platform/downloads';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { Picture } from '../../widget/picture';
import { ZoomablePhoto } from '../../widget/zoomable_photo';
import './photoDetails.css';

export interface PhotoDetailsProps {
  imageUrl?: string | null;
  /** The picture's encoded bytes; shown instead of the address when given. */
  imageBytes?: Uint8Array | null;
  showDownload: boolean;
  scaffoldKey: ScaffoldKey;
  minScale?: number;
  maxScale?: number;
}

export const DOWNLOAD_FAILED_TEXT = 'The photo could not be downloaded. Please try again.';

/**
 * Saves the picture in the downloads and opens it. Only an https picture
 * answered with 2xx as an image is written; any other answer, and any
 * failure on the way, writes nothing and answers false.
 */
export async function downloadImage(address: string, now: () => Date = () => new Date()): Promise<boolean> {
  const bytes = await fetchPicture(address);
  if (!bytes) return false;
  try {
    return await downloads.saveAndOpen(downloadFileName(now()), bytes);
  } catch {
    return false;
  }
}

/** The download button: without the storage permission it asks for it, and the shopper taps again. */
async function onDownloadTap(address: string | null | undefined): Promise<void> {
  if ((await downloads.storagePermission()) !== 'granted') {
    await downloads.requestStoragePermission();
    return;
  }
  // Nothing saved is said, so a tap never seems to have worked when it did not.
  if (address && !(await downloadImage(address))) Toaster.showToaster(DOWNLOAD_FAILED_TEXT, { gravity: 'top' });
}

/** "Photo": one picture full screen, zoomable, with a download for a picture from the network. */
export function PhotoDetails({ imageUrl, imageBytes, showDownload, scaffoldKey, minScale, maxScale }: PhotoDetailsProps) {
  const bytesUrl = useMemo(() => (imageBytes ? URL.createObjectURL(new Blob([imageBytes as BlobPart])) : null), [imageBytes]);
  useEffect(() => () => (bytesUrl ? URL.revokeObjectURL(bytesUrl) : undefined), [bytesUrl]);
  const action = showDownload ? (
    <button type="button" className="photo-details__download" aria-label="Download" onClick={() => void onDownloadTap(imageUrl)}>
      <Picture path="./assets/icons/icon-download-grey.svg" width={22} />
    </button>
  ) : undefined;
  const appBar = AppStyles.customeAppBarr({ imageUrl: '', title: 'Photo', subtitle: '', back: true, action });
  const source = bytesUrl ?? imageUrl ?? '';
  const body = (
    <div className="photo-details">
      <ZoomablePhoto src={source} alt="Photo" minScale={minScale} maxScale={maxScale} />
    </div>
  );
  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey });
}

/** Pushes the photo page; a picture from bytes has no download. */
export function openPhoto({
  imageUrl,
  imageBytes,
  showDownload = false,
  minScale,
  maxScale,
}: Omit<PhotoDetailsProps, 'scaffoldKey' | 'showDownload'> & { showDownload?: boolean }): Promise<unknown> {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  const scaffoldKey = new ScaffoldKey();
  return navigator.push(
    pageRoute(() => (
      <PhotoDetails
        imageUrl={imageUrl}
        imageBytes={imageBytes}
        showDownload={showDownload && !imageBytes}
        scaffoldKey={scaffoldKey}
        minScale={minScale}
        maxScale={maxScale}
      />
    )),
  );
}
