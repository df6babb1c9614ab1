import { Camera } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { availableCameras, CameraController, CameraException, type CameraDescription } from '../../platform/camera_capture';
import { pageRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { NavigationService } from '../../utils/navigation_service';
import { CircularProgress } from '../../widget/circular_progress';
import { montserrat } from '../../widget/kit_text';
import './takePictureScreen.css';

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
 * closes with the saved picture's address, or with nothing when the camera
 * failed while taking it.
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
  const [shooting, setShooting] = useState(false);

  useEffect(() => {
    let shown = true;
    void initializeFuture.then(() => shown && setReady(true));
    return () => {
      shown = false;
      controller.dispose();
    };
  }, [controller, initializeFuture]);

  const close = (path: string | undefined) => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (navigator && route) navigator.remove(route, path);
  };

  const shutter = async () => {
    if (shooting) return;
    setShooting(true);
    try {
      if (!(await initializeFuture)) return;
      close(await controller.takePicture());
    } catch (failure) {
      if (failure instanceof CameraException) close(undefined);
    } finally {
      setShooting(false);
    }
  };

  return (
    <div className="take-picture" style={{ backgroundColor: AppColors.textTitleColor }}>
      <header className="take-picture__bar" style={{ backgroundColor: AppColors.primary }}>
        <h1 style={{ ...montserrat(18, 500, AppColors.white), margin: 0 }}>Take a picture</h1>
      </header>
      <div className="take-picture__body">
        {ready ? <video className="take-picture__preview" ref={(video) => controller.attach(video)} autoPlay playsInline muted /> : <CircularProgress />}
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
