/*
 * Checks the camera page, the camera controller and the photo page without a real camera or
 * network. Camera page tests push the page and read the outcome from two places: the value the
 * push promise resolves with, and the message held by the toaster. Some spy on the controller so
 * its start and shutter are settled by hand; others keep the controller real and replace
 * getUserMedia and the canvas beneath it. Photo tests render the page directly, and the download
 * ones decide the permission, the fetch answer and the save.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraController, CameraException, type CameraDescription } from '../../platform/camera_capture';
import { downloads } from '../../platform/downloads';
import { pageRoute } from '../../platform/navigator';
import { Toaster } from '../../utils/toaster';
import { ScaffoldKey } from '../../widget/common_screen';
import { renderInApp } from '../../widget/test_support';
import { DOWNLOAD_FAILED_TEXT, PhotoDetails } from './photoDetails';
import { PICTURE_FAILED_TEXT, TakePictureScreen } from './takePictureScreen';

// Puts spied methods back after each test; globals replaced with stubGlobal are not covered, so
// the tests that use it call unstubAllGlobals themselves.
afterEach(() => vi.restoreAllMocks());

const CAMERA: CameraDescription = { deviceId: 'rear', label: 'Rear' };

/** A camera whose start and shutter the test decides. */
function fakeCamera(start: Promise<void>, shot: () => Promise<string>) {
  const controller = new CameraController(CAMERA);
  vi.spyOn(controller, 'initialize').mockReturnValue(start);
  vi.spyOn(controller, 'takePicture').mockImplementation(shot);
  const dispose = vi.spyOn(controller, 'dispose').mockImplementation(() => undefined);
  return { controller, dispose };
}

async function openCamera(controller: CameraController) {
  const app = renderInApp(<p>below</p>);
  // A marker of the test's own, so a page closed with undefined still differs from one that is
  // still open.
  let closedWith: unknown = 'open';
  act(() => {
    void app.navigator.push(pageRoute(() => <TakePictureScreen camera={CAMERA} makeController={() => controller} />)).then((path) => (closedWith = path));
  });
  // A getter, because a plain value copied here would stay 'open' after the page closes.
  return { ...app, closedWith: () => closedWith };
}

describe('"Take a picture"', () => {
  it('a shutter tapped while the camera starts waits for it, then closes with the picture and releases the camera', async () => {
    let started!: () => void;
    const { controller, dispose } = fakeCamera(new Promise<void>((resolve) => (started = resolve)), async () => 'blob:shot');
    const page = await openCamera(controller);
    await userEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    expect(page.closedWith()).toBe('open');
    await act(async () => started());
    await vi.waitFor(() => expect(page.closedWith()).toBe('blob:shot'));
    expect(dispose).toHaveBeenCalled();
  });

  // Both starts are functions, so the rejected promise is created inside its own test, where the
  // page handles it at once. A failed start becomes false and the shutter returns quietly, so no
  // message is expected; a failed shot throws into the catch that shows one.
  it.each([
    ['a camera that failed to start: the shutter does nothing', () => Promise.reject(new Error('denied')), async () => 'blob:x', undefined],
    ['a camera failure while shooting: the page says so and stays', () => Promise.resolve(), async () => Promise.reject(new CameraException('x')), PICTURE_FAILED_TEXT],
  ])('%s', async (_case, start, shot, toast) => {
    Toaster.clear();
    const { controller } = fakeCamera(start(), shot);
    const page = await openCamera(controller);
    await userEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    // Lets the shutter's pending awaits run out, so an unwanted close or message would already
    // have happened by the check.
    await act(async () => {});
    expect([page.closedWith(), Toaster.current?.message]).toEqual(['open', toast]);
  });

  it.each([
    ['its first frame arrives a little later: the picture is taken then', true, 'blob:frame', undefined],
    ['it never shows a frame: the page says so and stays', false, 'open', PICTURE_FAILED_TEXT],
  ])('a shutter tapped while the camera starts, when %s', async (_case, framed, result, toast) => {
    Toaster.clear();
    let grant!: (stream: MediaStream) => void;
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (grant = resolve)));
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['jpeg'])));
    URL.createObjectURL = vi.fn(() => 'blob:frame');
    const page = await openCamera(new CameraController(CAMERA, 200));
    await userEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    // The grant ends the start, and only then does the page swap its spinner for the video looked
    // up next.
    await act(async () => grant({ getTracks: () => [] } as unknown as MediaStream));
    const preview = document.querySelector('video')!;
    expect(preview).not.toBeNull();
    if (framed) {
      // The fake stream carries no video, so the frame size is planted by hand, and before the
      // event, so that it is already there when the event's listeners run.
      Object.defineProperties(preview, { videoWidth: { value: 640 }, videoHeight: { value: 480 } });
      await act(async () => void preview.dispatchEvent(new Event('loadedmetadata')));
    }
    const settled = () => page.closedWith() !== 'open' || Toaster.current !== undefined;
    await act(() => vi.waitFor(() => expect(settled()).toBe(true)));
    expect([page.closedWith(), Toaster.current?.message]).toEqual([result, toast]);
    vi.unstubAllGlobals();
  });
});

describe('the camera controller', () => {
  it('turns the camera off again when its page was left while it started', async () => {
    const stop = vi.fn();
    let grant!: (stream: MediaStream) => void;
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (grant = resolve)));
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const controller = new CameraController(CAMERA);
    const started = controller.initialize();
    // Disposed while the camera request is still pending. The stream granted afterwards must still
    // have its track stopped, or the camera would stay on with no page left to turn it off.
    controller.dispose();
    grant({ getTracks: () => [{ stop }] } as unknown as MediaStream);
    await expect(started).rejects.toBeInstanceOf(CameraException);
    expect(stop).toHaveBeenCalledOnce();
    expect(controller.stream).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe('"Photo"', () => {
  it('a picture from bytes has no download', async () => {
    // The button follows showDownload alone here; openPhoto is what turns it off for pictures from
    // bytes.
    const { splash } = renderInApp(<PhotoDetails imageBytes={new Uint8Array([1, 2])} showDownload={false} scaffoldKey={new ScaffoldKey()} />);
    // The frame re-renders when the first connectivity check settles.
    await act(() => splash.connectivityReady);
    expect(screen.getByText('Photo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('without the storage permission a tap asks for it and downloads nothing; with it, an image answer is saved', async () => {
    const ask = vi.spyOn(downloads, 'requestStoragePermission');
    const save = vi.spyOn(downloads, 'saveAndOpen').mockResolvedValue(true);
    const permission = vi.spyOn(downloads, 'storagePermission').mockResolvedValue('denied');
    // One Response serves this whole test although its body can be read only once: the denied taps
    // return before any fetch.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('jpeg', { status: 200, headers: { 'content-type': 'image/jpeg' } }));
    renderInApp(<PhotoDetails imageUrl="https://res.cloudinary.com/p/a.jpg" showDownload scaffoldKey={new ScaffoldKey()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect([ask.mock.calls.length, save.mock.calls.length]).toEqual([2, 0]);

    permission.mockResolvedValue('granted');
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await vi.waitFor(() => expect(save).toHaveBeenCalledOnce());
    // The name is built from the current time, so only its shape is compared.
    expect(save.mock.calls[0][0]).toMatch(/^zumelo\d{17}\.jpg$/);
  });

  it('a picture that cannot be fetched saves nothing and says so', async () => {
    const save = vi.spyOn(downloads, 'saveAndOpen').mockResolvedValue(true);
    vi.spyOn(downloads, 'storagePermission').mockResolvedValue('granted');
    // A 404 yields no bytes, so downloadImage answers false before saving; save is mocked to
    // succeed, so the message can only come from the fetch.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404, headers: { 'content-type': 'text/plain' } }));
    renderInApp(<PhotoDetails imageUrl="https://res.cloudinary.com/p/a.jpg" showDownload scaffoldKey={new ScaffoldKey()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await vi.waitFor(() => expect(Toaster.current?.message).toBe(DOWNLOAD_FAILED_TEXT));
    expect(save).not.toHaveBeenCalled();
  });
});
