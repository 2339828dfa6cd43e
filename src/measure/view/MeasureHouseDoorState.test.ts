/*
 * Exercises the door form's state through a fake set of dependencies, with no page rendered. The
 * fake can fire laser and connection events, and it collects toasts, confirm questions and the
 * results the form closes with. Tests open a state, change it by typing, readings or chips, and
 * then look at the rows, the changed flag and what was collected. A save closes with a map, while
 * leaving without saving closes with null.
 */
import { describe, expect, it } from 'vitest';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../../rangefinder/events';
import { MDoor } from '../model/MDoor';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureHouseDoorState } from './MeasureHouseDoorState';
import { S } from '../../l10n/S';

/**
 * Opens the form as the page would: initState has to follow the constructor before rows are seeded
 * and events arrive.
 */
function door(record: MDoor | null = null) {
  const deps = new FakeFormDeps();
  const state = new _MeasureHouseDoorState(record, deps);
  state.initState();
  return { state, deps };
}

/** Types into a row as the user does: the text, then the change handler. */
function type(state: _MeasureHouseDoorState, row: keyof _MeasureHouseDoorState, text: string) {
  // The row parameter accepts any member name of the state, so the cast is needed, and the caller
  // must name a real row.
  (state[row] as { text: string }).text = text;
  state.onChange(text);
}

/**
 * Holds both a 0 and a null among the sizes, because the two must look different in the form, and
 * a text with markup characters that must survive unchanged.
 */
const stored = (): MDoor => MDoor.fromJson({ mode: '推拉', position: '主卧', orientation: '内开', type: 'M1', doorWidth: 0, doorHeight: 2000, doorThick: null, remark: '<b>"x"</b>' });

describe('opening', () => {
  it('a new door has "单开门" chosen and in the type row, every other row empty', () => {
    const { state } = door();
    expect(state.doorMode).toBe('单开门');
    expect([state.modeRow, state.positionRow, state.widthRow, state.thickRow, state.remarkRow].map((c) => c.text)).toEqual(['单开门', '', '', '', '']);
    expect(state.isChanged).toBe(false);
  });

  // The stored mode is not one of the chip texts, so it shows in the type row while no chip
  // matches it.
  it('an existing door shows its texts as stored and its digits (0 as "0", unset as empty); a typed type chooses no chip', () => {
    const { state } = door(stored());
    expect(state.doorMode).toBe('推拉');
    expect([state.modeRow, state.positionRow, state.orientationRow, state.typeRow, state.widthRow, state.heightRow, state.thickRow, state.remarkRow].map((c) => c.text)).toEqual([
      '推拉', '主卧', '内开', 'M1', '0', '2000', '', '<b>"x"</b>',
    ]);
  });

  it('the Bluetooth icon starts from whether a device is connected', () => {
    const deps = new FakeFormDeps();
    // Set before the state is built, so that the connection is already there when the form opens.
    deps.ble.name = 'LR-1';
    const state = new _MeasureHouseDoorState(null, deps);
    state.initState();
    expect(state.bleConnected).toBe(true);
  });
});

describe('laser readings', () => {
  it('replace the focused laser row and mark the form changed; the focus never moves on', () => {
    const { state, deps } = door();
    // Written directly, without the change handler, so the changed flag checked below can come
    // from the readings alone.
    state.widthRow.text = '700';
    state.widthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(1234));
    expect(state.widthRow.text).toBe('1234');
    deps.fire(new ReceiveBleDataEvent(1250));
    // The second reading replaces the first instead of moving on to the height, which is still
    // empty.
    expect([state.widthRow.text, state.heightRow.text, state.isChanged]).toEqual(['1250', '', true]);
    state.widthFocus.setFocus(false);
    state.thickFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(40));
    expect(state.thickRow.text).toBe('40');
  });

  // The last two cases first give the height the focus and then take away the ability to receive,
  // so the dropped reading is not just a matter of focus never having been set.
  it.each([
    ['no row focused', (_s: _MeasureHouseDoorState) => {}],
    ['focus taken away by a background tap', (s: _MeasureHouseDoorState) => (s.heightFocus.setFocus(true), s.unfocus())],
    ['after dispose', (s: _MeasureHouseDoorState) => (s.heightFocus.setFocus(true), s.dispose())],
  ])('are dropped with %s', (_name, before) => {
    const { state, deps } = door();
    before(state);
    deps.fire(new ReceiveBleDataEvent(1234));
    expect([state.heightRow.text, state.isChanged]).toEqual(['', false]);
  });

  it('dispose cancels both subscriptions', () => {
    const { state, deps } = door();
    // One subscription is for laser readings and the other for connection changes; a missed one
    // would keep a closed form listening.
    expect(deps.listeners).toBe(2);
    state.dispose();
    expect(deps.listeners).toBe(0);
  });

  it('a reading while the back dialog is open goes nowhere', async () => {
    const { state, deps } = door();
    state.widthFocus.setFocus(true);
    type(state, 'positionRow', '主卧');
    deps.confirmAnswer = false;
    // Answers false at once because the form was edited, and the question stays pending in
    // backDialog.
    expect(state._onBack()).toBe(false);
    // Fired before the dialog is awaited, so it is still open; the width has the focus and yet
    // stays empty.
    deps.fire(new ReceiveBleDataEvent(999));
    expect(state.widthRow.text).toBe('');
    await state.backDialog;
  });
});

describe('chips', () => {
  it('another chip changes the type, fills the type row and marks the form changed', () => {
    const { state } = door();
    state.chooseMode('移门');
    expect([state.doorMode, state.modeRow.text, state.isChanged]).toEqual(['移门', '移门', true]);
  });

  it('the chosen chip marks nothing but puts its text back into the type row; typing in that row never changes the chip', () => {
    const { state } = door();
    // Bypasses the change handler, so the flag stays false unless chooseMode sets it. Tapping the
    // chosen chip restores the text without counting as an edit.
    state.modeRow.text = '自定义';
    state.chooseMode('单开门');
    expect([state.modeRow.text, state.isChanged]).toEqual(['单开门', false]);
    type(state, 'modeRow', '折叠');
    expect(state.doorMode).toBe('单开门');
  });
});

describe('the Bluetooth button', () => {
  // The cases follow the order of the checks. The first has a device name as well, yet gives no
  // toast, so availability is tested before the connection; a running scan is reported and no
  // second one started.
  it.each([
    ['Bluetooth not available stops there', { available: false, name: 'LR-1' }, [], 0],
    ['a connected device is named', { name: 'LR-1' }, [S.ble_tap_connected_to('LR-1')], 0],
    ['a running scan is reported', { isScanning: true }, [S.ble_tap_scanning], 0],
    ['idle, it starts a scan', {}, [], 1],
  ])('%s', async (_name, ble, toasts, scans) => {
    const { state, deps } = door();
    Object.assign(deps.ble, ble);
    await state._onBleTap();
    expect([deps.toasts, deps.ble.scans]).toEqual([toasts, scans]);
  });

  it.each([
    ['connected', true, 1],
    ['disconnected', false, 1],
    ['connecting', true, 0],
    ['disconnecting', true, 0],
  ] as const)('a connection state %s: icon connected %s, redraws %d', (stateName, connected, redraws) => {
    const { state, deps } = door();
    // Starts as connected so that a disconnect is visible. The passing states connecting and
    // disconnecting must leave the icon alone and cause no redraw, while connected redraws once
    // even though the icon already showed it.
    state.bleConnected = true;
    let n = 0;
    state.addListener(() => n++);
    deps.fire(new BleConnectStateChangeEvent(stateName));
    expect([state.bleConnected, n]).toEqual([connected, redraws]);
  });
});

describe('save', () => {
  it.each([
    ['the type row', 'modeRow', '请选择门类型或者输入类型'],
    ['the position', 'positionRow', '请输入使用位置'],
    ['the width', 'widthRow', '请输入门宽'],
    ['the height', 'heightRow', '请输入门高'],
    ['the thickness', 'thickRow', '请输入门厚'],
  ] as const)('checks %s in order, the page staying open', (_name, empty, toast) => {
    const { state, deps } = door();
    // Fills the checked rows except the one under test, so the single toast names exactly that
    // row. Orientation, the door's own type and the remark are not required.
    for (const row of ['modeRow', 'positionRow', 'widthRow', 'heightRow', 'thickRow'] as const) state[row].text = row === empty ? '' : '1';
    expect(state._saveData()).toBe(false);
    expect([deps.toasts, deps.closed]).toEqual([[toast], []]);
  });

  // The required check looks for empty text, not for a usable number, so '-' and '1.2.3' pass it
  // and are then stored as 0.
  it('closes with every key in order: numbers cut toward zero, unreadable ones 0, texts untrimmed', () => {
    const { state, deps } = door();
    type(state, 'positionRow', ' 主卧 ');
    type(state, 'widthRow', '812.9');
    type(state, 'heightRow', '-');
    type(state, 'thickRow', '1.2.3');
    expect(state._saveData()).toBe(true);
    const map = deps.closed[0]!;
    // The copying step writes the sizes first, yet mode leads here, so the key order comes from
    // the record and not from the order of assignment.
    expect(Object.keys(map)).toEqual(['mode', 'position', 'orientation', 'type', 'doorWidth', 'doorHeight', 'doorThick', 'remark']);
    expect(map).toEqual({ mode: '单开门', position: ' 主卧 ', orientation: '', type: '', doorWidth: 812, doorHeight: 0, doorThick: 0, remark: '' });
    // Compares JSON text, which makes a changed key order fail as well as a changed value.
    expect(JSON.stringify(MDoor.fromJson(JSON.parse(JSON.stringify(map))).toJson())).toBe(JSON.stringify(map));
  });

  // Null means never filled in; after a save the same fields hold an empty string or 0.
  it('a new record writes every key, null for unset', () => {
    expect(new MDoor().toJson()).toEqual({ mode: null, position: null, orientation: null, type: null, doorWidth: null, doorHeight: null, doorThick: null, remark: null });
  });

  it.each([
    ['a fraction in a whole-number key', { doorWidth: 812.5 }],
    ['a number for a text key', { mode: 3 }],
  ])('a stored record with %s fails to read', (_name, map) => {
    // Reading a record rejects a wrong type instead of rounding or converting it.
    expect(() => MDoor.fromJson(map)).toThrow();
  });

  it('seeded once: typed texts stay through a connection change and a chip tap and are saved', () => {
    const { state, deps } = door(stored());
    type(state, 'positionRow', '次卧');
    // The stored thickness is null and seeds an empty row, which the save would refuse, so it is
    // typed here. The stored width of 0 seeds '0' and passes.
    type(state, 'thickRow', '45');
    deps.fire(new BleConnectStateChangeEvent('connected'));
    state.chooseMode('双开门');
    state._saveData();
    // The record still held the old position until the save, so a second seeding on either event
    // would have brought it back.
    expect(deps.closed[0]).toMatchObject({ mode: '双开门', position: '次卧', doorThick: 45, doorWidth: 0, doorHeight: 2000 });
  });
});

describe('back', () => {
  it('closes at once while untouched, also after tapping the chosen chip', () => {
    const { state, deps } = door();
    // This chip is already chosen for a new door, so nothing counts as changed and no question is
    // asked.
    state.chooseMode('单开门');
    expect(state._onBack()).toBe(true);
    expect(deps.confirms).toEqual([]);
  });

  it('after an edit asks: "取消" keeps the page and its texts, "确认" closes with no result', async () => {
    const { state, deps } = door();
    type(state, 'positionRow', '主卧');
    deps.confirmAnswer = false;
    expect(state._onBack()).toBe(false);
    // The question is answered asynchronously, so its effects can be checked only after this
    // promise settles.
    await state.backDialog;
    expect([deps.confirms, deps.closed, state.positionRow.text]).toEqual([[`确认|${S.back_confirm_content}`], [], '主卧']);
    deps.confirmAnswer = true;
    // Asks again through leave, this time confirmed; the form closes with null, which tells the
    // opener that nothing was saved.
    state.leave();
    await state.backDialog;
    expect(deps.closed).toEqual([null]);
  });
});
