// Test doubles of the picture-tracing canvas's surroundings: a render box of a given size, a
// picture loader over a table of pictures, a length dialog that types a script of texts, and
// house records kept in a list.
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import type { Ruler } from '../../house/Ruler';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { Size } from '../../platform/canvas/geometry';
import { Building } from '../../records/model/Building';
import { FreeDrawContext } from '../FreeDrawContext';
import type { FreeDrawDeps, FreeDrawRenderObject, LengthDialogOptions } from '../freeDrawPorts';

export class FakeFreeDrawBox implements FreeDrawRenderObject {
  attached = true;
  paints = 0;
  constructor(public size: Size = { width: 400, height: 700 }) {}
  markNeedsPaint(): void {
    this.paints++;
  }
}

/** A decoded picture of that size (nothing to draw). */
export const picture = (width: number, height: number): CanvasImage => ({ width, height, source: null });

export class FakeFreeDrawDeps implements FreeDrawDeps {
  readonly toasts: string[] = [];
  readonly events: object[] = [];
  /** Pictures by path; a path not in it does not decode. */
  readonly pictures = new Map<string, CanvasImage>();
  /** The texts the length dialog's confirm button is pressed with, in turn; then the dialog is cancelled. */
  typed: string[] = [];
  readonly dialogs: LengthDialogOptions[] = [];
  readonly stored: Building[] = [];
  readonly sketchPages: { houseNo: string; ruler: Ruler }[] = [];
  /** The stored row's answer: the row, null (not stored) or an error thrown. */
  insertFails: 'null' | 'throw' | null = null;
  private next = 1;

  fireEvent(event: object): void {
    this.events.push(event);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  async loadImage(path: string): Promise<CanvasImage | null> {
    const image = this.pictures.get(path);
    if (image == null) this.toasts.push('图片加载失败');
    return image ?? null;
  }
  async editLength(options: LengthDialogOptions): Promise<void> {
    this.dialogs.push(options);
    while (this.typed.length > 0) {
      if (options.confirm(this.typed.shift()!)) return;
    }
  }
  createEmptyBuilding(): Building {
    const b = new Building(`N${this.next++}`, 7, 1_700_000_000, 1_700_000_000);
    b.house_type = '其他';
    return b;
  }
  async insertBuilding(record: Building): Promise<Building | null> {
    if (this.insertFails === 'throw') throw new Error('the disk is full');
    if (this.insertFails === 'null') return null;
    this.stored.push(record);
    return record;
  }
  replaceWithSketchPage(houseNo: string, ruler: Ruler): void {
    this.sketchPages.push({ houseNo, ruler });
  }
}

/** A context on a 400 × 700 canvas (unless given), with `path` (a 2000 × 1000 picture unless given) loaded and fitted. */
export async function tracing({ size = { width: 400, height: 700 }, image = picture(2000, 1000), path = 'support/plan.png' } = {}) {
  const deps = new FakeFreeDrawDeps();
  deps.pictures.set(path, image);
  const clock = new ManualFrameClock();
  const ctx = new FreeDrawContext(deps, clock);
  const box = new FakeFreeDrawBox(size);
  ctx.renderObject = box;
  await ctx.setImgPath(path);
  return { ctx, deps, box, clock };
}
