// Bitmaps for tests of the layers painters keep: each surface records what is painted on it,
// so a frame drawn through a kept bitmap can be read back as the calls it stands for.
import type { CanvasCall } from '../PictureRecorder';
import { RecordingCanvas } from '../PictureRecorder';
import type { RasterSource } from '../LayerCache';
import type { RasterSurface } from '../RasterSurface';

export interface RecordingSurface extends RasterSurface {
  /** What was painted since the last `begin`. */
  readonly recording: RecordingCanvas;
}

/** A source of recording surfaces at `ratio` device pixels per view pixel; `made` lists every surface made. */
export function recordingRasterSource(ratio = 1): RasterSource & { readonly made: RecordingSurface[] } {
  const made: RecordingSurface[] = [];
  return {
    made,
    pixelRatio: () => ratio,
    make(width, height) {
      let recording = new RecordingCanvas();
      const surface: RecordingSurface = {
        width,
        height,
        image: { width, height, source: null },
        get recording() {
          return recording;
        },
        begin() {
          recording = new RecordingCanvas();
          return recording;
        },
      };
      (surface.image as { source: unknown }).source = surface;
      made.push(surface);
      return surface;
    },
  };
}

/** The drawing calls of a frame, a kept bitmap replaced by the drawing calls painted on it. */
export function drawnCalls(calls: readonly CanvasCall[]): CanvasCall[] {
  const out: CanvasCall[] = [];
  for (const c of calls) {
    if (c.op === 'drawImage' && (c.args[0].source as RecordingSurface | null)?.recording instanceof RecordingCanvas) {
      out.push(...drawnCalls((c.args[0].source as RecordingSurface).recording.calls));
    } else if (c.op.startsWith('draw')) out.push(c);
  }
  return out;
}
