/**
 * Where the sketch page sends a measured laser length, and how it follows the
 * rangefinder's state. The page and the two editors are seen through the few fields and
 * operations the routing uses: the sketch editor's continuous editor, quick-draw and
 * compass drawing are called through `SketchLaserEditor`, the easy-draw editor through
 * `EasyDrawLaserEditor`.
 */
import { roundToTen } from '../keyboard/model/keyboardValues';
import type { BleDeviceState } from '../../rangefinder/events';

/** What the routing reads and changes on the page. */
export interface LaserPage {
  isKeyboardShown: boolean;
  isEditingFloorHeight: boolean;
  isCalculatorOpen: boolean;
  /** The quick-draw wall panel is open. */
  showQuickLine: boolean;
  /** Puts the text into the open floor-height field. */
  setFloorHeightText(text: string): void;
  /** Rebuilds after a quick-draw length: with `quickLineLength` and `quickLineDrawn` set when the wall was drawn. */
  quickLineResult(length: number, drawn: boolean): void;
}

/** The sketch editor as the routing calls it. */
export interface SketchLaserEditor {
  /** The continuous editor is open with a wall being edited. */
  readonly continuousEditing: boolean;
  /** Lengths are measured from the device's front: `machineDis` is taken off. */
  frontReference: boolean;
  readonly machineDis: number;
  /** The continuous editor's switch "连续测". */
  readonly autoNext: boolean;
  readonly needRoundNumber: boolean;
  /** The edited wall takes the length (rounded by the editor when it rounds). */
  measureLineLen(length: number): void;
  /** Draws the quick-draw wall; true when it was drawn. */
  onQuickDrawLineEnd(length: number): boolean;
  /** The editor's own length field, or a wall along the compass heading. */
  onReceiveBleData(length: number): void;
}

export interface EasyDrawLaserEditor {
  receiveBleData(length: number): void;
}

/** Where a length went. */
export type LaserRoute = 'floorHeight' | 'continuous' | 'quickLine' | 'editor' | 'dropped' | 'none';

/** The floor-height field takes the length unless its calculator is open; null when no floor-height dialog is open. */
function toFloorHeight(page: LaserPage, length: number): LaserRoute | null {
  if (!page.isEditingFloorHeight) return null;
  if (!page.isCalculatorOpen) page.setFloorHeightText(String(length));
  return 'floorHeight';
}

/** A length measured from the front loses the device's length; null when nothing is left. */
function fromFront(editor: SketchLaserEditor, length: number): number | null {
  if (!editor.frontReference) return length;
  const left = length - editor.machineDis;
  return left > 0 ? left : null;
}

/** The sketch editor's routing: the first rule that applies. */
export function receiveBleData1(page: LaserPage, editor: SketchLaserEditor, length: number): LaserRoute {
  const floor = toFloorHeight(page, length);
  if (floor != null) return floor;
  if (page.isKeyboardShown) return 'none';
  if (editor.continuousEditing) {
    // Rounding, when the editor rounds, comes after the subtraction here.
    const left = fromFront(editor, length);
    if (left == null) return 'dropped';
    if (editor.autoNext) editor.frontReference = false;
    editor.measureLineLen(left);
    return 'continuous';
  }
  if (page.showQuickLine) {
    // Here the rounding comes first.
    const left = fromFront(editor, editor.needRoundNumber ? roundToTen(length) : length);
    if (left == null) return 'dropped';
    page.quickLineResult(left, editor.onQuickDrawLineEnd(left));
    return 'quickLine';
  }
  editor.onReceiveBleData(length);
  return 'editor';
}

/** The easy-draw editor's routing: the floor-height field, else the editor while the keyboard is hidden. */
export function receiveBleData2(page: LaserPage, editor: EasyDrawLaserEditor, length: number): LaserRoute {
  const floor = toFloorHeight(page, length);
  if (floor != null) return floor;
  if (page.isKeyboardShown) return 'none';
  editor.receiveBleData(length);
  return 'editor';
}

/** What the rangefinder's state changes on the page. */
export interface RangefinderPage {
  bleConnected: boolean;
  bleConnecting: boolean;
  isEditingFloorHeight: boolean;
  /** The sketch editor's auto-next switch; null in draw mode 2. */
  setAutoNext: ((on: boolean) => void) | null;
  rebuild(): void;
  /** Closes the floor-height dialog and opens it again, so that it shows the new state. */
  reopenFloorHeight(): void;
}

/** A connection turns the sketch editor's auto-next on, a disconnection off; other states change nothing. */
export function onBleDeviceStateChange(page: RangefinderPage, state: BleDeviceState): void {
  if (state !== 'connected' && state !== 'disconnected') return;
  const on = state === 'connected';
  page.bleConnected = on;
  page.setAutoNext?.(on);
  page.rebuild();
  if (page.isEditingFloorHeight) page.reopenFloorHeight();
}

export function onBleConnectingEvent(page: RangefinderPage, connecting: boolean): void {
  page.bleConnecting = connecting;
  page.rebuild();
  if (page.isEditingFloorHeight) page.reopenFloorHeight();
}

/** The toast of a reported serial: only while a rangefinder with a name is connected; null otherwise. */
export function macInfoText(connectedDeviceName: string | null | undefined, mac: string, connectedText: string): string | null {
  if (connectedDeviceName == null || connectedDeviceName === '') return null;
  return `${connectedText}: ${connectedDeviceName}\n序列号:${mac}`;
}
