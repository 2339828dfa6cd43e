/**
 * The camera QR-code scanner: a controller that shows the camera's picture, reports each
 * detection with the raw texts it read, switches the torch and between the back and the front
 * camera. The browser's controller is in QrScanner.browser.ts; Node and tests use
 * `ScriptedScanner`, which plays detections it is given.
 */

/** One detection: the barcodes read in one frame, each with its raw text (null when it has none). */
export interface BarcodeCapture {
  barcodes: { rawValue: string | null }[];
}

export type CameraFacing = 'back' | 'front';

export interface ScannerController {
  readonly facing: CameraFacing;
  readonly torchOn: boolean;
  /** Shows the camera's picture in `view` (a video element in the browser) and starts detecting. */
  start(view: unknown): Promise<void>;
  /** Subscribes to detections; returns the canceller. */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** Turns the torch on or off where the camera has one; elsewhere nothing happens. */
  toggleTorch(): Promise<void>;
  /** Moves to the other camera. */
  switchCamera(): Promise<void>;
  /** Stops the camera and every detection. */
  dispose(): void;
}

export type ScannerCall = 'start' | 'toggleTorch' | 'switchCamera' | 'dispose';

export class ScriptedScanner implements ScannerController {
  facing: CameraFacing = 'back';
  torchOn = false;
  readonly calls: ScannerCall[] = [];
  private readonly listeners = new Set<(capture: BarcodeCapture) => void>();

  async start(): Promise<void> {
    this.calls.push('start');
  }
  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    this.torchOn = !this.torchOn;
  }
  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }
  dispose(): void {
    this.calls.push('dispose');
    this.listeners.clear();
  }
  /** Plays one detection of barcodes with these raw texts (none: a frame without a barcode). */
  detect(...rawValues: (string | null)[]): void {
    const capture = { barcodes: rawValues.map((rawValue) => ({ rawValue })) };
    for (const l of [...this.listeners]) l(capture);
  }
  get listening(): number {
    return this.listeners.size;
  }
}
