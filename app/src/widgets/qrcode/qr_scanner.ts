import jsQR from 'jsqr';
import { Subject } from 'rxjs';

/** One code seen by the camera; the text is absent for a code that carries none. */
export interface ScanResult {
  code?: string;
}

// Frames are read at most this often and scaled down to this size before decoding.
const frameIntervalMs = 120;
const maxFrameSide = 720;

// Torch control is not in the standard track types yet.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchSettings extends MediaTrackSettings {
  torch?: boolean;
}

/** Reads a QR code from the pixels of a picture or a video frame; nothing when there is none. */
function decodePixels(source: CanvasImageSource, width: number, height: number): string | undefined {
  const scale = Math.min(1, maxFrameSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, w, h);
  const found = jsQR(context.getImageData(0, 0, w, h).data, w, h);
  // A code that holds an empty text carries nothing to act on.
  return found?.data || undefined;
}

/** Reads the QR code in a picture file; nothing when it holds none or is not a picture. */
export async function decodeQrFromPicture(file: Blob): Promise<string | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    return decodePixels(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/**
 * The rear camera in a video element, read for QR codes frame by frame while it runs. Open it with
 * `open`, which fails when the camera may not be used.
 */
export class QrScannerController {
  /** Every code read, as often as it stays in view. */
  readonly scannedDataStream = new Subject<ScanResult>();
  private _running = false;
  private _frame: number | undefined;
  private _lastRead = 0;

  private constructor(
    private readonly _video: HTMLVideoElement,
    private readonly _stream: MediaStream,
  ) {}

  /** Starts the rear camera in the video element and begins reading. */
  static async open(video: HTMLVideoElement): Promise<QrScannerController> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    const controller = new QrScannerController(video, stream);
    await controller.resumeCamera();
    return controller;
  }

  async resumeCamera(): Promise<void> {
    if (this._running) return;
    this._running = true;
    await this._video.play().catch(() => undefined);
    this._scheduleRead();
  }

  pauseCamera(): void {
    this._running = false;
    this._video.pause();
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  /** Switches the torch where the camera has one; nothing otherwise. */
  async toggleFlash(): Promise<void> {
    const track = this._track();
    if (!(track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch) return;
    const on = await this.getFlashStatus();
    await track!.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
  }

  async getFlashStatus(): Promise<boolean> {
    return (this._track()?.getSettings() as TorchSettings | undefined)?.torch === true;
  }

  /** Stops the camera and the stream of codes. */
  dispose(): void {
    this.pauseCamera();
    for (const track of this._stream.getTracks()) track.stop();
    this._video.srcObject = null;
    this.scannedDataStream.complete();
  }

  private _track(): MediaStreamTrack | undefined {
    return this._stream.getVideoTracks()[0];
  }

  private _scheduleRead(): void {
    this._frame = requestAnimationFrame((now) => {
      if (!this._running) return;
      const video = this._video;
      if (now - this._lastRead >= frameIntervalMs && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        this._lastRead = now;
        const code = decodePixels(video, video.videoWidth, video.videoHeight);
        if (code !== undefined) this.scannedDataStream.next({ code });
      }
      if (this._running) this._scheduleRead();
    });
  }
}
