import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type ImageSourceKind = 'camera' | 'gallery';

/**
 * The device's image picker: one picture from the camera or the gallery, its
 * address on the device (a file chooser's object address on the web), or
 * nothing when the shopper cancels or the picker fails.
 */
export async function pickImage(source: ImageSourceKind): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      webUseInput: true,
    });
    return photo.webPath ?? photo.path ?? null;
  } catch {
    // Cancelling the picker is reported as a failure.
    return null;
  }
}
