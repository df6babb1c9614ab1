import { Camera } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { availableCameras, CameraController, type CameraDescription } from '../../platform/camera_capture';
import { pageRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { CircularProgress } from '../../widget/circular_progress';
import { montserrat } from '../../widget/kit_text';
import './takePictureScreen.css';

export const PICTURE_FAILED_TEXT = 'The picture could not be taken. Please try again.';

type Start = { controller: CameraController; initializeFuture: Promise<boolean> };

/** The controller and its one initialisation; the future answers whether the camera started. */
function start(camera: CameraDescription, makeController: (camera: CameraDescription) => CameraController): Start {
  const controller = makeController(camera);
  const initializeFuture = controller.initialize().then(
    () => true,
    () => false,
  );
  return { controller, initializeFuture };
}

/**
 * "Take a picture": the live picture of one camera and its shutter. The page
 * closes with the saved picture's address; when the camera fails to take it,
 * the page says so and stays, so the shopper can try again or go back.
 */
export function TakePictureScreen({
  camera,
  makeController = (described) => new CameraController(described),
}: {
  camera: CameraDescription;
  makeController?: (camera: CameraDescription) => CameraController;
}) {
  const route = useRoute();
  const [{ controller, initializeFuture }] = useState(() => start(camera, makeController));
  const [ready, setReady] = useState(false);
  // Held in a ref, so a double tap takes one picture.
  const shooting = useRef(false);
  const shown = useRef(true);
  // A stable ref, so a re-render does not detach and re-attach the preview.
  const attach = useCallback((video: HTMLVideoElement | null) => controller.attach(video), [controller]);

  useEffect(() => {
    shown.current = true;
    void initializeFuture.then(() => shown.current && setReady(true));
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller, initializeFuture]);

  const close = (path: string | undefined) => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (navigator && route) navigator.remove(route, path);
  };

  const shutter = async () => {
    if (shooting.current) return;
    shooting.current = true;
    try {
      if (!(await initializeFuture)) return;
      close(await controller.takePicture());
    } catch {
      if (shown.current) Toaster.showToaster(PICTURE_FAILED_TEXT);
    } finally {
      shooting.current = false;
    }
  };

  return (
    <div className="take-picture" style={{ backgroundColor: AppColors.textTitleColor }}>
      <header className="take-picture__bar" style={{ backgroundColor: AppColors.primary }}>
        <h1 style={{ ...montserrat(18, 500, AppColors.white), margin: 0 }}>Take a picture</h1>
      </header>
      <div className="take-picture__body">
        {ready ? <video className="take-picture__preview" ref={attach} autoPlay playsInline muted /> : <CircularProgress />}
      </div>
      <button
        type="button"
        className="take-picture__shutter"
        aria-label="Take picture"
        style={{ backgroundColor: AppColors.primary }}
        onClick={() => void shutter()}
      >
        <Camera size={28} color={AppColors.white} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Opens the first camera's page; answers the picture's address, or nothing. */
export async function takePicture(): Promise<string | undefined> {
  const navigator = NavigationService.navigatorKey.currentState;
  const [first] = await availableCameras();
  if (!navigator || !first) return undefined;
  return navigator.push<string>(pageRoute(() => <TakePictureScreen camera={first} />));
}
