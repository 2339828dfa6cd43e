// What the sketch page lays over the easy-draw canvas, read from the editor's selection at
// every build: the line configuration panel, the wall, model and room bars (one shared place,
// each later one drawn over the earlier ones) and the drag-cursor button. Pure functions of
// the selection, so that they are tested without the page.
import type { FrameClock } from '../../editor/ViewTween';
import type { Point } from '../../geometry/Point';

/** The editor's fields the panels read. */
export interface PanelSelection {
  readonly cursorPoint: Point | null;
  /** 0 straight walls, 1 one slanted wall. */
  readonly drawLineMode: number;
  readonly editLineInfo: ReadonlyMap<string, unknown> | null;
  readonly selectedModel: { readonly type: number } | null;
  readonly selectedRoom: object | null;
  /** 0 plan view, 2 facade view. */
  readonly sketchType: number;
}

export type EasyDrawBar = 'lineConfig' | 'wall' | 'model' | 'room';

/** The ruler mark's type, whose bar offers only "删除". */
const LEN_MARK = 5011;

/** The bars shown, in stacking order (each later one over the earlier ones); none on a read-only page. */
export function easyDrawBars(s: PanelSelection, editable: boolean): EasyDrawBar[] {
  if (!editable) return [];
  const bars: EasyDrawBar[] = [];
  if (s.cursorPoint != null && s.editLineInfo == null) bars.push('lineConfig');
  if (s.editLineInfo != null) bars.push('wall');
  if (s.selectedModel != null) bars.push('model');
  if (s.selectedRoom != null) bars.push('room');
  return bars;
}

/** The model bar's items: "编辑" (not for a ruler mark) and "删除". */
export function modelBarItems(s: PanelSelection): ('编辑' | '删除')[] {
  return s.selectedModel?.type === LEN_MARK ? ['删除'] : ['编辑', '删除'];
}

/** Whether the drag-cursor button is shown: on an editable page, not in the facade view. */
export function showsCursorButton(s: PanelSelection, editable: boolean): boolean {
  return editable && s.sketchType !== 2;
}

export const DRAG_CURSOR_IMG = 'static/images/draw/icon_drag_cursor.png';
export const CURSOR_RESET_IMG = 'static/images/draw/icon_cursor_reset.png';

/** The button's picture: the drag picture while there is no drawing point, else the reset picture. */
export function cursorButtonPicture(s: PanelSelection): string {
  return s.cursorPoint == null ? DRAG_CURSOR_IMG : CURSOR_RESET_IMG;
}

/** Rebuild requests gathered into at most one rebuild per frame of `clock`. */
export class PanelRebuilds {
  private pending: number | null = null;

  constructor(
    private readonly clock: FrameClock,
    private readonly rebuild: () => void,
  ) {}

  /** Asks for a rebuild in the next frame; more requests before it add nothing. */
  request(): void {
    if (this.pending != null) return;
    this.pending = this.clock.requestFrame(() => {
      this.pending = null;
      this.rebuild();
    });
  }

  /** Drops a rebuild still to come. */
  dispose(): void {
    if (this.pending != null) this.clock.cancelFrame(this.pending);
    this.pending = null;
  }
}
