/**
 * The hosted editors as the page calls them (its saving flow, panels, laser routing, bottom
 * bar and 3D view): the page's narrow view of the editor, so the page stays testable with a
 * fake and the editor keeps its own shape.
 */
import type { SketchWidgetState } from '../canvas/SketchWidgetState';
import type { EasyDrawContext } from '../../easydraw/EasyDrawContext';
import type { SavingEasyDrawEditor, SavingSketchEditor } from './sketchPageFlow';
import type { EasyDrawHostedEditor, SketchHostedEditor } from './SketchPageState';
import type { BarEditor } from './bottomBar';
import { sketchSettings } from '../sketchSettings';
import { addLineLen, measureLineLen, onQuickHandClick, onReceiveBleData, showQuickChangeLineLenView, subLineLen } from '../drawing/laser';
import { getFloorHeight, setFloorHeight } from '../canvas/floors';
import type { Building } from '../../records/model/Building';
import type { FloorEditor } from './floorSheet';
import type { DragCursorEditor } from './drawingAids';
import { getLocalOffsetOfDragCursor, hideDragCursor, startDragCursor } from '../ruler/dragCursor';
import { toggleRulerShow } from '../ruler/underlay';
import { doDeleteLine, setDrawSlashLine } from '../drawing/drawWalls';
import { addPhoto } from '../models/labels';

export function savingSketchEditor(state: SketchWidgetState): SavingSketchEditor {
  const d = state.stateDelegate;
  return {
    kind: 'sketch',
    get needSave() {
      return d.needSave();
    },
    get houseNeedSync() {
      return d.houseNeedSync();
    },
    get switchedFloors() {
      return state.building != null && state.building.no !== state.widget.houseNo;
    },
    saveData: () => state.saveData(),
    // The page's own saves write the floor area with the walls too: a save that left it out
    // would leave the stored area of an earlier plan (or none), and leaving the page after it
    // has nothing left to save, so the plan PDF and the area list would show a stale total.
    async saveHouse() {
      const empty = d.house.lines.size === 0 || d.house.corners.size < 2;
      return (await state.saveHouse(null, null, { needToast: false, needCalTotalArea: true })) != null || empty;
    },
    clearDirty() {
      d.isChanged = false;
    },
    checkImgSave: () => state.checkImgSave(),
    clearSelection() {
      d.editLine = null;
      d.selectModel = null;
      state.notifyStateChange();
    },
    async changeBuilding(b) {
      await state.changeBuilding(b);
    },
  };
}

/** The easy-draw editor as the page's saving flow calls it. */
export function savingEasyDrawEditor(context: EasyDrawContext): SavingEasyDrawEditor {
  return {
    kind: 'easyDraw',
    get needSaveHouse() {
      return context.needSaveHouse;
    },
    dealBack: () => context.dealBack(),
    // As the sketch editor's: the page's save writes the total area with the plan.
    async saveOnlyData() {
      const house = context.house;
      if (context.readOnly || house.lines.size === 0 || house.corners.size < 2) return true;
      return (await context.saveHouse({ needToast: false, needCalTotalArea: true })) != null;
    },
    clearDirty() {
      context.dataChanged = false;
    },
    async changeBuilding(b) {
      await context.changeBuilding(b);
    },
  };
}

/** What the page keeps for the sketch editor's laser lengths: the front reference is the page's switch. */
export interface FrontReference {
  frontReference: boolean;
}

/** The sketch editor as the page's panels, laser routing, bottom bar and 3D view call it. */
export function sketchPageEditor(state: SketchWidgetState, front: FrontReference): SketchHostedEditor & BarEditor {
  const d = state.stateDelegate;
  return {
    get drawMode() {
      return d.drawMode;
    },
    clearJustDrawn() {
      d.dragLineDrawn = false;
    },
    get drawSensorUpArrow() {
      return d.drawSensorUpArrow;
    },
    setAutoNext(on) {
      d.autoNext = on;
    },
    clearDragAndEditModel: () => d.clearDragAndEditModel(),
    notifyStateChange: () => state.notifyStateChange(),
    get continuousEditing() {
      return d.lianxuEdit && d.editLine != null;
    },
    get frontReference() {
      return front.frontReference;
    },
    set frontReference(on: boolean) {
      front.frontReference = on;
    },
    get machineDis() {
      return sketchSettings().machineDis;
    },
    get autoNext() {
      return d.autoNext;
    },
    get needRoundNumber() {
      return sketchSettings().needRoundNumber;
    },
    measureLineLen: (length) => measureLineLen(d, length),
    onQuickDrawLineEnd: (length) => d.onQuickDrawLineEnd(length),
    onReceiveBleData: (length) => onReceiveBleData(d, length),
    get house() {
      return d.house;
    },
    get floorHeight() {
      return getFloorHeight(d);
    },
    get showAllFloorsIn3D() {
      return d.show3dAllFloors;
    },
    getAllBuildingInfos: () => state.getAllBuildingInfos(),
    get editLineHeight() {
      return d.editLine?.height ?? null;
    },
    get drawnAngle() {
      return d.anglePoint != null ? d.angleNumber : 0;
    },
    lockDrawing(locked) {
      state.keyboardClosed = !locked;
    },
    clearAnchor() {
      d.drawPoint = null;
    },
    deleteEditedWall() {
      if (d.editLine != null) doDeleteLine(d, d.editLine);
    },
    clearTmpModel: () => d.clearTmpModel(),
    onQuickHandClick: (index) => onQuickHandClick(d, index),
    get rotateAngle() {
      return d.rotateAngle;
    },
    get showQuickChangeLineLenView() {
      return showQuickChangeLineLenView(d);
    },
    addLineLen: () => addLineLen(d),
    subLineLen: () => subLineLen(d),
    undo: () => d.undo(),
    redo: () => d.redo(),
    center: () => d.centered(),
    setDrawSlashLine: () => setDrawSlashLine(d, true),
    addPhoto: () => addPhoto(d),
    startMeasureDistance: () => d.setDrawState(),
    get needSave() {
      return d.needSave();
    },
    get continuousOpen() {
      return d.lianxuEdit;
    },
    get findRoomMode() {
      return d.findCadRoomMode;
    },
  };
}

/** The easy-draw editor as the page's panels, laser routing, bottom bar and 3D view call it. */
export function easyDrawPageEditor(context: EasyDrawContext): EasyDrawHostedEditor & BarEditor {
  return {
    receiveBleData: (length) => context.receiveBleData(length),
    onKeyboardClosed: () => context.onKeyboardClosed(),
    get hasSelection() {
      return context.selectedModel != null || context.editLineInfo != null || context.selectedRoom != null;
    },
    clearDragAndEditModel: () => context.clearDragAndEditModel(),
    refreshUI: () => context.refreshUI(),
    get house() {
      return context.house;
    },
    get floorHeight() {
      return context.house.floorHeight;
    },
    get showAllFloorsIn3D() {
      return context.showAllFloors3D;
    },
    getAllBuildingInfos: () => context.getAllBuildingInfos(),
    undo: () => void context.doUndo(),
    redo: () => void context.doRedo(),
    center: () => context.doCenter(),
    addPhoto: () => context.addPhoto(),
    startMeasureDistance: () => context.startMeasureDistance(),
    needSave: false,
    continuousOpen: false,
    findRoomMode: false,
  };
}

/** The sketch editor's floors as the page's floor chips, sheet and floor-height editor use them. */
export function sketchFloorEditor(state: SketchWidgetState): FloorEditor {
  const d = state.stateDelegate;
  return {
    get building() {
      return state.building;
    },
    get building1() {
      return state.building1;
    },
    get subBuildings() {
      return state.subBuildings;
    },
    get showAllFloorsIn3D() {
      return d.show3dAllFloors;
    },
    set showAllFloorsIn3D(on: boolean) {
      d.show3dAllFloors = on;
    },
    getFloorName: () => state.getFloorName(),
    getFloorHeight: () => getFloorHeight(d),
    setFloorHeight(height) {
      setFloorHeight(d, height);
      state.notifyStateChange();
    },
    addNewCeng: (direction, copyType) => state.addNewCeng(direction, copyType),
    deleteCeng: (floor) => state.deleteCeng(floor),
    changeBuilding: (floor) => state.changeBuilding(floor),
  };
}

/** The easy-draw editor's floors as the page uses them. */
export function easyDrawFloorEditor(context: EasyDrawContext): FloorEditor<Building> {
  return {
    get building() {
      return context.building;
    },
    get building1() {
      return context.building1;
    },
    get subBuildings() {
      return context.subBuildings;
    },
    get showAllFloorsIn3D() {
      return context.showAllFloors3D;
    },
    set showAllFloorsIn3D(on: boolean) {
      context.showAllFloors3D = on;
    },
    getFloorName: () => context.getFloorName(),
    getFloorHeight: () => context.house.floorHeight,
    setFloorHeight: (height) => context.setFloorHeight(height),
    addNewCeng: (direction, copyType) => context.addNewCeng(direction, copyType),
    deleteCeng: (floor) => context.deleteCeng(floor),
    changeBuilding: (floor) => context.changeBuilding(floor),
  };
}

/** The sketch editor as the drag-cursor column and the rotation buttons call it. */
export function sketchDragCursorEditor(state: SketchWidgetState): DragCursorEditor & { doRotate(angle: number): void } {
  const d = state.stateDelegate;
  return {
    get hasRuler() {
      return d.ruler != null;
    },
    get findRoomMode() {
      return d.findCadRoomMode;
    },
    get rulerShown() {
      return d.rulerShow;
    },
    get cursorActive() {
      return d.cursorPoint != null || state.drawState === 'DRAG_CURSOR';
    },
    startDragCursor: () => startDragCursor(d),
    getLocalOffsetOfDragCursor: (global) => getLocalOffsetOfDragCursor(d, global),
    hideDragCursor: () => hideDragCursor(d),
    toggleRulerShow: () => toggleRulerShow(d),
    doRotate: (angle) => d.doRotate(angle),
  };
}
