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

/**
 * One camera's live picture and its shutter. `initialize` runs once; a
 * picture is taken from the preview the controller is attached to.
 */
export class CameraController {
  stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(readonly camera: CameraDescription) {}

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
  }

  attach(preview: HTMLVideoElement | null): void {
    this.preview = preview;
    if (preview && this.stream) preview.srcObject = this.stream;
  }

  /** The picture as a JPEG file's address on the device. */
  async takePicture(): Promise<string> {
    const preview = this.preview;
    if (!preview || !this.stream || preview.videoWidth === 0) throw new CameraException('The camera shows no picture.');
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
  }
}
