/** A device camera as the platform lists it. */
export interface CameraDescription {
  deviceId: string;
  label: string;
}

/** Taking the picture failed in the camera itself. */
export class CameraException extends Error {}

/** The device's cameras; none where the platform offers no camera service. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  try {
    const devices = await media.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput').map((device) => ({ deviceId: device.deviceId, label: device.label }));
  } catch {
    return [];
  }
}

/** The medium preset: 640 by 480. */
const MEDIUM = { width: 640, height: 480 };

/** How long a picture waits for the live preview to show the camera's first frame. */
const PREVIEW_WAIT_MS = 5000;

/** The preview's events after which it may have a picture to give. */
const PREVIEW_EVENTS = ['loadedmetadata', 'loadeddata', 'resize'] as const;

/**
 * One camera's live picture and its shutter. `initialize` runs once; a
 * picture is taken from the preview the controller is attached to.
 */
export class CameraController {
  stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private disposed = false;
  private readonly previewWaiters = new Set<() => void>();

  constructor(
    readonly camera: CameraDescription,
    private readonly previewWaitMs = PREVIEW_WAIT_MS,
  ) {}

  async initialize(): Promise<void> {
    const video = this.camera.deviceId ? { deviceId: { exact: this.camera.deviceId }, ...MEDIUM } : MEDIUM;
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    // The page was left while the camera started: it is turned off again rather than left running unseen.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('The camera page was closed.');
    }
    this.stream = stream;
    if (this.preview) this.preview.srcObject = this.stream;
    this.previewChanged();
  }

  attach(preview: HTMLVideoElement | null): void {
    if (preview === this.preview) return;
    for (const event of PREVIEW_EVENTS) this.preview?.removeEventListener(event, this.previewChanged);
    this.preview = preview;
    for (const event of PREVIEW_EVENTS) preview?.addEventListener(event, this.previewChanged);
    // Setting the source again, even the same one, restarts the preview and loses its frame size.
    if (preview && this.stream && preview.srcObject !== this.stream) preview.srcObject = this.stream;
    this.previewChanged();
  }

  private readonly previewChanged = (): void => {
    for (const waiter of [...this.previewWaiters]) waiter();
  };

  private canShoot(): boolean {
    return !!this.preview && !!this.stream && this.preview.videoWidth > 0 && this.preview.videoHeight > 0;
  }

  /**
   * Whether the preview shows a picture: a shutter tapped as the camera
   * starts comes before the preview is drawn and before its first frame has
   * a size, so it waits for both, up to a limit; a released camera has none.
   */
  private previewReady(): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (ready: boolean) => {
        clearTimeout(timer);
        this.previewWaiters.delete(check);
        resolve(ready);
      };
      const check = () => {
        if (this.disposed) finish(false);
        else if (this.canShoot()) finish(true);
      };
      const timer = setTimeout(() => finish(false), this.previewWaitMs);
      this.previewWaiters.add(check);
      check();
    });
  }

  /** The picture as a JPEG file's address on the device. */
  async takePicture(): Promise<string> {
    if (!(await this.previewReady())) throw new CameraException('The camera shows no picture.');
    const preview = this.preview!;
    const canvas = document.createElement('canvas');
    canvas.width = preview.videoWidth;
    canvas.height = preview.videoHeight;
    canvas.getContext('2d')?.drawImage(preview, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new CameraException('The camera could not save the picture.');
    return URL.createObjectURL(blob);
  }

  dispose(): void {
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.preview) this.preview.srcObject = null;
    this.previewChanged();
  }
}
