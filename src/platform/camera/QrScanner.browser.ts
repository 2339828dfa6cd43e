/**
 * The browser's QR scanner: the camera through getUserMedia (the back camera first), each
 * frame read by the browser's BarcodeDetector where it has one that reads QR codes, else by
 * jsQR on a copy of the frame scaled down to 800 pixels across (a 1280 × 720 frame read at full size takes longer than a frame lasts). The torch goes through the video track's
 * constraints where the camera offers it; elsewhere its button does nothing.
 */
import { decodeQrFrame } from './qrFrame';
import type { BarcodeCapture, CameraFacing, ScannerController } from './QrScanner';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/** Frames are read at most this often. */
const FRAME_INTERVAL_MS = 120;
/** jsQR reads frames scaled down so their longer side is at most this many pixels. */
const DECODE_LONG_SIDE = 800;

/**
 * Null sends `readFrame` to jsQR: no detector class, no QR support, or an error while asking.
 */
async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    // A detector that cannot list its formats is taken to read QR codes.
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch (e) {
    console.error('the barcode detector is not usable', e);
    return null;
  }
}

/**
 * `start` opens the camera and `schedule` begins a chain of timers: each waits, reads one frame,
 * tells the listeners and sets the next. `facing` is read when the camera opens, so changing it
 * takes effect through `openCamera`.
 */
export class BrowserQrScanner implements ScannerController {
  facing: CameraFacing = 'back';
  torchOn = false;
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The promise itself is kept, so a second `start` does not ask again, and a frame read early
   * waits for the answer.
   */
  private detector: Promise<BarcodeDetectorLike | null> | null = null;
  private frame: CanvasRenderingContext2D | null = null;
  private readonly listeners = new Set<(capture: BarcodeCapture) => void>();
  private disposed = false;

  async start(view: unknown): Promise<void> {
    if (!(view instanceof HTMLVideoElement)) throw new TypeError('the scanner shows its picture in a video element');
    this.video = view;
    this.detector ??= nativeDetector();
    await this.openCamera();
  }

  private async openCamera(): Promise<void> {
    // The old tracks and the pending timer end before another camera is asked for.
    this.stopCamera();
    const video = this.video;
    if (!video || this.disposed) return;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: this.facing === 'back' ? 'environment' : 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    // `dispose` may run while the user is still being asked for permission; the stream that then
    // arrives must be stopped here or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.torchOn = false;
    video.srcObject = stream;
    // Browsers let a muted video start by itself, and `playsInline` keeps phones from opening it
    // full screen.
    video.muted = true;
    video.playsInline = true;
    await video.play().catch((e: unknown) => console.error('the camera picture does not play', e));
    this.schedule();
  }

  private stopCamera(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }

  /**
   * The next wait starts after the reading has ended, even in failure, so a slow frame delays the
   * following one: a 40 ms read gives one frame about every 160 ms.
   */
  private schedule(): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.readFrame()
        .catch((e: unknown) => console.error('reading a camera frame failed', e))
        .finally(() => this.schedule());
    }, FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    // Below ready state 2 the video has no current picture to read.
    if (!video || video.readyState < 2 || video.videoWidth === 0) return;
    const detector = await this.detector;
    let texts: string[];
    if (detector) {
      texts = (await detector.detect(video)).map((b) => b.rawValue);
    } else {
      // Only ever shrinks: 1280 × 720 gives 0.625 and 800 × 450, while 640 × 480 stays as it is.
      const scale = Math.min(1, DECODE_LONG_SIDE / Math.max(video.videoWidth, video.videoHeight));
      const w = Math.round(video.videoWidth * scale);
      const h = Math.round(video.videoHeight * scale);
      if (!this.frame) this.frame = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
      const ctx = this.frame;
      if (!ctx) return;
      // Setting a canvas size, even to the same number, clears and resets it, so it is done only
      // on a change.
      if (ctx.canvas.width !== w || ctx.canvas.height !== h) {
        ctx.canvas.width = w;
        ctx.canvas.height = h;
      }
      ctx.drawImage(video, 0, 0, w, h);
      const text = decodeQrFrame(ctx.getImageData(0, 0, w, h).data, w, h);
      texts = text == null ? [] : [text];
    }
    // Checked again because the scanner may have been disposed while the detector worked.
    if (texts.length === 0 || this.disposed) return;
    const capture: BarcodeCapture = { barcodes: texts.map((rawValue) => ({ rawValue })) };
    for (const l of [...this.listeners]) l(capture);
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Some browsers lack `getCapabilities`; that counts as having no torch.
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return;
    const on = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      // Set after the camera has accepted the change, so a refusal leaves the flag as it was.
      this.torchOn = on;
    } catch (e) {
      console.error('switching the torch failed', e);
    }
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    try {
      await this.openCamera();
    } catch (e) {
      // A device with one camera: stay with the one that works.
      console.error('the other camera cannot be opened', e);
      this.facing = this.facing === 'back' ? 'front' : 'back';
      await this.openCamera().catch((err: unknown) => console.error('the camera cannot be opened again', err));
    }
  }

  dispose(): void {
    // Comes first: a camera still being opened and a frame still being read both look at it. It is
    // not set back, so a disposed scanner cannot be started again.
    this.disposed = true;
    this.stopCamera();
    this.listeners.clear();
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}
