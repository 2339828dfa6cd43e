/*
 * Checks the page state on its own, with fake editors and dependencies, for both kinds of hosted
 * editor: keyboard events, the Bluetooth chip, the side panels, the text label and incoming
 * rangefinder lengths. The page helper builds a state together with a log that the editor and the
 * dependencies share, so a test can compare the order of calls across both. Tests set public
 * fields to reach a starting point, send one or more events, then compare the fields and the log.
 * Each call to the helper makes a fresh state and log, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { Line } from '../../house/Line';
import { FacadeModel } from '../../rooms/areas/FacadeModel';
import { House } from '../../house/House';
import { KeyBoardEvent } from '../events';
import { SketchPageState, TEXT_LABEL_MAX, type ChipRangefinder, type EasyDrawHostedEditor, type HostedEditor, type SketchHostedEditor } from './SketchPageState';
import { openNotice } from '../../../test/setup/noticeRegistry';

/**
 * Overrides are spread last, so a test changes just the fields it is about. The defaults matter to
 * the length tests: machineDis is 140 and needRoundNumber is on.
 */
function sketchEditor(log: string[], over: Partial<SketchHostedEditor> = {}): SketchHostedEditor {
  return {
    drawMode: 0,
    clearJustDrawn: () => log.push('clear-drawn'),
    drawSensorUpArrow: false,
    setAutoNext: (on) => log.push(`autoNext:${on}`),
    clearDragAndEditModel: () => log.push('clear-model'),
    notifyStateChange: () => log.push('repaint'),
    continuousEditing: false,
    frontReference: false,
    machineDis: 140,
    autoNext: false,
    needRoundNumber: true,
    measureLineLen: (l) => log.push(`wall:${l}`),
    // The comma expression logs the call and then returns true; without it the arrow would return
    // the new length of the log.
    onQuickDrawLineEnd: (l) => (log.push(`draw:${l}`), true),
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
    addLineLen: () => log.push('+10'),
    subLineLen: () => log.push('-10'),
    ...over,
  };
}

/**
 * hasSelection starts true because the property panel in draw mode 2 shows its lines only while
 * the editor has a selection.
 */
function easyEditor(log: string[], over: Partial<EasyDrawHostedEditor> = {}): EasyDrawHostedEditor {
  return {
    onKeyboardClosed: () => log.push('keyboard-closed'),
    hasSelection: true,
    clearDragAndEditModel: () => log.push('clear-model'),
    refreshUI: () => log.push('refresh'),
    receiveBleData: (l) => log.push(`easy:${l}`),
    house: new House(),
    floorHeight: 2800,
    showAllFloorsIn3D: false,
    getAllBuildingInfos: () => null,
    ...over,
  };
}

/**
 * One set of editor overrides serves both kinds, so a table can pass the same fields to either; a
 * field the chosen editor does not use is simply carried along.
 */
function page(kind: 'sketch' | 'easyDraw', { isDesk = false, ble = {}, editor = {} }: { isDesk?: boolean; ble?: Partial<ChipRangefinder>; editor?: Partial<SketchHostedEditor & EasyDrawHostedEditor> } = {}) {
  const log: string[] = [];
  const hosted: HostedEditor = kind === 'sketch' ? { kind, editor: sketchEditor(log, editor) } : { kind, editor: easyEditor(log, editor) };
  const state = new SketchPageState(
    hosted,
    {
      toast: (t) => log.push(`toast:${t}`),
      isDesk,
      ble: { checkBleAvailableAndOpen: async () => true, connectedDeviceName: () => null, isScanning: false, startBleScan: () => log.push('scan'), connectDeviceMac: () => 'AA:BB', ...ble },
      // A null text is logged as an empty one, so a cancelled label reads label:0: with nothing
      // after the colon.
      fireTextLabel: (type, text) => log.push(`label:${type}:${text ?? ''}`),
      reopenFloorHeight: () => log.push('reopen'),
      jump3d: { fireSketchType3: () => undefined, showDuoceng: false, building: null, isTW: () => false, open3D: async () => undefined },
      history: { openLoading: openNotice, getHistoryRecord: async () => null, saveFile: async () => null, uploadErrorInfo: async () => { throw new Error('not used'); }, replyText: () => '' },
      userId: () => '7',
    },
    'house0000001',
  );
  return { state, log };
}

describe('hosting the value keyboard', () => {
  it('stores the arguments, with absent flags false and absent values an empty list, and closes the quick-draw panel', () => {
    const { state } = page('sketch');
    state.showQuickLine = true;
    state._onKeyboardEvent(new KeyBoardEvent(1, { keyboardType: 3 }));
    // showHideBoard is true here because the sketch editor is in draw mode 0, while the flags
    // missing from the event come out false rather than undefined.
    expect([state.isKeyboardShown, state.showQuickLine, state.keyboardArgs]).toEqual([true, false, { values: [], type: 3, innerRoom: false, isEditModel: false, isEntranceDoor: false, showHideBoard: true, isDesk: false }]);
  });

  // The columns are the case name, the editor kind, the event type, the draw mode, the compass
  // arrow, the expected log and whether the quick hands remain. Type 0 hides the keyboard and type
  // 1 shows it.
  it.each<[string, 'sketch' | 'easyDraw', number, number, boolean, string[], boolean]>([
    ['a sketch hide clears the just-drawn mark and, with the compass arrow, the quick hands', 'sketch', 0, 0, true, ['clear-drawn'], false],
    ['a sketch show clears nothing', 'sketch', 1, 0, true, [], true],
    ['an easy-draw hide of type 0 closes the editor\'s edit', 'easyDraw', 0, 2, false, ['keyboard-closed'], true],
    ['an easy-draw event of type 2 leaves the editor alone', 'easyDraw', 2, 2, false, [], true],
  ])('%s', (_name, kind, type, drawMode, arrow, want, quickHands) => {
    const { state, log } = page(kind, { editor: { drawMode, drawSensorUpArrow: arrow } });
    // Starts true so that a false at the end can come only from the event, and a true shows that
    // the event left the quick hands alone.
    state.showQuickHands = true;
    state._onKeyboardEvent(new KeyBoardEvent(type, { keyboardType: 1, values: [1200] }));
    expect([log, state.showQuickHands]).toEqual([want, quickHands]);
  });

  // The sketch editor in draw mode 0 is the one case here that gets the chip; draw mode 1 and the
  // easy-draw editor go without it.
  it.each<['sketch' | 'easyDraw', number, boolean]>([
    ['sketch', 0, true],
    ['sketch', 1, false],
    ['easyDraw', 2, false],
  ])('the hide chip (%s, draw mode %s): %s', (kind, drawMode, shown) => {
    const { state } = page(kind, { editor: { drawMode } });
    state._onKeyboardEvent(new KeyBoardEvent(1, { keyboardType: 1, values: [5] }));
    expect(state.keyboardArgs?.showHideBoard).toBe(shown);
  });

  it('a keyboard without a type is not built; the key stays the same over events', () => {
    const { state } = page('sketch');
    // Read before the event, so the comparison below shows that an event does not replace the key.
    const key = state.keyboardKey;
    state._onKeyboardEvent(new KeyBoardEvent(1, {}));
    expect([state.keyboardArgs, state.keyboardKey]).toEqual([null, key]);
  });
});

describe('the Bluetooth chip', () => {
  // A connected device shows at most two characters of its name: ABCD-1234 gives AB and L5 stays
  // whole. A missing name gives an empty text, and a known name stays hidden while there is no
  // connection.
  it.each<[string, boolean, boolean, string | null, unknown]>([
    ['connected to ABCD-1234', true, false, 'ABCD-1234', { connected: true, text: 'AB', spinner: false }],
    ['connected to L5', true, false, 'L5', { connected: true, text: 'L5', spinner: false }],
    ['connected without a channel', true, false, null, { connected: true, text: '', spinner: false }],
    ['not connected', false, false, 'L5', { connected: false, text: '', spinner: false }],
    ['connecting', false, true, null, { connected: false, text: '', spinner: true }],
  ])('%s', (_name, connected, connecting, name, want) => {
    const { state } = page('sketch', { ble: { connectedDeviceName: () => name } });
    state.bleConnected = connected;
    state.bleConnecting = connecting;
    expect(state.bleChip).toEqual(want);
  });

  it('no chip on the tablet page', () => {
    expect(page('sketch', { isDesk: true }).state.bleChip).toBeNull();
  });

  // Each row stops at a different point: Bluetooth off ends the tap silently, a running scan gives
  // a toast and starts no second one, no device starts a scan, and a connected device is reported
  // with its serial number.
  it.each<[string, Partial<ChipRangefinder>, string[]]>([
    ['Bluetooth off', { checkBleAvailableAndOpen: async () => false }, []],
    ['while scanning', { isScanning: true }, ['toast:正在扫描中...']],
    ['without a device', {}, ['scan']],
    ['with a device', { connectedDeviceName: () => 'LD-520' }, ['toast:已连接到设备: LD-520\n序列号:AA:BB']],
  ])('a tap %s', async (_name, ble, want) => {
    const { state, log } = page('sketch', { ble });
    // The Bluetooth check is asynchronous, so the log is complete only once the tap has been
    // awaited.
    await state.onBleTap();
    expect(log).toEqual(want);
  });
});

describe('the side panels', () => {
  const wall = (length: number, height: number) => {
    const l = new Line();
    l.length = length;
    l.height = height;
    return new FacadeModel(l, []);
  };

  // Millimetres squared become square metres with two decimals, rounded and not cut: 1234 × 1000
  // is 1.234 and shows 1.23, while 1236 × 1000 is 1.236 and shows 1.24.
  it.each<[number, number, string]>([
    [3600, 2800, '10.08'],
    [1234, 1000, '1.23'],
    [1236, 1000, '1.24'],
  ])('a facade of %s × %s mm has %s m²', (length, height, want) => {
    const { state } = page('sketch');
    state._onFacadeViewShow(wall(length, height));
    expect([state.isFacadeShown, state._getFacadeArea()]).toEqual([true, want]);
    state._onFacadeViewHide();
    // With no facade shown the area is the plain text 0, without decimals.
    expect([state.isFacadeShown, state._getFacadeArea()]).toEqual([false, '0']);
  });

  it('an empty property list hides the panel; the hide event also closes the tools and brings back the bottom bar', () => {
    const { state } = page('sketch');
    state._onShowModelPropertyEvent(['门', '宽:900']);
    expect(state.modelPropertyLines).toEqual(['门', '宽:900']);
    state._onShowModelPropertyEvent([]);
    expect([state.isModelPropertyShown, state.modelPropertyLines]).toEqual([false, null]);
    state._onShowModelPropertyEvent(['门']);
    // Both flags are set against the expected outcome first, so the check after the hide event
    // cannot pass on values that were already there.
    state.showToolsView = true;
    state.showBottomBar = false;
    state._onHideModelPropertyEvent();
    expect([state.isModelPropertyShown, state.showToolsView, state.showBottomBar]).toEqual([false, false, true]);
  });

  it('in draw mode 2 the property panel goes with the editor\'s selection', () => {
    const editor = { hasSelection: true };
    const { state } = page('easyDraw', { editor });
    // The helper spread the overrides into a new object, so changing the local editor would not
    // reach the page; the selection must be changed on the hosted editor itself.
    const hosted = state.hosted.editor as { hasSelection: boolean };
    state._onShowModelPropertyEvent(['房间']);
    expect(state.modelPropertyLines).toEqual(['房间']);
    Object.defineProperty(hosted, 'hasSelection', { value: false });
    // No event was sent in between: the lines are worked out on reading, so a lost selection hides
    // them at once.
    expect(state.modelPropertyLines).toBeNull();
  });

  // The drop must come before the repaint so that the repaint no longer shows the model. The two
  // editors repaint through different methods, hence the two logs.
  it.each<['sketch' | 'easyDraw', string[]]>([
    ['sketch', ['clear-model', 'repaint']],
    ['easyDraw', ['clear-model', 'refresh']],
  ])('the photo sheet closed drops the dragged model and repaints (%s)', (kind, want) => {
    const { state, log } = page(kind);
    state.onPhotoSheetClosed();
    expect(log).toEqual(want);
  });
});

describe('the text-label dialog', () => {
  // The text is not trimmed, so three spaces count as content and are sent as typed. An empty text
  // gives a toast and false, and no label is sent.
  it.each<[string, string | null, string, string[], boolean]>([
    ['a text', '客厅', '客厅', ['label:1:客厅'], true],
    ['spaces', null, '   ', ['label:1:   '], true],
    ['nothing', null, '', ['toast:内容不可以为空'], false],
  ])('confirms %s', (_name, start, typed, want, closes) => {
    const { state, log } = page('sketch');
    state.openTextLabel(start);
    state.editTextLabel(typed);
    expect([state.confirmTextLabel(), log]).toEqual([closes, want]);
  });

  it('refuses input beyond 150 characters and answers a cancel with 0', () => {
    const { state, log } = page('easyDraw');
    state.openTextLabel('a');
    state.editTextLabel('x'.repeat(TEXT_LABEL_MAX + 1));
    // Input that is one character too long is refused whole and the earlier text stays; it is not
    // cut to the limit. Exactly 150 characters are accepted.
    expect(state.textLabelText).toBe('a');
    state.editTextLabel('x'.repeat(TEXT_LABEL_MAX));
    expect(state.textLabelText).toHaveLength(150);
    state.cancelTextLabel();
    expect(log).toEqual(['label:0:']);
  });
});

describe('lengths and the rangefinder through the page', () => {
  it('a quick-draw length rebuilds with the drawn length; the keyboard takes lengths itself', () => {
    const { state, log } = page('sketch', { editor: { frontReference: true } });
    state.showQuickLine = true;
    expect(state._receiveBleData(2004)).toBe('quickLine');
    // With frontReference on, the device length of 140 comes off 2004, and rounding to tens gives
    // 1860; the editor receives that same value.
    expect([state.quickLineLength, state.quickLineDrawn]).toEqual([1860, true]);
    state._onKeyboardEvent(new KeyBoardEvent(1, { keyboardType: 1 }));
    // The keyboard event closed the panel, so it is opened again to show that a visible keyboard
    // keeps the length from the panel even when both are up.
    state.showQuickLine = true;
    expect(state._receiveBleData(3000)).toBe('none');
    expect(log).toEqual(['draw:1860']);
  });

  // Each editor gets 2650 into the field; once the calculator is open, 2700 is not taken and the
  // text stays 2650.
  it('the floor-height field takes a length in both editors unless its calculator is open', () => {
    for (const kind of ['sketch', 'easyDraw'] as const) {
      const { state } = page(kind);
      state.isEditingFloorHeight = true;
      state._receiveBleData(2650);
      state.isCalculatorOpen = true;
      state._receiveBleData(2700);
      expect(state.floorHeightText).toBe('2650');
    }
  });

  it('a connection turns the sketch editor\'s auto-next on and reopens an open floor-height dialog; the serial toast needs a named device', () => {
    const { state, log } = page('sketch', { ble: { connectedDeviceName: () => null } });
    state.isEditingFloorHeight = true;
    state.onBleDeviceStateChange('connected');
    state.onBleConnectingEvent(true);
    state.onMacInfo('AA:BB');
    // The connection and the connecting event each reopen the dialog, hence two entries. The
    // second leaves bleConnected true, and with no device name the serial number adds no toast.
    expect([state.bleConnected, state.bleConnecting, log]).toEqual([true, true, ['autoNext:true', 'reopen', 'reopen']]);
  });
});
