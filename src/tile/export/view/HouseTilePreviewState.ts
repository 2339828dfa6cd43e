// The tile preview page's state: the pictures in the order the PDF holds them, the house
// information block, the picture shown enlarged with its zoom and pan (scale 1 to 20), the
// double-tap zoom to 3 about the finger and back (200 ms, ease-out), the back rules and the
// list's remembered scroll place.
import type { FrameClock } from '../../../editor/ViewTween';
import type { Point } from '../../../geometry/Point';
import { pdfLabels } from '../../../export/pdfPages';
import { House } from '../../../house/House';
import { S } from '../../../l10n/S';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import type { Building } from '../../../records/model/Building';
import { AnimationController, cubicBezier } from '../../../ui/AnimationController';
import type { TileExportImage, TileExportPictures } from '../tileDrawings';

/** The floor height shown when the record has no readable plan. */
export const DEFAULT_FLOOR_HEIGHT = 2800;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;
export const DOUBLE_TAP_ZOOM = 3;
export const ZOOM_MS = 200;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** A uniform zoom and pan: view = s · scene + t. */
export interface Zoom {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY: Zoom = { s: 1, tx: 0, ty: 0 };

export type PreviewItem =
  | { readonly kind: 'hint'; readonly text: string }
  | { readonly kind: 'info'; readonly lines: readonly string[] }
  | { readonly kind: 'picture'; readonly image: TileExportImage; readonly key: string };

export interface PreviewInput {
  readonly building: Building | null;
  readonly remark: string | null;
  readonly pictures: TileExportPictures;
  readonly countryCode: string;
}

/** The floor height of the record's plan, or 2800 without a plan that reads. */
export function floorHeightOf(building: Building | null): number {
  const text = building?.house_data;
  if (text == null || text === '') return DEFAULT_FLOOR_HEIGHT;
  try {
    return House.fromJsonStr(text)?.floorHeight ?? DEFAULT_FLOOR_HEIGHT;
  } catch {
    return DEFAULT_FLOOR_HEIGHT;
  }
}

/** The information block's lines (title first), with the labels of the locale's script; null without a record. */
export function infoLines(building: Building | null, remark: string | null, countryCode: string): string[] | null {
  if (building == null) return null;
  const l = pdfLabels(countryCode);
  return [
    l.pdf_util_4,
    `${l.pdf_util_5}: ${building.community ?? ''}`,
    `${l.pdf_util_6}: ${building.floor ?? ''}`,
    `${l.pdf_util_7}: ${floorHeightOf(building)}mm`,
    `${l.remark}: ${remark ?? ''}`,
  ];
}

/**
 * The list in order: hint, information, floor, sketch, line sheets, colour sheets, ceiling. The
 * floor and ceiling drawings carry their titles ("地面铺贴", "顶面铺贴") in the picture, so no
 * caption repeats them under it.
 */
export function previewItems(input: PreviewInput): PreviewItem[] {
  const p = input.pictures;
  const items: PreviewItem[] = [{ kind: 'hint', text: S.tile_preview_toast }];
  const info = infoLines(input.building, input.remark, input.countryCode);
  if (info != null) items.push({ kind: 'info', lines: info });
  items.push({ kind: 'picture', image: p.floor, key: 'floor' }, { kind: 'picture', image: p.sketch, key: 'sketch' });
  p.walls.forEach((image, i) => items.push({ kind: 'picture', image, key: `wall${i}` }));
  p.wallColors.forEach((image, i) => items.push({ kind: 'picture', image, key: `colour${i}` }));
  if (p.ding != null) items.push({ kind: 'picture', image: p.ding, key: 'ding' });
  return items;
}

/** The scene point under a view point. */
export function toScene(z: Zoom, p: Point): Point {
  return { x: (p.x - z.tx) / z.s, y: (p.y - z.ty) / z.s };
}

/** Where a double tap at `p` zooms to: back to 1 when zoomed in, else 3 with the point under the finger kept in place. */
export function doubleTapTarget(z: Zoom, p: Point): Zoom {
  if (z.s > MIN_ZOOM) return IDENTITY;
  const q = toScene(z, p);
  return { s: DOUBLE_TAP_ZOOM, tx: p.x - DOUBLE_TAP_ZOOM * q.x, ty: p.y - DOUBLE_TAP_ZOOM * q.y };
}

export class HouseTilePreviewState extends ChangeNotifier {
  readonly items: PreviewItem[];
  enlarged: TileExportImage | null = null;
  /** The list's scroll offset as last seen. */
  rememberedScroll: number | null = null;
  zoom: Zoom = IDENTITY;
  lastDoubleTapDown: Point | null = null;
  private readonly animation: AnimationController;
  private tween: { from: Zoom; to: Zoom } | null = null;
  private pinch: { zoom: Zoom; focal: Point } | null = null;

  constructor(
    readonly input: PreviewInput,
    clock: FrameClock,
    /** Closes the page with its result. */
    private readonly close: (result: number | null) => void,
  ) {
    super();
    this.items = previewItems(input);
    this.animation = new AnimationController(clock, ZOOM_MS);
    this.animation.addListener(() => {
      const t = this.tween;
      if (t == null) return;
      const v = easeOut(this.animation.value);
      this.zoom = { s: t.from.s + (t.to.s - t.from.s) * v, tx: t.from.tx + (t.to.tx - t.from.tx) * v, ty: t.from.ty + (t.to.ty - t.from.ty) * v };
      this.notifyListeners();
    });
  }

  initState(): void {}

  get isZooming(): boolean {
    return this.animation.isAnimating;
  }

  onScroll(offset: number): void {
    this.rememberedScroll = offset;
  }

  tapPicture(image: TileExportImage): void {
    this.enlarged = image;
    this.notifyListeners();
  }

  /** Leaves the enlarged view with the zoom reset. */
  closeEnlarged(): void {
    this.animation.stop();
    this.tween = null;
    this.zoom = IDENTITY;
    this.enlarged = null;
    this.notifyListeners();
  }

  doubleTapDown(p: Point): void {
    this.lastDoubleTapDown = p;
  }

  doubleTap(): void {
    const p = this.lastDoubleTapDown;
    if (p == null) return;
    this.tween = { from: this.zoom, to: doubleTapTarget(this.zoom, p) };
    this.animation.value = 0;
    this.animation.forward();
  }

  scaleStart(focal: Point): void {
    this.animation.stop();
    this.pinch = { zoom: this.zoom, focal: toScene(this.zoom, focal) };
  }

  /** Pinch and pan: the scale against the gesture's start, within 1 to 20, the scene point under the fingers kept there. */
  scaleUpdate(focal: Point, scale: number): void {
    const start = this.pinch;
    if (start == null) return;
    const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, start.zoom.s * scale));
    this.zoom = { s, tx: focal.x - s * start.focal.x, ty: focal.y - s * start.focal.y };
    this.notifyListeners();
  }

  scaleEnd(): void {
    this.pinch = null;
  }

  /** The route's back: closes the enlarged view (the page stays), else lets the page close with no result. */
  willPop(): boolean {
    if (this.enlarged == null) return true;
    this.closeEnlarged();
    return false;
  }

  /** "下载PDF": the page closes with 1. */
  download(): void {
    this.close(1);
  }

  override dispose(): void {
    this.animation.dispose();
    super.dispose();
  }
}
