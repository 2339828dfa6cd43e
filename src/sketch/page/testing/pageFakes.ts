/**
 * A sketch page joined from its real parts (state, bottom bar, saving flow, handlers) over
 * recording fakes of the editor and the app: each fake writes what it was asked into `log`.
 * Fields of the editor fake can be replaced, so a benchmark can route into a real editor.
 */
import { House } from '../../../house/House';
import { HouseHistoryRecord } from '../../../records/model/HouseHistoryRecord';
import { BottomBar, type BarEditor } from '../bottomBar';
import { SketchPageController } from '../SketchPageController';
import { SketchPageFlow, type SavingSketchEditor } from '../sketchPageFlow';
import { SketchPageState, type SketchHostedEditor } from '../SketchPageState';
import { openNotice } from '../../../../test/setup/noticeRegistry';

/** A sketch-editor page with recording fakes; `floor` is the number of the floor being edited. */
export function pageWithFakes(over: Partial<SketchHostedEditor & BarEditor> = {}) {
  // One list takes the entries of the editor, page, bar, flow and controller fakes, so a test can
  // check the order of calls across these parts and not only that they happened.
  const log: string[] = [];
  let floor = 'main00000001';
  // The page state is built before the controller but needs a way back to it. Its
  // `reopenFloorHeight` reads this variable when called, and does nothing while it is still null.
  let joined: SketchPageController | null = null;
  // `over` is spread last, so a replaced function no longer writes its log entry unless the
  // replacement does so itself. The page state and the bottom bar receive this same object.
  const editor: SketchHostedEditor & BarEditor = {
    drawMode: 0,
    clearJustDrawn: () => log.push('clear-drawn'),
    drawSensorUpArrow: false,
    setAutoNext: () => undefined,
    clearDragAndEditModel: () => log.push('clear-model'),
    notifyStateChange: () => log.push('repaint'),
    continuousEditing: false,
    frontReference: false,
    machineDis: 0,
    autoNext: false,
    needRoundNumber: false,
    measureLineLen: () => undefined,
    onQuickDrawLineEnd: () => true,
    onReceiveBleData: (l) => log.push(`editor:${l}`),
    house: new House(),
    floorHeight: 2800,
    showAllFloorsIn3D: false,
    getAllBuildingInfos: () => null,
    lockDrawing: (locked: boolean) => log.push(locked ? 'lock' : 'unlock'),
    editLineHeight: null,
    drawnAngle: 0,
    clearAnchor: () => log.push('no-anchor'),
    deleteEditedWall: () => log.push('delete-wall'),
    clearTmpModel: () => log.push('clear-tmp'),
    onQuickHandClick: (i: number) => log.push(`hand:${i}`),
    rotateAngle: 0,
    showQuickChangeLineLenView: false,
    // Only the request is recorded; no wall length changes, here or in `subLineLen`.
    addLineLen: () => log.push('+10'),
    subLineLen: () => log.push('-10'),
    undo: () => log.push('undo'),
    redo: () => log.push('redo'),
    center: () => log.push('center'),
    addPhoto: () => undefined,
    startMeasureDistance: () => undefined,
    needSave: false,
    continuousOpen: false,
    findRoomMode: false,
    ...over,
  };
  // This is a separate object from `editor`, with its own `needSave`: setting the flag on one does
  // not reach the other. Both saves succeed without logging, so a test of a save has to look at
  // what follows it, such as `pop`.
  const saving: SavingSketchEditor = {
    kind: 'sketch',
    needSave: false,
    houseNeedSync: false,
    switchedFloors: false,
    saveData: async () => true,
    saveHouse: async () => true,
    clearDirty: () => undefined,
    checkImgSave: async () => undefined,
    clearSelection: () => log.push('unselect'),
    changeBuilding: async () => undefined,
  };
  const page = new SketchPageState(
    { kind: 'sketch', editor },
    {
      toast: (t) => log.push(`toast:${t}`),
      isDesk: false,
      ble: { checkBleAvailableAndOpen: async () => true, connectedDeviceName: () => null, isScanning: false, startBleScan: () => undefined, connectDeviceMac: () => '' },
      fireTextLabel: () => undefined,
      reopenFloorHeight: () => joined?.floorHeight?.reopen(),
      jump3d: { fireSketchType3: () => undefined, showDuoceng: false, building: null, isTW: () => false, open3D: async () => undefined },
      history: {
        openLoading: openNotice,
        // The comma expression logs the request and then yields one fresh record carrying the
        // requested number, so a history is found for any house.
        getHistoryRecord: async (no) => (log.push(`history:${no}`), [new HouseHistoryRecord({ houseNo: no, tag: 'add_line', time: 1, data: null })]),
        saveFile: async () => null,
        // Being async, it turns the throw into a rejected promise, so a caller that does not await
        // it sees no exception at the call.
        uploadErrorInfo: async () => {
          throw new Error('not reached');
        },
        replyText: () => '',
      },
      userId: () => '7',
    },
    floor,
  );
  const rebuild = () => page.rebuild();
  const bar = new BottomBar(editor, { toast: (t) => log.push(`toast:${t}`), fire: () => undefined, saveWithoutArea: () => undefined, showLessonUnion: async () => false, loadLessons: async () => null, pushSubLessons: () => undefined, pushLessonPage: () => undefined, rebuild }, 0, true, false);
  // `delay` resolves at once, so the flow's pauses take no real time, though the code after them
  // still runs in a later microtask.
  const flow = new SketchPageFlow(saving, {
    toast: (t) => log.push(`toast:${t}`),
    openLoading: openNotice,
    pop: () => log.push('pop'),
    fireReload: () => undefined,
    fireSensorState: () => undefined,
    fireSketchType: () => undefined,
    fireSensorMonitor: () => undefined,
    fireDeskRightClose: () => undefined,
    pushHousePage: () => undefined,
    goHouseAreaPage: () => undefined,
    jump3d: async () => undefined,
    resetCoverUrl: async () => undefined,
    delay: async () => undefined,
    rebuild,
  }, { showBuildingNo: () => floor, editable: true, isNewHouse: false, showTab: 0 });
  // The text dialog entry includes the label text held by the page at the moment of opening. The
  // photo sheet calls `closed` within the same call, so no test has to close it.
  const c = new SketchPageController(page, bar, flow, {
    openTextLabelDialog: (kind) => log.push(`text-dialog:${kind}:${page.textLabelText}`),
    openPhotoSheet: (id, pick, closed) => (log.push(`photos:${id}:${pick}`), closed()),
    showHouseDataWatch: () => undefined,
    cadAttached: () => false,
    openKeyboard: (type, values) => log.push(`keyboard:${type}:${values.join(',')}`),
    editMachineDis: async () => (log.push('machine-dialog'), false),
    sketch: null,
  });
  // This must come before a test triggers `reopenFloorHeight`, which would otherwise be silently
  // skipped.
  joined = c;
  // `setFloor` reaches the flow, whose `showBuildingNo` reads the variable at each call. The page
  // state was passed the first number as a plain string, so a later change does not touch that
  // argument.
  return { c, log, setFloor: (no: string) => (floor = no) };
}
