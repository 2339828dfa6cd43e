// The editor kernel's headless driver on the hand sketch: taps, drags and pinches go through
// the app's gesture recognizer into the context's handlers; fakes of the app's services.
import type { GestureEvent } from '../../editor/gestureEvents';
import { EditorDriver, type DrivenEditor, type EditorDriverOptions } from '../../editor/testing/EditorDriver';
import type { House } from '../../house/House';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { RasterPixels } from '../../platform/canvas/pictureRaster';
import type { HandSketchContext, HandSketchDeps } from '../HandSketchContext';

export function drivenHandSketch(ctx: HandSketchContext): DrivenEditor {
  return {
    get house(): House {
      throw new Error('the hand sketch is driven through its own context');
    },
    paint: (canvas, size) => ctx.paint(canvas, size ?? ctx.renderObject?.size ?? { width: 0, height: 0 }),
    onPointerDown: (p) => ctx.onPointerDown(p),
    onGesture: (e: GestureEvent) => {
      if (e.type === 'scaleStart') ctx.onScaleStart(e);
      else if (e.type === 'scaleUpdate') ctx.onScaleUpdate(e);
      else if (e.type === 'scaleEnd') void ctx.onScaleEnd();
      else if (e.type === 'tap') ctx.onTap();
      else if (e.type === 'longPress') ctx.onLongPress();
    },
    onWheel: () => {},
    onKeyboardValue: () => {},
    pressTool: () => {},
  };
}

export function handSketchDriver(ctx: HandSketchContext, options: EditorDriverOptions = {}): EditorDriver<DrivenEditor> {
  return new EditorDriver(drivenHandSketch(ctx), { size: ctx.renderObject?.size ?? { width: 620, height: 880 }, ...options });
}

/** Scripted answers of the app's services, and what the context asked of them. */
export class FakeHandSketchDeps implements HandSketchDeps {
  readonly shapeColors: readonly number[] = [0xffff0000, 0xff00ff00];
  readonly toasts: string[] = [];
  readonly loaded: string[] = [];
  /** The text dialog's answers in turn (null: cancelled); null once they run out. */
  texts: (string | null)[] = [];
  /** The texts the dialog was opened with. */
  readonly dialogDefaults: string[] = [];
  /** The delete question's answers in turn; false once they run out. */
  confirms: boolean[] = [];
  readonly questions: string[] = [];
  storageGranted = true;
  /** What writing the picture gives: its path, null, or an error thrown. */
  savedPath: string | null | Error = 'images/sketch.png';
  fileThere = true;
  galleryOk = true;
  readonly saved: { image: RasterPixels; fileName: string }[] = [];
  readonly gallery: string[] = [];

  async loadAssetImg(path: string): Promise<CanvasImage | null> {
    this.loaded.push(path);
    return { width: 66, height: 66 } as CanvasImage;
  }

  async editContent(text: string): Promise<string | null> {
    this.dialogDefaults.push(text);
    return this.texts.shift() ?? null;
  }

  async confirm(content: string): Promise<boolean> {
    this.questions.push(content);
    return this.confirms.shift() ?? false;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  async checkStoragePermission(): Promise<boolean> {
    return this.storageGranted;
  }

  async saveRenderImage(image: RasterPixels, fileName: string): Promise<string | null> {
    this.saved.push({ image, fileName });
    if (this.savedPath instanceof Error) throw this.savedPath;
    return this.savedPath;
  }

  async fileExists(): Promise<boolean> {
    return this.fileThere;
  }

  async saveImgToGallery(path: string): Promise<boolean> {
    this.gallery.push(path);
    return this.galleryOk;
  }
}
