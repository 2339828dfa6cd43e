import { describe, expect, it } from 'vitest';
import { House } from '../../house/House';
import { HouseHistoryRecord } from '../../records/model/HouseHistoryRecord';
import { KeyBoardEvent } from '../events';
import { BottomBar, type BarEditor } from './bottomBar';
import { SketchPageController } from './SketchPageController';
import { SketchPageFlow, type SavingSketchEditor } from './sketchPageFlow';
import { SketchPageState, type SketchHostedEditor } from './SketchPageState';

/** A sketch-editor page with recording fakes; `floor` is the number of the floor being edited. */
function controller() {
  const log: string[] = [];
  let floor = 'main00000001';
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
    undo: () => log.push('undo'),
    redo: () => log.push('redo'),
    center: () => log.push('center'),
    addPhoto: () => undefined,
    startMeasureDistance: () => undefined,
    needSave: false,
    continuousOpen: false,
    findRoomMode: false,
  };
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
      reopenFloorHeight: () => undefined,
      jump3d: { fireSketchType3: () => undefined, showDuoceng: false, building: null, isTW: () => false, open3D: async () => undefined },
      history: {
        openLoading: () => () => undefined,
        getHistoryRecord: async (no) => (log.push(`history:${no}`), [new HouseHistoryRecord({ houseNo: no, tag: 'add_line', time: 1, data: null })]),
        saveFile: async () => null,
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
  const flow = new SketchPageFlow(saving, {
    toast: (t) => log.push(`toast:${t}`),
    openLoading: () => () => undefined,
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
  const c = new SketchPageController(page, bar, flow, {
    openTextLabelDialog: (kind) => log.push(`text-dialog:${kind}:${page.textLabelText}`),
    openPhotoSheet: (id, pick, closed) => (log.push(`photos:${id}:${pick}`), closed()),
    showHouseDataWatch: () => undefined,
    sketch: null,
  });
  return { c, log, setFloor: (no: string) => (floor = no) };
}

describe('the sketch page handlers', () => {
  it('a canvas tap closes the tool palette and brings the bottom bar back', () => {
    const { c } = controller();
    c.bar._onToolTap();
    expect([c.bar.showToolsView, c.bottomBarShown]).toEqual([true, false]);
    c.onHideModelProperty();
    expect([c.bar.showToolsView, c.bottomBarShown]).toEqual([false, true]);
    c.bar._onToolTap();
    c.hideToolView();
    expect([c.bar.showToolsView, c.bottomBarShown]).toEqual([false, true]);
  });

  it('the model palette closes with its two events: the bar comes back, then the palette goes', () => {
    const { c } = controller();
    c.bar._onModelTap();
    expect([c.bar.showModelsView, c.bottomBarShown]).toEqual([true, false]);
    c.onBottomBarEvent(1);
    expect([c.bar.showModelsView, c.bottomBarShown]).toEqual([true, true]);
    c.onBottomBarEvent(2);
    expect([c.bar.showModelsView, c.bottomBarShown]).toEqual([false, true]);
  });

  it('the plan and facade views hide the bar and the property panel; back on the sketch view the panel waits for its next lines', async () => {
    const { c } = controller();
    c.onShowModelProperty(['门', '宽:900']);
    expect(c.modelPropertyLines).toEqual(['门', '宽:900']);
    await c.flow._onTitleActionTap(1);
    expect([c.bottomBarShown, c.modelPropertyLines]).toEqual([false, null]);
    await c.flow._onTitleActionTap(0);
    expect([c.bottomBarShown, c.modelPropertyLines]).toEqual([true, null]);
    c.onShowModelProperty(['窗']);
    expect(c.modelPropertyLines).toEqual(['窗']);
  });

  it('each opened keyboard is a new one; a closing keeps the count', () => {
    const { c } = controller();
    c.onKeyboardEvent(new KeyBoardEvent(1, { keyboardType: 0, values: [3000] }));
    c.onKeyboardEvent(new KeyBoardEvent(0));
    c.onKeyboardEvent(new KeyBoardEvent(1, { keyboardType: 0, values: [1200] }));
    expect([c.keyboardSerial, c.page.keyboardArgs?.values]).toEqual([2, [1200]]);
  });

  it('the text-label dialog opens on the label text, a photo sheet closed drops the edited model', () => {
    const { c, log } = controller();
    c.showTextLabelDialog(null, 1);
    c.showTextLabelDialog('客厅', 0);
    c.showAddPhoto('m1', true);
    expect(log).toEqual(['text-dialog:1:', 'text-dialog:0:客厅', 'photos:m1:true', 'clear-model', 'repaint']);
  });

  it('the history upload reads the floor being edited, also after a floor switch', async () => {
    const { c, log, setFloor } = controller();
    setFloor('floor0000002');
    c.uploadHistoryRecord();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['history:floor0000002', 'toast:上传异常,:文件存储失败']);
  });

  it('a laser length with the keyboard hidden goes to the editor', () => {
    const { c, log } = controller();
    c.receiveBleData(2400);
    expect(log).toEqual(['editor:2400']);
  });
});
