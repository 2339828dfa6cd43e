/**
 * The sketch page's quick-draw aids: the quick-hand board (its process-wide place, its
 * long-press pan and the hands for each anchor type and view rotation), the quick-draw wall
 * panel (shown after a wall drawn by dragging, handed over to the keyboard or closed), and
 * the switch between the device's back and front reference. The sketch editor is seen
 * through `QuickLineEditor`.
 */
// ---------------------------------------------------------------- the board's place

/** The board's diameter, logical px. */
import { S } from '../../l10n/S';
export const BOARD_SIZE = 120;

/** Where the board stands: px from the page's right and bottom edges; −1 before it was first placed. Shared by every sketch page of the run. */
export const quickBoard = { right: -1, bottom: -1 };

/** The first build of the run centres the board, 110 px above the bottom. */
export function placeQuickBoard(pageWidth: number): void {
  if (quickBoard.right !== -1) return;
  quickBoard.right = pageWidth / 2 - BOARD_SIZE / 2;
  quickBoard.bottom = 110;
}

/** The board is offered at all: the setting on, hands to show, measuring mode 0, no underlay on the page or in the record. */
export function quickBoardShown(c: { showQuickDrawNew: boolean; showQuickHands: boolean; pageHasRuler: boolean; drawMode: number; recordHasRuler: boolean }): boolean {
  return c.showQuickDrawNew && c.showQuickHands && !c.pageHasRuler && c.drawMode === 0 && !c.recordHasRuler;
}

/** A pan on the board: a finger held still for 300 ms moves it; a quick swipe leaves it and hints at the long press. */
export class QuickBoardPan {
  boardMoving = false;
  boardSwiped = false;
  boardPanStart = 0;
  boardPanDx = 0;
  boardPanDy = 0;

  start(now: number): void {
    this.boardPanStart = now;
    this.boardPanDx = 0;
    this.boardPanDy = 0;
  }

  /** One pan update; true when the board moved (the page rebuilds). */
  update(dx: number, dy: number, now: number, page: { width: number; height: number }): boolean {
    this.boardPanDx += Math.abs(dx);
    this.boardPanDy += Math.abs(dy);
    if (!this.boardMoving && now - this.boardPanStart > 300 && this.boardPanDx <= 10 && this.boardPanDy <= 10) this.boardMoving = true;
    if (this.boardMoving) {
      quickBoard.right = clamp(quickBoard.right - dx, page.width - BOARD_SIZE);
      quickBoard.bottom = clamp(quickBoard.bottom - dy, page.height - BOARD_SIZE);
      return true;
    }
    if (this.boardPanDx > 40 || this.boardPanDy > 40) this.boardSwiped = true;
    return false;
  }

  /** The pan ended: the hint's text after a swipe that did not move the board, else null. */
  end(): string | null {
    const hint = !this.boardMoving && this.boardSwiped ? '长按后拖动可调整位置' : null;
    this.cancel();
    return hint;
  }

  cancel(): void {
    this.boardMoving = false;
    this.boardSwiped = false;
  }
}

function clamp(v: number, max: number): number {
  return Math.min(Math.max(v, 0), Math.max(max, 0));
}

// ---------------------------------------------------------------- the hands

export type BoardSide = 'top' | 'right' | 'bottom' | 'left';

/** One hand: the direction index it passes, the side of the board it sits on, and its picture's quarter turns. */
export interface QuickHand {
  index: number;
  side: BoardSide;
  quarterTurns: number;
}

type Direction = 'up' | 'down' | 'left' | 'right';

/** The directions each anchor type offers, with the index each passes. */
const HANDS_OF_TYPE: Record<number, [Direction, number][]> = {
  0: [['up', 0], ['down', 1]],
  1: [['left', 0], ['right', 1]],
  2: [['up', 0], ['down', 1], ['left', 2], ['right', 3]],
  3: [['up', 0], ['left', 2]],
  4: [['left', 2], ['down', 1]],
  5: [['up', 0], ['right', 3]],
  6: [['right', 3], ['down', 1]],
};

const SIDES: BoardSide[] = ['top', 'right', 'bottom', 'left'];
const DIRECTION_SIDE: Record<Direction, number> = { up: 0, right: 1, down: 2, left: 3 };

/** The view's quarter turns: exactly 90, 180 or 270 degrees, any other angle none. */
export function viewQuarterTurns(rotateAngle: number): number {
  return rotateAngle === 90 ? 1 : rotateAngle === 180 ? 2 : rotateAngle === 270 ? 3 : 0;
}

/** The hands for an anchor type in a view turned by `rotateAngle` degrees clockwise; none for an unknown type. */
export function quickHands(type: number | null, rotateAngle: number): QuickHand[] {
  const r = viewQuarterTurns(rotateAngle);
  return (HANDS_OF_TYPE[type ?? -1] ?? []).map(([direction, index]) => {
    const side = (DIRECTION_SIDE[direction] + r) % 4;
    return { index, side: SIDES[side], quarterTurns: side };
  });
}

// ---------------------------------------------------------------- the quick-draw wall panel

/** The sketch editor as the panel calls it. */
export interface QuickLineEditor {
  frontReference: boolean;
  readonly machineDis: number;
  /** The height of the edited wall (the panel's wall); null when none is edited. */
  readonly editLineHeight: number | null;
  /** The angle of the drawn wall to the wall it continues, when its vertex is known; 0 otherwise. */
  readonly drawnAngle: number;
  readonly drawSensorUpArrow: boolean;
  /** Locks or unlocks the canvas drawing (locked: a new drag draws nothing until the length is given). */
  lockDrawing(locked: boolean): void;
  clearAnchor(): void;
  /** Deletes the edited wall, if any, as an undo step. */
  deleteEditedWall(): void;
  clearTmpModel(): void;
  clearJustDrawn(): void;
  notifyStateChange(): void;
  onQuickDrawLineEnd(length: number): boolean;
}

/** The page's fields the panel reads and writes. */
export interface QuickLinePage {
  showQuickLine: boolean;
  quickLineLength: number;
  quickLineDrawn: boolean;
  showQuickHands: boolean;
  showBottomBar: boolean;
  rebuild(): void;
}

/** `ShowDrawQuickLineEvent`: a wall was drawn by dragging; the panel shows its length on the back reference. */
export function onShowDrawQuickLine(page: QuickLinePage, editor: QuickLineEditor, length: number): void {
  editor.frontReference = false;
  page.quickLineDrawn = true;
  page.showQuickLine = true;
  page.quickLineLength = length;
  page.showBottomBar = false;
  page.rebuild();
}

/** `HideDrawQuickLineEvent`: the panel goes without touching the wall. */
export function onHideDrawQuickLine(page: QuickLinePage, editor: QuickLineEditor): void {
  editor.frontReference = false;
  page.quickLineDrawn = false;
  page.showQuickLine = false;
  page.showBottomBar = true;
  page.rebuild();
}

/** Closes the panel: a measured wall stays, a pending one is deleted. */
export function closeQuickDrawLine(page: QuickLinePage, editor: QuickLineEditor): void {
  if (!page.quickLineDrawn) {
    editor.deleteEditedWall();
    editor.clearAnchor();
  }
  editor.lockDrawing(false);
  editor.clearTmpModel();
  editor.clearJustDrawn();
  editor.notifyStateChange();
  page.showQuickLine = false;
  page.showBottomBar = true;
  if (page.showQuickHands && editor.drawSensorUpArrow) page.showQuickHands = false;
  page.rebuild();
}

/** Hands the panel's wall over to the keyboard: length and height (3), length (0), or length and angle (4). */
export function editWithKeyBoard(page: QuickLinePage, editor: QuickLineEditor, openKeyboard: (keyboardType: number, values: number[]) => void): void {
  editor.lockDrawing(true);
  if (page.quickLineDrawn) {
    const height = editor.editLineHeight;
    if (height == null) return;
    openKeyboard(3, [page.quickLineLength, height]);
    page.quickLineDrawn = true;
    closeQuickDrawLine(page, editor);
    editor.clearAnchor();
    return;
  }
  const angle = editor.drawnAngle;
  if (angle >= 1 && angle !== 90) openKeyboard(4, [page.quickLineLength, angle]);
  else openKeyboard(0, [page.quickLineLength]);
  page.showBottomBar = true;
  page.rebuild();
}

/** Switches between the back and the front reference; a drawn wall takes its length on the new reference. */
export function changeMinusMashine(page: QuickLinePage, editor: QuickLineEditor, toast: (text: string) => void): void {
  editor.frontReference = !editor.frontReference;
  const front = editor.frontReference;
  toast(S.quick_draw_base_switched(front ? S.qianjizhun : S.houjizhun, String(editor.machineDis)));
  page.rebuild();
  if (!page.quickLineDrawn) return;
  const length = Math.max(0, page.quickLineLength + (front ? -editor.machineDis : editor.machineDis));
  if (editor.onQuickDrawLineEnd(length)) {
    page.quickLineLength = length;
    page.rebuild();
  }
}
